/**
 * Publication dates. RSS dates are read with two fixed en_US patterns, each cut to the length
 * of the text so that a date without its time still reads; then as ISO 8601.
 */

import * as chars from './charCodes';

// Imports are bound to locals once: the scans use them per character, and some module loaders
// reach an imported binding through a getter on every use.
const {
  ASCII_CASE_BIT, COLON, COMMA, DIGIT_0, isAsciiDigit, isAsciiLetter, LOWER_A, LOWER_Z, MINUS,
  PLUS, SPACE,
} = chars;

const RSS_PATTERNS = ['EEE, dd MMM yyyy HH:mm:ss Z', 'EEE dd MMM yyyy, HH:mm:ss Z'] as const;

const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const WEEKDAYS_LONG = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** RFC 822 zone names, in minutes east of UTC. */
const ZONES: ReadonlyMap<string, number> = new Map([
  ['gmt', 0], ['ut', 0], ['utc', 0], ['z', 0],
  ['est', -300], ['edt', -240], ['cst', -360], ['cdt', -300],
  ['mst', -420], ['mdt', -360], ['pst', -480], ['pdt', -420],
]);

interface Fields {
  year?: number;
  month?: number;
  day?: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC; undefined means local time. */
  offset?: number;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function build(f: Fields): Date | null {
  const { year, month, day } = f;
  if (year === undefined || month === undefined || day === undefined) return null;
  if (month < 0 || month > 11 || day < 1) return null;
  if (day > (month === 1 && isLeap(year) ? 29 : (MONTH_DAYS[month] as number))) return null;
  if (f.hour > 24 || f.minute > 59 || f.second > 59) return null;
  if (f.hour === 24 && (f.minute > 0 || f.second > 0 || f.millisecond > 0)) return null;
  let time: number;
  if (f.offset === undefined) {
    const local = new Date(year, month, day, f.hour, f.minute, f.second, f.millisecond);
    // Years below 100 would otherwise be taken as 19xx.
    if (year < 100) local.setFullYear(year);
    time = local.getTime();
  } else {
    time = Date.UTC(year, month, day, f.hour, f.minute, f.second, f.millisecond);
    if (year < 100) {
      const d = new Date(time);
      d.setUTCFullYear(year);
      time = d.getTime();
    }
    time -= f.offset * 60000;
  }
  return Number.isNaN(time) ? null : new Date(time);
}

/** A pattern letter run ("EEE", "dd") or a literal character. */
interface Token {
  readonly letter: string;
  readonly run: number;
}

function compile(pattern: string): Token[] {
  const tokens: Token[] = [];
  for (let p = 0; p < pattern.length; ) {
    const letter = pattern[p] as string;
    let run = 1;
    if (/[A-Za-z]/.test(letter)) while (pattern[p + run] === letter) run++;
    tokens.push({ letter, run });
    p += run;
  }
  return tokens;
}

/** Each pattern cut to every length, compiled once. */
const CUT_PATTERNS: readonly (readonly Token[][])[] = RSS_PATTERNS.map((pattern) =>
  Array.from({ length: pattern.length + 1 }, (_, length) => compile(pattern.slice(0, length))),
);

/** Reads `text` against compiled pattern tokens (Java-style letters, en_US names). */
function parseWithTokens(text: string, tokens: readonly Token[]): Date | null {
  const f: Fields = { hour: 0, minute: 0, second: 0, millisecond: 0 };
  const n = text.length;
  let t = 0;
  for (const { letter, run } of tokens) {
    if (letter === 'E' || letter === 'Z' || (letter === 'M' && run >= 3)) {
      let end = t;
      while (end < n && isAsciiLetter(text.charCodeAt(end))) end++;
      if (letter === 'E') {
        const word = text.slice(t, end).toLowerCase();
        if (!WEEKDAYS.includes(word) && !WEEKDAYS_LONG.includes(word)) return null;
        t = end;
      } else if (letter === 'M') {
        const month = MONTHS.indexOf(text.slice(t, t + 3).toLowerCase());
        if (month < 0) return null;
        f.month = month;
        t += 3;
      } else if (end > t) {
        const offset = ZONES.get(text.slice(t, end).toLowerCase());
        if (offset === undefined) return null;
        f.offset = offset;
        t = end;
      } else {
        // +hhmm or +hh:mm
        const sign = text.charCodeAt(t);
        if (sign !== PLUS && sign !== MINUS) return null;
        const colon = text.charCodeAt(t + 3) === COLON ? 1 : 0;
        const hh = text.slice(t + 1, t + 3);
        const mm = text.slice(t + 3 + colon, t + 5 + colon);
        if (!/^\d\d$/.test(hh) || !/^\d\d$/.test(mm)) return null;
        const minutes = Number(hh) * 60 + Number(mm);
        f.offset = sign === MINUS ? -minutes : minutes;
        t += 5 + colon;
      }
    } else if (isAsciiLetter(letter.charCodeAt(0))) {
      // A numeric field takes up to `run` digits (a year up to four), at least one.
      const max = letter === 'y' ? Math.max(run, 4) : Math.max(run, 2);
      let value = 0;
      let digits = 0;
      while (digits < max && t < n) {
        const c = text.charCodeAt(t);
        if (!isAsciiDigit(c)) break;
        value = value * 10 + (c - DIGIT_0);
        digits++;
        t++;
      }
      if (digits === 0) return null;
      switch (letter) {
        case 'y':
          f.year = run === 2 && digits === 2 ? 2000 + value : value;
          break;
        case 'M':
          f.month = value - 1;
          break;
        case 'd':
          f.day = value;
          break;
        case 'H':
          f.hour = value;
          break;
        case 'm':
          f.minute = value;
          break;
        case 's':
          f.second = value;
          break;
        default:
          return null;
      }
    } else {
      if (text[t] !== letter) return null;
      t++;
    }
  }
  return t === n ? build(f) : null;
}

const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** An ISO 8601 date or date-time; without a zone it is local time. */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_8601.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const f: Fields = {
    year: Number(y),
    month: Number(mo) - 1,
    day: Number(d),
    hour: h === undefined ? 0 : Number(h),
    minute: mi === undefined ? 0 : Number(mi),
    second: s === undefined ? 0 : Number(s),
    millisecond: frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000),
  };
  if (zone !== undefined) {
    if (zone.toUpperCase() === 'Z') f.offset = 0;
    else {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      f.offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
  }
  return build(f);
}

/** Three ASCII letters, folded to lower case, as one number; -1 for anything else. */
function threeLetters(text: string, at: number): number {
  let code = 0;
  for (let k = at; k < at + 3; k++) {
    const c = text.charCodeAt(k) | ASCII_CASE_BIT;
    if (c < LOWER_A || c > LOWER_Z) return -1;
    code = (code << 5) | (c - LOWER_A + 1);
  }
  return code;
}

const WEEKDAY_CODES: ReadonlySet<number> = new Set(WEEKDAYS.map((day) => threeLetters(day, 0)));
const MONTH_CODES: ReadonlyMap<number, number> = new Map(MONTHS.map((month, index) => [threeLetters(month, 0), index]));
/** The three-letter zone names ("GMT", "EST"...); shorter ones take the general reader. */
const ZONE_CODES: ReadonlyMap<number, number> = new Map(
  [...ZONES].filter(([name]) => name.length === 3).map(([name, offset]) => [threeLetters(name, 0), offset]),
);

/** Two or four ASCII digits at `at` as a number; -1 when any is not a digit. */
function digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let k = at; k < at + count; k++) {
    const c = text.charCodeAt(k);
    if (!isAsciiDigit(c)) return -1;
    value = value * 10 + (c - DIGIT_0);
  }
  return value;
}

/**
 * The first pattern for its two common shapes, "Tue, 04 Aug 2020" and "Tue, 04 Aug 2020
 * 07:30:00 +0200" (or a three-letter zone name), read without the general reader; undefined for any other
 * text (and for an impossible date), which the general reader then takes.
 */
function readCommonRssDate(text: string): Date | undefined {
  const n = text.length;
  if (n !== 16 && n < 27) return undefined;
  if (text.charCodeAt(3) !== COMMA || text.charCodeAt(4) !== SPACE || text.charCodeAt(7) !== SPACE || text.charCodeAt(11) !== SPACE) {
    return undefined;
  }
  if (!WEEKDAY_CODES.has(threeLetters(text, 0))) return undefined;
  const day = digits(text, 5, 2);
  const month = MONTH_CODES.get(threeLetters(text, 8));
  const year = digits(text, 12, 4);
  if (day < 0 || month === undefined || year < 0) return undefined;
  const f: Fields = { year, month, day, hour: 0, minute: 0, second: 0, millisecond: 0 };
  if (n === 16) return build(f) ?? undefined;
  if (text.charCodeAt(16) !== SPACE || text.charCodeAt(19) !== COLON || text.charCodeAt(22) !== COLON || text.charCodeAt(25) !== SPACE) {
    return undefined;
  }
  f.hour = digits(text, 17, 2);
  f.minute = digits(text, 20, 2);
  f.second = digits(text, 23, 2);
  if (f.hour < 0 || f.minute < 0 || f.second < 0) return undefined;
  const sign = text.charCodeAt(26);
  if (sign === PLUS || sign === MINUS) {
    if (n !== 31) return undefined;
    const hh = digits(text, 27, 2);
    const mm = digits(text, 29, 2);
    if (hh < 0 || mm < 0) return undefined;
    f.offset = sign === MINUS ? -(hh * 60 + mm) : hh * 60 + mm;
    return build(f) ?? undefined;
  }
  if (n !== 29) return undefined;
  const offset = ZONE_CODES.get(threeLetters(text, 26));
  if (offset === undefined) return undefined;
  f.offset = offset;
  return build(f) ?? undefined;
}

/** An RSS pubDate: the two patterns cut to the text's length, then ISO 8601; null if none reads. */
export function parseRssDate(raw: string): Date | null {
  const text = raw.trim();
  return readCommonRssDate(text) ?? parseRssDateGenerally(text);
}

/** parseRssDate without the shortcut for the common shapes. */
export function parseRssDateGenerally(raw: string): Date | null {
  const text = raw.trim();
  if (text === '') return null;
  for (const cuts of CUT_PATTERNS) {
    const tokens = cuts[Math.min(text.length, cuts.length - 1)] as Token[];
    const date = parseWithTokens(text, tokens);
    if (date) return date;
  }
  return parseIsoDate(text);
}
