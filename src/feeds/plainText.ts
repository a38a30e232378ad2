import { parse, type DefaultTreeAdapterTypes } from 'parse5';
import { decodeHTML, DecodingMode, replaceCodePoint } from 'entities/decode';
import { LATIN1_REFERENCES } from './htmlReferences';
import { decodePredefined, predefinedLength, predefinedReference } from './xmlScanner';

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;

/** All descendant text of a node (template contents are not children, as in the DOM). */
function textContent(node: Node): string {
  let out = '';
  const stack: Node[] = [node];
  while (stack.length > 0) {
    const current = stack.pop() as Node;
    if (current.nodeName === '#text') {
      out += (current as DefaultTreeAdapterTypes.TextNode).value;
    } else if ('childNodes' in current) {
      const children = current.childNodes;
      for (let k = children.length - 1; k >= 0; k--) stack.push(children[k] as Node);
    }
  }
  return out;
}

function htmlElement(html: string): Element | undefined {
  return parse(html).childNodes.find((n): n is Element => n.nodeName === 'html');
}

/** Text of `<body>` after a full HTML5 parse: the reference the fast path is held to. */
export function referenceBodyText(html: string): string {
  const body = htmlElement(html)?.childNodes.find((n) => n.nodeName === 'body');
  return body ? textContent(body) : '';
}

/** Text of `<html>` after a full HTML5 parse. */
export function referenceHtmlText(html: string): string {
  const root = htmlElement(html);
  return root ? textContent(root) : '';
}

// Elements the HTML5 tree builder treats specially in a way that can move, hide or drop text:
// head content, raw-text and RCDATA elements, templates, tables, forms controls, foreign
// content, frames and the document's own elements. Any other element behaves, for the text
// content, like a span, so the fast path takes it; these go to the full parser.
const SPECIAL_ELEMENTS = new Set([
  'html', 'head', 'body', 'base', 'basefont', 'bgsound', 'link', 'meta', 'title', 'style', 'script',
  'noscript', 'noframes', 'noembed', 'template', 'frameset', 'frame', 'iframe', 'textarea', 'xmp',
  'plaintext', 'pre', 'listing', 'table', 'caption', 'colgroup', 'col', 'tbody', 'thead', 'tfoot', 'tr',
  'td', 'th', 'select', 'option', 'optgroup', 'datalist', 'svg', 'math', 'image', 'isindex', 'keygen',
  'input', 'button', 'form', 'object', 'applet', 'marquee', 'nobr', 'ruby', 'rb', 'rp', 'rt', 'rtc',
  'menuitem', 'search', 'selectedcontent',
]);

/** 1-26 for ASCII letters (either case), 27-36 for digits, 0 for anything else. */
function nameDigit(c: number): number {
  const lower = c | 0x20;
  if (lower >= 0x61 && lower <= 0x7a) return lower - 0x60;
  if (c >= 0x30 && c <= 0x39) return c - 0x30 + 27;
  return 0;
}

const NAME_BASE = 37;
const CODED_NAME_MAX = 10;

/**
 * A 32-bit hash of a name (so it stays a small integer, never a heap number). Two names may
 * share a code; a name that merely shares one with a special element only costs a fall-back.
 */
function nameCode(name: string): number {
  let code = 0;
  for (let k = 0; k < name.length; k++) code = (Math.imul(code, NAME_BASE) + nameDigit(name.charCodeAt(k))) | 0;
  return code;
}

/**
 * Open-addressed table from 32-bit codes to small numbers (-1 when absent): one multiply and a
 * probe or two, where a Set or Map of numbers hashes through the runtime. Several codes may be
 * equal; the first one's number is kept.
 */
class CodeTable {
  private readonly codes: Int32Array;
  /** The number plus one; 0 for an empty slot. */
  private readonly slots: Int32Array;
  private readonly shift: number;
  private readonly mask: number;

  constructor(codes: readonly number[]) {
    let bits = 4;
    while (1 << bits < codes.length * 4) bits++;
    this.shift = 32 - bits;
    this.mask = (1 << bits) - 1;
    this.codes = new Int32Array(1 << bits);
    this.slots = new Int32Array(1 << bits);
    codes.forEach((code, index) => {
      let k = this.home(code);
      while (this.slots[k] !== 0 && this.codes[k] !== code) k = (k + 1) & this.mask;
      if (this.slots[k] === 0) {
        this.codes[k] = code;
        this.slots[k] = index + 1;
      }
    });
  }

  private home(code: number): number {
    return Math.imul(code, 0x9e3779b1) >>> this.shift;
  }

  get(code: number): number {
    let k = this.home(code);
    for (;;) {
      const slot = this.slots[k] as number;
      if (slot === 0) return -1;
      if (this.codes[k] === code) return slot - 1;
      k = (k + 1) & this.mask;
    }
  }
}

const SPECIAL_CODES = new CodeTable([...SPECIAL_ELEMENTS].filter((name) => name.length <= CODED_NAME_MAX).map(nameCode));
const BR_CODE = nameCode('br');

function isHtmlSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c;
}

function isAsciiAlpha(c: number): boolean {
  return (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a);
}

const EOF_IN_TAG = -2;

// Attribute states of the HTML tokenizer, as far as they decide where a tag ends.
const BEFORE_NAME = 0;
const NAME = 1;
const AFTER_NAME = 2;
const BEFORE_VALUE = 3;
const UNQUOTED = 4;
const AFTER_QUOTED = 5;
const SELF_CLOSING = 6;

/**
 * Whether the tag name s[start, end) sends the input to the full parser; when `coded` (it is
 * made of ASCII letters and digits only) `code` is its code; `upper`: it has an upper-case letter.
 */
function isSpecialName(s: string, start: number, end: number, endTag: boolean): boolean {
  const length = end - start;
  if (length > 16) return false;
  // Short names of ASCII letters and digits are looked up by their code, without a substring.
  let upper = false;
  let code = 0;
  let coded = length <= CODED_NAME_MAX;
  for (let k = start; k < end; k++) {
    const c = s.charCodeAt(k);
    if (c >= 0x41 && c <= 0x5a) upper = true;
    const digit = nameDigit(c);
    if (digit === 0) coded = false;
    else code = (Math.imul(code, NAME_BASE) + digit) | 0;
  }
  if (coded) return SPECIAL_CODES.get(code) !== -1 || (endTag && code === BR_CODE);
  const raw = s.slice(start, end);
  // Only ASCII letters fold in tag names.
  const name = upper ? raw.replace(/[A-Z]+/g, (m) => m.toLowerCase()) : raw;
  return SPECIAL_ELEMENTS.has(name) || (endTag && name === 'br');
}

/** The attribute state after `c` in a tag, for every character but a quote opening a value. */
function attributeState(state: number, c: number, space: boolean): number {
  switch (state) {
    case NAME:
    case AFTER_NAME:
      if (space) return AFTER_NAME;
      if (c === 0x2f) return SELF_CLOSING;
      return c === 0x3d ? BEFORE_VALUE : NAME;
    case BEFORE_VALUE:
      return space ? BEFORE_VALUE : UNQUOTED;
    case UNQUOTED:
      return space ? BEFORE_NAME : UNQUOTED;
    default:
      // Before a name, after a quoted value, or after "/".
      if (space) return BEFORE_NAME;
      return c === 0x2f ? SELF_CLOSING : NAME;
  }
}

/**
 * Where the tag at `lt` ends (just past its ">"), following the tokenizer's tag and attribute
 * states; EOF_IN_TAG when the input ends inside it (the tag is then dropped); -1 when it names
 * a special element, which the full parser must handle.
 */
function tagEnd(s: string, lt: number, endTag: boolean): number {
  const n = s.length;
  let j = lt + (endTag ? 2 : 1);
  const nameStart = j;
  let c = s.charCodeAt(j);
  while (j < n && !isHtmlSpace(c) && c !== 0x2f && c !== 0x3e) c = s.charCodeAt(++j);
  if (isSpecialName(s, nameStart, j, endTag)) return -1;
  // Attributes: only where a quoted value starts matters, since a ">" inside it does not end the tag.
  let state = c === 0x2f ? SELF_CLOSING : BEFORE_NAME;
  while (j < n) {
    c = s.charCodeAt(j);
    const space = isHtmlSpace(c);
    if (c === 0x3e) return j + 1;
    if (state === BEFORE_VALUE && (c === 0x22 || c === 0x27)) {
      const close = s.indexOf(c === 0x22 ? '"' : "'", j + 1);
      if (close === -1) return EOF_IN_TAG;
      j = close;
      state = AFTER_QUOTED;
    } else state = attributeState(state, c, space);
    j++;
  }
  return EOF_IN_TAG;
}

// Common names outside Latin-1 whose "name;" form the fast decoder may take (HTML values).
const COMMON_REFERENCES: ReadonlyMap<string, string> = new Map([
  ['ndash;', '\u2013'], ['mdash;', '\u2014'], ['euro;', '\u20ac'], ['hellip;', '\u2026'], ['lsquo;', '\u2018'],
  ['rsquo;', '\u2019'], ['sbquo;', '\u201a'], ['ldquo;', '\u201c'], ['rdquo;', '\u201d'], ['bdquo;', '\u201e'],
  ['bull;', '\u2022'], ['trade;', '\u2122'], ['dagger;', '\u2020'], ['permil;', '\u2030'], ['lsaquo;', '\u2039'],
  ['rsaquo;', '\u203a'], ['ensp;', '\u2002'], ['emsp;', '\u2003'], ['thinsp;', '\u2009'], ['zwnj;', '\u200c'],
  ['zwj;', '\u200d'], ['lrm;', '\u200e'], ['rlm;', '\u200f'],
]);

/** The "name;" forms the fast decoder takes, in one table. */
const FAST_REFERENCES: ReadonlyMap<string, string> = new Map([
  ...[...LATIN1_REFERENCES].filter(([name]) => name.endsWith(';')),
  ...COMMON_REFERENCES,
]);

/** A case-sensitive code of a reference name (without its ";"), computed while it is scanned. */
function referenceCode(code: number, c: number): number {
  return (Math.imul(code, 31) + c) | 0;
}

const FAST_REFERENCE_NAMES = [...FAST_REFERENCES.keys()];
const FAST_REFERENCE_VALUES = [...FAST_REFERENCES.values()];
const FAST_REFERENCE_CODES = new CodeTable(
  FAST_REFERENCE_NAMES.map((name) => {
    let code = 0;
    for (let k = 0; k < name.length - 1; k++) code = referenceCode(code, name.charCodeAt(k));
    return code;
  }),
);

/** The value of the "name;" reference at raw[amp, end), end past the ";"; `code` is its name's. */
function fastReference(raw: string, amp: number, end: number, code: number): string | undefined {
  const index = FAST_REFERENCE_CODES.get(code);
  if (index !== -1) {
    const name = FAST_REFERENCE_NAMES[index] as string;
    if (name.length === end - amp - 1 && raw.startsWith(name, amp + 1)) return FAST_REFERENCE_VALUES[index];
  }
  // Another name with the same code, or none.
  return index === -1 ? undefined : FAST_REFERENCES.get(raw.slice(amp + 1, end));
}

function isAsciiAlnum(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a);
}

/**
 * Decodes the references of a text run as the tokenizer does, handling the plain cases
 * ("&name;" of a known name, "&#n;", "&#xh;", a lone "&") itself and leaving the rest (legacy
 * forms without ";", unknown names) to the full decoder.
 */
function decodeReferences(raw: string): string {
  let amp = raw.indexOf('&');
  referencesMadeMarkup = false;
  if (amp === -1) return raw;
  // Assume the worst until the run is decoded here, not by the full decoder.
  referencesMadeMarkup = true;
  let markup = false;
  let out = '';
  let from = 0;
  while (amp !== -1) {
    const next = raw.charCodeAt(amp + 1);
    let end = amp + 1;
    let value: string | undefined;
    if (next === 0x23) {
      const hex = (raw.charCodeAt(amp + 2) | 0x20) === 0x78;
      end = amp + (hex ? 3 : 2);
      let cp = 0;
      const start = end;
      for (;;) {
        const c = raw.charCodeAt(end);
        const digit = c >= 0x30 && c <= 0x39 ? c - 0x30 : hex && (c | 0x20) >= 0x61 && (c | 0x20) <= 0x66 ? (c | 0x20) - 0x57 : -1;
        if (digit < 0) break;
        cp = Math.min(cp * (hex ? 16 : 10) + digit, 0x110000);
        end++;
      }
      if (end === start || raw.charCodeAt(end) !== 0x3b) return decodeHTML(raw, DecodingMode.Legacy);
      value = String.fromCodePoint(replaceCodePoint(cp));
      end++;
    } else if (next === 0x61 && raw.startsWith('amp;', amp + 1)) {
      value = '&';
      end = amp + 5;
    } else if (isAsciiAlnum(next)) {
      let code = 0;
      for (let c = next; isAsciiAlnum(c); c = raw.charCodeAt(++end)) code = referenceCode(code, c);
      if (raw.charCodeAt(end) !== 0x3b) return decodeHTML(raw, DecodingMode.Legacy);
      end++;
      value = fastReference(raw, amp, end, code);
      if (value === undefined) return decodeHTML(raw, DecodingMode.Legacy);
    }
    if (value !== undefined) {
      // A value that a second pass would read again: "<", CR, a BOM, or an "&" that may start
      // a reference with what follows. Of the values here, only their first character can be.
      const first = value.charCodeAt(0);
      if (first === 0x3c || first === 0x0d || first === 0xfeff || (first === 0x26 && !endsReference(raw, end))) {
        markup = true;
      }
      out += raw.slice(from, amp) + value;
      from = end;
    } else if (!endsReference(raw, amp + 1)) {
      // An "&" that starts no reference stays, and stays inert if what follows cannot start one.
      markup = true;
    }
    amp = raw.indexOf('&', end);
  }
  referencesMadeMarkup = markup;
  return out + raw.slice(from);
}

/**
 * Whether an "&" followed by raw[at] reads as a plain "&" in an HTML parse: the character can
 * start no reference and is literal text (another "&" may decode to anything, and the run's
 * end leaves the next run's text unknown).
 */
function endsReference(raw: string, at: number): boolean {
  const c = raw.charCodeAt(at);
  return !(Number.isNaN(c) || c === 0x26 || c === 0x23 || isAsciiAlnum(c));
}

/**
 * After decodeReferences: whether the references of the run may have left "<", "&", CR or a
 * BOM in its text (always true when the full decoder did the work).
 */
let referencesMadeMarkup = false;

function decodeRun(raw: string): string {
  const decoded = decodeReferences(raw);
  return decoded.indexOf('\0') === -1 ? decoded : decoded.replace(/\0/g, '');
}

/** End of a comment opened at `lt` ("<!--"), by the tokenizer's comment states; may be the input's end. */
function commentEnd(s: string, lt: number): number {
  const body = lt + 4;
  if (s.charCodeAt(body) === 0x3e) return body + 1;
  if (s.startsWith('->', body)) return body + 2;
  const close = s.indexOf('-->', body);
  const bang = s.indexOf('--!>', body);
  if (close === -1 && bang === -1) return s.length;
  if (bang !== -1 && (close === -1 || bang < close)) return bang + 4;
  return close + 3;
}

/** End of a bogus comment or DOCTYPE: the first ">", or the input's end. */
function bogusEnd(s: string, from: number): number {
  const gt = s.indexOf('>', from);
  return gt === -1 ? s.length : gt + 1;
}

/** End of the markup at `lt` that leaves no text ("<!", "<?", "</x"), or -1 to fall back. */
function quietMarkupEnd(s: string, lt: number): number {
  const next = s.charCodeAt(lt + 1);
  if (next === 0x21) return s.startsWith('<!--', lt) ? commentEnd(s, lt) : bogusEnd(s, lt + 2);
  if (next === 0x3f) return bogusEnd(s, lt + 1);
  // "</"
  const after = s.charCodeAt(lt + 2);
  if (isAsciiAlpha(after)) {
    const end = tagEnd(s, lt, true);
    return end === EOF_IN_TAG ? s.length : end;
  }
  if (after === 0x3e) return lt + 3;
  return bogusEnd(s, lt + 2);
}

/**
 * Text content of the parsed document, computed without building it, for inputs whose markup
 * cannot move, hide or drop text (anything but the special elements); null otherwise, and the
 * full parser answers. For the inputs it accepts, `body` and `html` hold the same text.
 */
export function fastDocumentText(input: string): string | null {
  return documentText(input, NUL_UNKNOWN);
}

/** The input holds no NUL (it is an answer of this path). */
const NUL_FREE = 0;
/** The input is searched for NUL once, before it is read. */
const NUL_UNKNOWN = 1;
/** The input holds a NUL; every run is searched. */
const NUL_PRESENT = 2;

function documentText(input: string, nul: number): string | null {
  const s = input.indexOf('\r') === -1 ? input : input.replace(/\r\n?/g, '\n');
  // Searching the input, which is flat, spares flattening the answer to search it.
  if (nul === NUL_UNKNOWN) nul = s.lastIndexOf('\0') === -1 ? NUL_FREE : NUL_PRESENT;
  const n = s.length;
  let i = 0;
  // Before the body exists, white space, comments, DOCTYPEs and most end tags leave no text.
  for (;;) {
    const c = s.charCodeAt(i);
    if (isHtmlSpace(c)) {
      i++;
      continue;
    }
    if (c === 0x3c) {
      const next = s.charCodeAt(i + 1);
      if (next === 0x21 || next === 0x3f || (next === 0x2f && i + 2 < n)) {
        const end = quietMarkupEnd(s, i);
        if (end === -1) return null;
        i = end;
        continue;
      }
    }
    if (c === 0 || c === 0xfeff) return null;
    break;
  }
  let out = '';
  let runStart = i;
  firstPiece = '';
  plain = input.indexOf('\ufeff') === -1;
  if (s.charCodeAt(i) === 0x26) {
    // References that decode to white space before the body are dropped like literal ones.
    const lt = s.indexOf('<', i);
    const runEnd = lt === -1 ? n : lt;
    const raw = s.slice(i, runEnd);
    if (raw.indexOf('\0') !== -1) return null;
    const decoded = decodeReferences(raw);
    let k = 0;
    while (k < decoded.length && (isHtmlSpace(decoded.charCodeAt(k)) || decoded.charCodeAt(k) === 0x0d)) k++;
    if (k === decoded.length) return null;
    out = firstPiece = decoded.slice(k);
    plain = false;
    i = runStart = runEnd;
  }
  nextAmp = -1;
  nextNul = nul === NUL_PRESENT ? -1 : n;
  while (i < n) {
    // Tags often follow each other: no search then.
    const lt = s.charCodeAt(i) === 0x3c ? i : s.indexOf('<', i);
    if (lt === -1) break;
    const next = s.charCodeAt(lt + 1);
    let end: number;
    if (isAsciiAlpha(next)) end = tagEnd(s, lt, false);
    else if (next === 0x21 || next === 0x3f || (next === 0x2f && lt + 2 < n)) end = quietMarkupEnd(s, lt);
    else {
      // "<" not starting a tag is text.
      plain = false;
      i = lt + 1;
      continue;
    }
    if (end === -1) return null;
    if (lt > runStart) {
      const piece = runText(s, runStart, lt);
      if (out.length === 0) firstPiece = piece;
      out += piece;
    }
    if (end === EOF_IN_TAG) return out;
    i = runStart = end;
  }
  if (runStart === n) return out;
  const piece = runText(s, runStart, n);
  if (out.length === 0) firstPiece = piece;
  return out + piece;
}

/**
 * The first piece of the last documentText answer, whose first character is the answer's:
 * reading it from the answer would flatten the answer.
 */
let firstPiece = '';

function indexOrEnd(s: string, search: string, from: number): number {
  const at = s.indexOf(search, from);
  return at === -1 ? s.length : at;
}

// Next "&" and NUL at or after the current run of the text being read; both only move forward,
// so each is found once per text.
let nextAmp = -1;
let nextNul = -1;

/** Text of s[start, end): the slice itself unless it holds a reference or NUL. */
function runText(s: string, start: number, end: number): string {
  if (nextAmp < start) nextAmp = indexOrEnd(s, '&', start);
  if (nextNul < start) nextNul = indexOrEnd(s, '\0', start);
  if (nextNul >= end) {
    if (nextAmp >= end) return s.slice(start, end);
    const decoded = decodeReferences(s.slice(start, end));
    if (referencesMadeMarkup) plain = false;
    return decoded;
  }
  plain = false;
  return decodeRun(s.slice(start, end));
}

// The first pass over XML-escaped text. An HTML "<" is "&lt;" there, "&" is "&amp;", and ">" and
// the quotes may be written either way; every "&" must start a predefined reference (anything
// else gives up, as do NUL, CR and markup other than tags), so the XML references need no
// checks of their own and the text is never built decoded.

/** No answer from the escaped pass: the caller decodes the text and takes the usual path. */
const GIVE_UP = -3;

/** Whether escaped[at] starts "&lt;" (isLessThan) or "&gt;" (isGreaterThan), the references around every tag. */
function isLessThan(escaped: string, at: number): boolean {
  return escaped.charCodeAt(at + 1) === 0x6c && escaped.charCodeAt(at + 2) === 0x74 && escaped.charCodeAt(at + 3) === 0x3b;
}

function isGreaterThan(escaped: string, at: number): boolean {
  return escaped.charCodeAt(at + 1) === 0x67 && escaped.charCodeAt(at + 2) === 0x74 && escaped.charCodeAt(at + 3) === 0x3b;
}

/** Source length of the character `c` read at escaped[at]: a reference or one character. */
function escapedWidth(escaped: string, at: number, c: number): number {
  return escaped.charCodeAt(at) === 0x26 ? predefinedLength(c) : 1;
}

/**
 * Where the closing `quote` of a value starting at `from` is (a literal quote or its
 * reference); -1 when the input ends first; GIVE_UP for a reference other than the five.
 */
function escapedQuoteEnd(escaped: string, from: number, quote: number): number {
  const literal = escaped.indexOf(quote === 0x22 ? '"' : "'", from);
  const limit = literal === -1 ? escaped.length : literal;
  let amp = escaped.indexOf('&', from);
  while (amp !== -1 && amp < limit) {
    const code = predefinedReference(escaped, amp);
    if (code === -1) return GIVE_UP;
    if (code === quote) return amp;
    amp = escaped.indexOf('&', amp + predefinedLength(code));
  }
  return literal;
}

/**
 * tagEnd for the tag whose name starts at `nameStart` (after its "&lt;" or "&lt;/"); GIVE_UP
 * also for a reference in the name other than the "&gt;" ending it.
 */
function escapedTagEnd(escaped: string, nameStart: number, endTag: boolean): number {
  const n = escaped.length;
  let j = nameStart;
  let c = escaped.charCodeAt(j);
  while (j < n && !isHtmlSpace(c) && c !== 0x2f && c !== 0x3e) {
    if (c === 0x26) {
      // Most tags end right after their name.
      if (!isGreaterThan(escaped, j)) return GIVE_UP;
      return isSpecialName(escaped, nameStart, j, endTag) ? -1 : j + 4;
    }
    c = escaped.charCodeAt(++j);
  }
  if (isSpecialName(escaped, nameStart, j, endTag)) return -1;
  let state = c === 0x2f ? SELF_CLOSING : BEFORE_NAME;
  while (j < n) {
    c = escaped.charCodeAt(j);
    let width = 1;
    if (c === 0x26) {
      if (isGreaterThan(escaped, j)) return j + 4;
      c = predefinedReference(escaped, j);
      if (c === -1) return GIVE_UP;
      width = predefinedLength(c);
    }
    if (c === 0x3e) return j + width;
    const space = isHtmlSpace(c);
    if (state === BEFORE_VALUE && (c === 0x22 || c === 0x27)) {
      const close = escapedQuoteEnd(escaped, j + width, c);
      if (close === GIVE_UP) return GIVE_UP;
      // The references up to the end were all read: nothing is left unchecked.
      if (close === -1) return EOF_IN_TAG;
      j = close;
      width = escapedWidth(escaped, close, c);
      state = AFTER_QUOTED;
    } else state = attributeState(state, c, space);
    j += width;
  }
  return EOF_IN_TAG;
}

/**
 * End of the markup whose "&lt;" is at `lt` when it is a tag (or "&lt;/&gt;"), as tagEnd and
 * quietMarkupEnd give it; GIVE_UP for comments, declarations, bogus comments and references
 * the pass does not take; null when the "<" is text.
 */
function escapedMarkupEnd(escaped: string, lt: number): number | null {
  const n = escaped.length;
  const next = escaped.charCodeAt(lt + 4);
  if (isAsciiAlpha(next)) return escapedTagEnd(escaped, lt + 4, false);
  if (next === 0x21 || next === 0x3f) return GIVE_UP;
  if (next !== 0x2f || lt + 5 >= n) return null;
  const after = escaped.charCodeAt(lt + 5);
  if (isAsciiAlpha(after)) {
    const end = escapedTagEnd(escaped, lt + 5, true);
    return end === EOF_IN_TAG ? n : end;
  }
  if (after === 0x26 && predefinedReference(escaped, lt + 5) === 0x3e) return lt + 9;
  return GIVE_UP;
}

/** documentText of the decoded `escaped`, read as it stands; null to give up. */
function escapedDocumentText(escaped: string): string | null {
  const n = escaped.length;
  if (escaped.indexOf('\r') !== -1 || escaped.lastIndexOf('\0') !== -1) return null;
  let i = 0;
  // Before the body: white space and end tags leave no text.
  for (;;) {
    const c = escaped.charCodeAt(i);
    if (isHtmlSpace(c)) {
      i++;
      continue;
    }
    if (c === 0x26) {
      const code = predefinedReference(escaped, i);
      // A reference that starts the body is left to the usual path.
      if (code === -1 || code === 0x26) return null;
      if (code === 0x3c && escaped.charCodeAt(i + 4) === 0x2f && i + 5 < n) {
        const end = escapedMarkupEnd(escaped, i);
        if (end === -1 || end === GIVE_UP) return null;
        if (end !== null) {
          i = end;
          continue;
        }
      }
    }
    if (c === 0xfeff) return null;
    break;
  }
  let out = '';
  let runStart = i;
  firstPiece = '';
  plain = escaped.indexOf('\ufeff') === -1;
  // Whether the current run holds a reference.
  let referenced = false;
  while (i < n) {
    // Tags often follow each other: no search then.
    const amp = escaped.charCodeAt(i) === 0x26 ? i : escaped.indexOf('&', i);
    if (amp === -1) break;
    if (!isLessThan(escaped, amp)) {
      const code = predefinedReference(escaped, amp);
      if (code === -1) return null;
      referenced = true;
      i = amp + predefinedLength(code);
      continue;
    }
    const next = escaped.charCodeAt(amp + 4);
    const end = isAsciiAlpha(next) ? escapedTagEnd(escaped, amp + 4, false) : escapedMarkupEnd(escaped, amp);
    if (end === null) {
      // "<" not starting a tag is text.
      plain = false;
      referenced = true;
      i = amp + 4;
      continue;
    }
    if (end === -1 || end === GIVE_UP) return null;
    if (amp > runStart) {
      const piece = escapedRunText(escaped, runStart, amp, referenced);
      if (out.length === 0) firstPiece = piece;
      out += piece;
    }
    if (end === EOF_IN_TAG) return out;
    i = runStart = end;
    referenced = false;
  }
  if (runStart === n) return out;
  const piece = escapedRunText(escaped, runStart, n, referenced);
  if (out.length === 0) firstPiece = piece;
  return out + piece;
}

/** Text of the run escaped[start, end), whose references (if `referenced`) were all found predefined. */
function escapedRunText(escaped: string, start: number, end: number, referenced: boolean): string {
  const raw = escaped.slice(start, end);
  if (!referenced) return raw;
  const once = decodeEscapedRun(raw);
  if (once !== null) return once;
  const decoded = decodeReferences(decodePredefined(raw));
  if (referencesMadeMarkup) plain = false;
  return decoded;
}

/**
 * endsReference for the escaped run: the character at `at` may be a predefined reference, read
 * as the character it stands for.
 */
function endsReferenceEscaped(raw: string, at: number): boolean {
  let c = raw.charCodeAt(at);
  if (c === 0x26) c = predefinedReference(raw, at);
  return !(Number.isNaN(c) || c === 0x26 || c === 0x23 || isAsciiAlnum(c));
}

/**
 * decodeReferences(decodePredefined(raw)) in one pass, for the plain cases under an "&amp;": a
 * known "name;", "#n;" or "#xh;", or an "&" that starts no reference; null for anything else
 * (the two steps then answer). Clears `plain` where decodeReferences would report markup.
 */
function decodeEscapedRun(raw: string): string | null {
  let out = '';
  let from = 0;
  let markup = false;
  let amp = raw.indexOf('&');
  while (amp !== -1) {
    const code = predefinedReference(raw, amp);
    let end = amp + predefinedLength(code);
    let value: string;
    if (code !== 0x26) {
      // "<" (the main loop has seen it), ">" or a quote: text.
      value = String.fromCharCode(code);
    } else {
      // An HTML "&"; the reference after it, if any, is written literally.
      const next = raw.charCodeAt(end);
      if (next === 0x23) {
        const hex = (raw.charCodeAt(end + 1) | 0x20) === 0x78;
        let k = end + (hex ? 2 : 1);
        const digitsStart = k;
        let cp = 0;
        for (;;) {
          const c = raw.charCodeAt(k);
          const digit = c >= 0x30 && c <= 0x39 ? c - 0x30 : hex && (c | 0x20) >= 0x61 && (c | 0x20) <= 0x66 ? (c | 0x20) - 0x57 : -1;
          if (digit < 0) break;
          cp = Math.min(cp * (hex ? 16 : 10) + digit, 0x110000);
          k++;
        }
        if (k === digitsStart || raw.charCodeAt(k) !== 0x3b) return null;
        value = String.fromCodePoint(replaceCodePoint(cp));
        end = k + 1;
      } else if (isAsciiAlnum(next)) {
        let k = end;
        let nameCode = 0;
        for (let c = next; isAsciiAlnum(c); c = raw.charCodeAt(++k)) nameCode = referenceCode(nameCode, c);
        if (raw.charCodeAt(k) !== 0x3b) return null;
        // fastReference reads the name after the character at end - 1.
        const known = fastReference(raw, end - 1, k + 1, nameCode);
        if (known === undefined) return null;
        value = known;
        end = k + 1;
      } else {
        // An "&" that starts no reference stays, and stays inert if what follows cannot start one.
        if (!endsReferenceEscaped(raw, end)) markup = true;
        value = '&';
      }
      // As in decodeReferences: a value a second pass would read again.
      const first = value.charCodeAt(0);
      const reference = next === 0x23 || isAsciiAlnum(next);
      if (reference && (first === 0x3c || first === 0x0d || first === 0xfeff || (first === 0x26 && !endsReferenceEscaped(raw, end)))) {
        markup = true;
      }
    }
    out += raw.slice(from, amp) + value;
    from = end;
    amp = raw.indexOf('&', end);
  }
  if (markup) plain = false;
  return out + raw.slice(from);
}

/**
 * Set by each fastDocumentText answer: true when its text holds no "<", "&", CR, NUL or BOM,
 * so that a second HTML pass could only drop leading white space.
 */
let plain = false;

/** The text holds something an HTML parse would change besides leading white space. */
function needsParse(text: string): boolean {
  return (
    text.indexOf('<') !== -1 ||
    text.indexOf('&') !== -1 ||
    text.indexOf('\r') !== -1 ||
    text.indexOf('\ufeff') !== -1 ||
    text.lastIndexOf('\0') !== -1
  );
}

function htmlText(html: string): string {
  return fastDocumentText(html) ?? referenceHtmlText(html);
}

/**
 * Set by each stripHtmlTwice answer: true when the fast path saw that the text holds no "<" and
 * no "&" that could start a reference, so no reference is left to decode and no CDATA marker.
 */
let strippedInert = false;

/** The second HTML pass over a fast first pass's answer (`plain` and `firstPiece` are its). */
function secondPass(fast: string): string {
  // This path leaves no NUL; when it saw nothing but literal text, only leading white space
  // could still go.
  if (plain && !isHtmlSpace(firstPiece.charCodeAt(0))) {
    strippedInert = true;
    return fast;
  }
  const twice = documentText(fast, NUL_FREE);
  if (twice === null) return referenceHtmlText(fast);
  strippedInert = plain;
  return twice;
}

/** Steps 1 and 2 of the plain-text conversion: two HTML parses, so escaped markup goes too. */
export function stripHtmlTwice(text: string): string {
  strippedInert = false;
  const fast = documentText(text, NUL_UNKNOWN);
  if (fast !== null) return secondPass(fast);
  const once = referenceBodyText(text);
  // Text without markup, references, line ends to normalise or leading white space reads as itself.
  if (!needsParse(once) && !isHtmlSpace(once.charCodeAt(0))) return once;
  return htmlText(once);
}

function numericReference(digits: string, hex: boolean): string {
  const value = digits.length > 8 ? 0x110000 : parseInt(digits, hex ? 16 : 10);
  // What HTML does with code points that are not characters.
  if (value === 0 || value > 0x10ffff || (value >= 0xd800 && value <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(value);
}

const REFERENCE_NAME_MAX = Math.max(...[...LATIN1_REFERENCES.keys()].map((k) => k.length));

/** Decodes the references left after the HTML passes: numeric ones and the Latin-1 names. */
export function decodeRemainingReferences(text: string): string {
  let amp = text.indexOf('&');
  if (amp === -1) return text;
  let out = '';
  let from = 0;
  while (amp !== -1) {
    const next = text.charCodeAt(amp + 1);
    if (next !== 0x23 && !isAsciiAlnum(next)) {
      amp = text.indexOf('&', amp + 1);
      continue;
    }
    out += text.slice(from, amp);
    from = amp;
    let replaced: string | null = null;
    let length = 0;
    if (text.charCodeAt(amp + 1) === 0x23) {
      const m = /^#(?:[xX]([0-9a-fA-F]+)|([0-9]+));?/.exec(text.slice(amp + 1, amp + 64));
      if (m) {
        const hex = m[1] !== undefined;
        replaced = numericReference((hex ? m[1] : m[2])?.replace(/^0+(?=.)/, '') ?? '', hex);
        length = m[0].length;
      }
    } else {
      // Longest name first, among the letters and digits that follow (and a ";").
      let end = amp + 1;
      while (end - amp <= REFERENCE_NAME_MAX && isAsciiAlnum(text.charCodeAt(end))) end++;
      if (text.charCodeAt(end) === 0x3b) end++;
      for (let k = end - amp - 1; k > 0; k--) {
        const value = LATIN1_REFERENCES.get(text.slice(amp + 1, amp + 1 + k));
        if (value !== undefined) {
          replaced = value;
          length = k;
          break;
        }
      }
    }
    if (replaced === null) {
      out += '&';
      from = amp + 1;
    } else {
      out += replaced;
      from = amp + 1 + length;
    }
    amp = text.indexOf('&', from);
  }
  return out + text.slice(from);
}

const CDATA_OPEN = '<![CDATA[';
const CDATA_CLOSE = ']]>';

/** The plain-text form of an HTML fragment. */
export function toPlainText(text: string): string {
  return afterStripping(stripHtmlTwice(text));
}

/**
 * toPlainText of XML character data as it stands in the source (`escaped` holds no CR and no
 * "<"; its references are XML ones), without decoding it first; null when this cannot answer:
 * a reference other than the five predefined ones, a NUL, or markup the fast path leaves to
 * the full parser. The answer is the one toPlainText gives for the decoded text.
 */
export function escapedToPlainText(escaped: string): string | null {
  strippedInert = false;
  const fast = escapedDocumentText(escaped);
  return fast === null ? null : afterStripping(secondPass(fast));
}

/** The steps after the two HTML passes (strippedInert is theirs). */
function afterStripping(stripped: string): string {
  // Skipping the scan also leaves the answer unflattened until someone reads it.
  if (strippedInert) return stripped;
  const decoded = decodeRemainingReferences(stripped);
  if (decoded.startsWith(CDATA_OPEN) && decoded.endsWith(CDATA_CLOSE) && decoded.length >= 12) {
    return decoded.slice(CDATA_OPEN.length, decoded.length - CDATA_CLOSE.length);
  }
  return decoded;
}
