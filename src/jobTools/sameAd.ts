/**
 * Whether two portals' ads are the same job. Portals retitle what they copy: capitals, accents,
 * a final sigma typed as σ, "ΕΠΕΙΓΟΝ:" in front, the town after a dash or in brackets. An ad
 * is its role and, when the title names one, its place; two ads are one job when the roles are
 * equal, the places do not differ and they were posted within a few days of each other.
 */
import { foldTable, foldText } from './text';

const FOLD_TABLE_END = 0x2000;
const COMBINING_MARKS = /[\u0300-\u036f]/g;

let caseTable: Uint16Array | null = null;

/**
 * Each character below 0x2000, upper or lower case, as the base letter `foldText` makes of it
 * (0: dropped), for scanners that fold as they read and make no string.
 */
function foldCaseTable(): Uint16Array {
  if (caseTable !== null) return caseTable;
  const map = foldTable();
  const built = new Uint16Array(FOLD_TABLE_END);
  for (let code = 0; code < FOLD_TABLE_END; code++) {
    const lower = String.fromCharCode(code).toLowerCase();
    if (lower.length === 1) {
      const c = lower.charCodeAt(0);
      built[code] = c < 0xc0 ? c : c < FOLD_TABLE_END ? map[c]! : c;
    } else {
      const base = lower.normalize('NFD').replace(COMBINING_MARKS, '');
      built[code] = base.length === 1 ? base.charCodeAt(0) : code;
    }
  }
  caseTable = built;
  return built;
}


/** Ads of one job appear on the portals within days; a month later it is another round. */
export const CLOSE_DAYS = 7;
const CLOSE_MS = CLOSE_DAYS * 24 * 60 * 60 * 1000;

/**
 * Words portals put around a title that say nothing of the job. Some write them in
 * front with a colon ("ΕΠΕΙΓΟΝ: Λογιστής"), some in brackets ("[NEW] Cook"), some at the end.
 */
export const DECORATIONS: readonly string[] = [
  'επείγον',
  'επείγουσα',
  'επείγουσα πρόσληψη',
  'urgent',
  'urgently',
  'new',
  'νέο',
  'νέα',
  'νέα θέση',
  'hot',
  'top',
  'hiring',
  'we are hiring',
  'now hiring',
  'ζητείται',
  'ζητείτε',
  'ζητούνται',
  'wanted',
  'άμεση πρόσληψη',
  'immediate start',
];

/**
 * Places as titles write them, each with the one name it stands for. Athens and Attica
 * are one: the portals use them for the same ads.
 */
export const PLACES: Readonly<Record<string, string>> = {
  Αθήνα: 'athens',
  Αθηνών: 'athens',
  Athens: 'athens',
  Athina: 'athens',
  Αττική: 'athens',
  Attica: 'athens',
  Attiki: 'athens',
  Θεσσαλονίκη: 'thessaloniki',
  'Θεσ/νίκη': 'thessaloniki',
  Thessaloniki: 'thessaloniki',
  Πάτρα: 'patra',
  Πάτρας: 'patra',
  Patra: 'patra',
  Patras: 'patra',
  Ηράκλειο: 'heraklion',
  Heraklion: 'heraklion',
  Iraklio: 'heraklion',
  Λάρισα: 'larisa',
  Λάρισσα: 'larisa',
  Larisa: 'larisa',
  Larissa: 'larisa',
  Βόλος: 'volos',
  Volos: 'volos',
  Ιωάννινα: 'ioannina',
  Ioannina: 'ioannina',
  Χανιά: 'chania',
  Chania: 'chania',
  Ρόδος: 'rhodes',
  Rhodes: 'rhodes',
  Πειραιάς: 'piraeus',
  Πειραιά: 'piraeus',
  Piraeus: 'piraeus',
  Καλαμάτα: 'kalamata',
  Kalamata: 'kalamata',
  Κέρκυρα: 'corfu',
  Corfu: 'corfu',
  Κρήτη: 'crete',
  Crete: 'crete',
  Remote: 'remote',
  Τηλεργασία: 'remote',
  'εξ αποστάσεως': 'remote',
};

/**
 * Letters and digits of folded text (lower case, no accents): ASCII ones, and anything from
 * Latin-1 on but the signs among them and the general punctuation block.
 */
function isWordChar(c: number): boolean {
  if (c < 0x80) return (c >= 0x61 && c <= 0x7a) || (c >= 0x30 && c <= 0x39);
  return c >= 0xc0 && c !== 0xd7 && c !== 0xf7 && c !== 0x387 && !(c >= 0x2000 && c < 0x2c00);
}

const PART_BREAKS = new Set([...'|,;:()[]{}«»"'].map((ch) => ch.charCodeAt(0)));
const DASHES = new Set([...'-–—'].map((ch) => ch.charCodeAt(0)));
const isSpace = (c: number | undefined) => c === undefined || c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d || c === 0xa0;

/**
 * A folded title as parts of words. Parts end at bars, commas, colons, brackets and quotes,
 * and at a dash with space on both sides ("Λογιστής - Αθήνα", not "Full-time").
 */
function partsOf(folded: string): string[][] {
  const parts: string[][] = [];
  let part: string[] = [];
  let wordStart = -1;
  const n = folded.length;
  for (let i = 0; i <= n; i++) {
    const c = i < n ? folded.charCodeAt(i) : 0x20;
    if (isWordChar(c)) {
      if (wordStart < 0) wordStart = i;
      continue;
    }
    if (wordStart >= 0) {
      part.push(folded.slice(wordStart, i));
      wordStart = -1;
    }
    const breaks = PART_BREAKS.has(c) || (DASHES.has(c) && isSpace(i > 0 ? folded.charCodeAt(i - 1) : undefined) && isSpace(i + 1 < n ? folded.charCodeAt(i + 1) : undefined));
    if (breaks && part.length > 0) {
      parts.push(part);
      part = [];
    }
  }
  if (part.length > 0) parts.push(part);
  return parts;
}

// The tables are written as people write the words; they are looked up as folded words.
const asWords = (written: string) => partsOf(foldText(written)).flat();
const decorations = new Set(DECORATIONS.map((d) => asWords(d).join(' ')));
const places = new Map(Object.entries(PLACES).map(([written, place]) => [asWords(written).join(' '), place]));
/** Words that lead a place in a title: "στην Αθήνα", "in Athens". */
const PLACE_LEADS = new Set(['σε', 'στην', 'στη', 'στο', 'στον', 'in', 'at']);
const longestDecoration = Math.max(...[...decorations].map((d) => d.split(' ').length));
const longestPlace = Math.max(...[...places.keys()].map((p) => p.split(' ').length));
// Most words are in neither table: one set test each rules them out before any joining.
const decorationFirsts = new Set([...decorations].map((d) => d.split(' ')[0]!));
const decorationLasts = new Set([...decorations].map((d) => d.split(' ').pop()!));
const placeLasts = new Set([...places.keys()].map((p) => p.split(' ').pop()!));

export interface AdIdentity {
  /** The role, folded and with the decoration and the place taken out; empty when nothing is left. */
  readonly role: string;
  /** The place's one name; null when the title names none. */
  readonly place: string | null;
}

/** The place that words from..to (exclusive) name, with a leading "στην"/"in"; null if none. */
function placeOf(ws: readonly string[], from: number, to: number): string | null {
  if (to <= from || !placeLasts.has(ws[to - 1]!)) return null;
  const start = to - from > 1 && PLACE_LEADS.has(ws[from]!) ? from + 1 : from;
  if (to - start > longestPlace) return null;
  return places.get(to - start === 1 ? ws[start]! : ws.slice(start, to).join(' ')) ?? null;
}

function isDecoration(ws: readonly string[], a: number, b: number): boolean {
  return decorations.has(b - a === 1 ? ws[a]! : ws.slice(a, b).join(' '));
}

/** Decoration at either end of a part's words, taken off (longest first). */
function undecorated(ws: string[]): string[] {
  let from = 0;
  let to = ws.length;
  for (let changed = true; changed && to > from; ) {
    changed = false;
    const most = Math.min(longestDecoration, to - from);
    if (decorationFirsts.has(ws[from]!)) {
      for (let n = most; n >= 1; n--) {
        if (isDecoration(ws, from, from + n)) {
          from += n;
          changed = true;
          break;
        }
      }
    }
    if (!changed && decorationLasts.has(ws[to - 1]!)) {
      for (let n = most; n >= 1; n--) {
        if (isDecoration(ws, to - n, to)) {
          to -= n;
          changed = true;
          break;
        }
      }
    }
  }
  return from === 0 && to === ws.length ? ws : ws.slice(from, to);
}

export function adIdentity(title: string | null): AdIdentity {
  if (title === null) return { role: '', place: null };
  const role: string[] = [];
  let place: string | null = null;
  for (const part of partsOf(foldText(title))) {
    let ws = undecorated(part);
    if (ws.length === 0) continue;
    const named = placeOf(ws, 0, ws.length);
    if (named !== null) {
      place ??= named;
      continue;
    }
    // "Λογιστής Θεσσαλονίκη", "Cook in Rhodes": a place at the end of a part.
    if (placeLasts.has(ws[ws.length - 1]!)) {
      for (let n = Math.min(longestPlace + 1, ws.length - 1); n >= 1; n--) {
        const tail = placeOf(ws, ws.length - n, ws.length);
        if (tail !== null) {
          place ??= tail;
          ws = ws.slice(0, ws.length - n);
          break;
        }
      }
    }
    role.push(...undecorated(ws));
  }
  return { role: role.join(' '), place };
}

/**
 * The same identity without a single string made: words become hashes as the folded codes are
 * scanned, and the role is one number. The list of every feed folds 16,000 titles at once with
 * this; `adIdentity` is the plain reading it must agree with.
 */
export interface AdKey {
  /** The role's hash, a safe integer; 0 when the role is too short to tell ads apart. */
  role: number;
  /** The place's number in `placeNames`; -1 when the title names none. */
  place: number;
}

/** A role this short ("Α", "Job") says too little to call two ads one. */
const MIN_ROLE = 3;

const placeNames = [...new Set(Object.values(PLACES))];

// Two 32-bit hashes per word (FNV-1a and a multiplicative one), joined into 53 bits.
const wordH1 = new Int32Array(256);
const wordH2 = new Int32Array(256);
const wordLength = new Int32Array(256);
const wordPart = new Int32Array(256);

const join53 = (h1: number, h2: number) => (h1 >>> 0) * 0x200000 + (h2 >>> 11);

/** The hash of words from..to, as one number; a single word's is its own. */
function rangeKey(from: number, to: number): number {
  let a = wordH1[from]!;
  let b = wordH2[from]!;
  for (let i = from + 1; i < to; i++) {
    a = Math.imul(a ^ 0x20, 16777619);
    b = Math.imul(b + 0x20, 0x5bd1e995) ^ (b >>> 13);
    a = Math.imul(a ^ wordH1[i]!, 16777619);
    b = Math.imul(b + wordH2[i]!, 0x5bd1e995) ^ (b >>> 13);
  }
  return join53(a, b);
}

const cases = foldCaseTable();

const OTHER = 0;
const WORD = 1;
const BREAK = 2;
const DASH = 3;
const SPACE = 4;

function classOf(c: number): number {
  if (isWordChar(c)) return WORD;
  if (PART_BREAKS.has(c)) return BREAK;
  if (DASHES.has(c)) return DASH;
  return isSpace(c) ? SPACE : OTHER;
}

/** What each folded character below 0x2000 is to the scanner: a table, since a title is read code by code. */
const classes = Uint8Array.from({ length: 0x2000 }, (_, c) => classOf(c));

/** A character as `foldText` leaves it; 0 when dropped. */
function folded(c: number): number {
  if (c < 0x2000) return cases[c]!;
  // Surrogates (emoji) and the CJK and private-use blocks have no case.
  if (c < 0x2c00 || (c >= 0xd800 && c < 0xf900)) return c;
  return String.fromCharCode(c).toLowerCase().charCodeAt(0);
}

const classAt = (c: number) => (c < 0x2000 ? classes[c]! : classOf(c));

/** For a title's own character below 0x2000: its folded form times 8 plus that form's class. */
const readings = Uint32Array.from({ length: 0x2000 }, (_, raw) => cases[raw]! * 8 + classAt(cases[raw]!));

/** Scans a title, folding as it reads, into the word arrays; returns the number of words. */
function scanWords(title: string): number {
  const n = title.length;
  let count = 0;
  let part = 0;
  let inWord = false;
  let h1 = 0;
  let h2 = 0;
  let length = 0;
  let previous = SPACE;
  for (let i = 0; i <= n; i++) {
    const raw = i < n ? title.charCodeAt(i) : 0x20;
    let c: number;
    let kind: number;
    if (raw < 0x2000) {
      const reading = readings[raw]!;
      c = reading >>> 3;
      kind = reading & 7;
    } else {
      c = folded(raw);
      kind = classAt(c);
    }
    if (c === 0) continue;
    if (kind === WORD) {
      if (!inWord) {
        inWord = true;
        h1 = 0x811c9dc5 | 0;
        h2 = 0x9747b28c | 0;
        length = 0;
      }
      h1 = Math.imul(h1 ^ c, 16777619);
      h2 = Math.imul(h2 + c, 0x5bd1e995) ^ (h2 >>> 13);
      length++;
      previous = WORD;
      continue;
    }
    if (inWord) {
      inWord = false;
      if (count < wordH1.length) {
        wordH1[count] = h1;
        wordH2[count] = h2;
        wordLength[count] = length;
        wordPart[count] = part;
        count++;
      }
    }
    if (kind === BREAK || (kind === DASH && previous === SPACE && (i + 1 >= n || classAt(folded(title.charCodeAt(i + 1))) === SPACE))) part++;
    previous = kind;
  }
  return count;
}

function keysOf(written: string): number {
  return rangeKey(0, scanWords(written));
}

const decorationKeys = new Set(DECORATIONS.map(keysOf));
/** A set of table words, asked of the scanned word at a place; a bit per hash bucket answers most no's. */
class WordSet {
  private readonly buckets = new Uint8Array(4096);
  private readonly keys: Set<number>;
  constructor(words: readonly string[]) {
    this.keys = new Set(
      words.map((word) => {
        scanWords(word);
        this.buckets[wordH1[0]! & 4095] = 1;
        return join53(wordH1[0]!, wordH2[0]!);
      }),
    );
  }
  hasWordAt(i: number): boolean {
    return this.buckets[wordH1[i]! & 4095] === 1 && this.keys.has(join53(wordH1[i]!, wordH2[i]!));
  }
}

const decorationFirstKeys = new WordSet([...decorations].map((d) => d.split(' ')[0]!));
const decorationLastKeys = new WordSet([...decorations].map((d) => d.split(' ').pop()!));
const placeKeys = new Map(Object.entries(PLACES).map(([written, place]) => [keysOf(written), placeNames.indexOf(place)]));
const placeLastKeys = new WordSet([...places.keys()].map((p) => p.split(' ').pop()!));
const placeLeadKeys = new WordSet([...PLACE_LEADS]);

function placeAt(from: number, to: number): number {
  if (to <= from || !placeLastKeys.hasWordAt(to - 1)) return -1;
  const start = to - from > 1 && placeLeadKeys.hasWordAt(from) ? from + 1 : from;
  if (to - start > longestPlace) return -1;
  return placeKeys.get(rangeKey(start, to)) ?? -1;
}

/** The range left once decoration is off either end: [from, to] packed as from << 10 | to. */
function strip(from: number, to: number): number {
  for (let changed = true; changed && to > from; ) {
    changed = false;
    const most = Math.min(longestDecoration, to - from);
    if (decorationFirstKeys.hasWordAt(from)) {
      for (let k = most; k >= 1; k--) {
        if (decorationKeys.has(rangeKey(from, from + k))) {
          from += k;
          changed = true;
          break;
        }
      }
    }
    if (!changed && decorationLastKeys.hasWordAt(to - 1)) {
      for (let k = most; k >= 1; k--) {
        if (decorationKeys.has(rangeKey(to - k, to))) {
          to -= k;
          changed = true;
          break;
        }
      }
    }
  }
  return (from << 10) | to;
}

const roleWords = new Int32Array(256);

/** Fills `out` with the title's key; the same roles and places as `adIdentity` finds. */
export function adKey(title: string, out: AdKey): AdKey {
  const count = scanWords(title);
  let roles = 0;
  let roleLength = -1;
  let place = -1;
  for (let partStart = 0; partStart < count; ) {
    let partEnd = partStart + 1;
    while (partEnd < count && wordPart[partEnd] === wordPart[partStart]) partEnd++;
    let range = strip(partStart, partEnd);
    let from = range >> 10;
    let to = range & 1023;
    const next = partEnd;
    partStart = next;
    if (to <= from) continue;
    const named = placeAt(from, to);
    if (named >= 0) {
      if (place < 0) place = named;
      continue;
    }
    if (placeLastKeys.hasWordAt(to - 1)) {
      for (let k = Math.min(longestPlace + 1, to - from - 1); k >= 1; k--) {
        const tail = placeAt(to - k, to);
        if (tail >= 0) {
          if (place < 0) place = tail;
          to -= k;
          break;
        }
      }
    }
    range = strip(from, to);
    from = range >> 10;
    to = range & 1023;
    for (let i = from; i < to; i++) {
      roleWords[roles++] = i;
      roleLength += wordLength[i]! + 1;
    }
  }
  if (roleLength < MIN_ROLE) {
    out.role = 0;
  } else {
    // The role's words may come from several parts: hashed in order, as one sequence.
    let a = wordH1[roleWords[0]!]!;
    let b = wordH2[roleWords[0]!]!;
    for (let r = 1; r < roles; r++) {
      const i = roleWords[r]!;
      a = Math.imul(Math.imul(a ^ 0x20, 16777619) ^ wordH1[i]!, 16777619);
      b = Math.imul(b + wordH2[i]!, 0x5bd1e995) ^ (b >>> 13);
    }
    out.role = join53(a, b) || 1;
  }
  out.place = place;
  return out;
}

export interface MatchableAd {
  readonly title: string | null;
  /** Milliseconds since the epoch; null when the feed gave no date. */
  readonly time: number | null;
}

/** Dates close enough to be one posting; an ad without a date cannot tell, so it does not object. */
export function closeDates(a: number | null, b: number | null): boolean {
  return a === null || b === null || Math.abs(a - b) <= CLOSE_MS;
}

export function samePlace(a: string | null, b: string | null): boolean {
  return a === null || b === null || a === b;
}


export function sameIdentity(a: AdIdentity, b: AdIdentity): boolean {
  return a.role.length >= MIN_ROLE && a.role === b.role && samePlace(a.place, b.place);
}

export function sameAd(a: MatchableAd, b: MatchableAd): boolean {
  return closeDates(a.time, b.time) && sameIdentity(adIdentity(a.title), adIdentity(b.title));
}
