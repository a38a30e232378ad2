import * as chars from '../charCodes';
import * as codeTable from './codeTable';

// Imports are bound to locals once: the scans use them per character or per tag, and some
// module loaders reach an imported binding through a getter on every use.
const {
  ASCII_CASE_BIT, BANG, DIGIT_0, DQUOTE, EQUALS, FF, GT, isAsciiDigit, isAsciiLetter,
  isUpperAsciiLetter, LF, LOWER_A, QUESTION, SLASH, SPACE, SQUOTE, TAB,
} = chars;
const { CodeTable } = codeTable;

// Where HTML markup ends, by the tokenizer's states, and which tag names the fast passes leave
// to the full parser. Shared by the plain and the escaped pass.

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
  if (isAsciiLetter(c)) return (c | ASCII_CASE_BIT) - LOWER_A + 1;
  if (isAsciiDigit(c)) return c - DIGIT_0 + 27;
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

const SPECIAL_CODES = new CodeTable([...SPECIAL_ELEMENTS].filter((name) => name.length <= CODED_NAME_MAX).map(nameCode));
const BR_CODE = nameCode('br');

export function isHtmlSpace(c: number): boolean {
  return c === SPACE || c === LF || c === TAB || c === FF;
}

/** The input ends inside the tag (the tag is then dropped). */
export const EOF_IN_TAG = -2;

// Attribute states of the HTML tokenizer, as far as they decide where a tag ends.
const BEFORE_NAME = 0;
const NAME = 1;
const AFTER_NAME = 2;
export const BEFORE_VALUE = 3;
const UNQUOTED = 4;
export const AFTER_QUOTED = 5;
const SELF_CLOSING = 6;

/** The attribute state right after a tag name that ended at `c`. */
export function stateAfterTagName(c: number): number {
  return c === SLASH ? SELF_CLOSING : BEFORE_NAME;
}

/** Whether the tag name s[start, end) sends the input to the full parser. */
export function isSpecialName(s: string, start: number, end: number, endTag: boolean): boolean {
  const length = end - start;
  if (length > 16) return false;
  // Short names of ASCII letters and digits are looked up by their code, without a substring.
  let upper = false;
  let code = 0;
  let coded = length <= CODED_NAME_MAX;
  for (let k = start; k < end; k++) {
    const c = s.charCodeAt(k);
    if (isUpperAsciiLetter(c)) upper = true;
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
export function attributeState(state: number, c: number, space: boolean): number {
  switch (state) {
    case NAME:
    case AFTER_NAME:
      if (space) return AFTER_NAME;
      if (c === SLASH) return SELF_CLOSING;
      return c === EQUALS ? BEFORE_VALUE : NAME;
    case BEFORE_VALUE:
      return space ? BEFORE_VALUE : UNQUOTED;
    case UNQUOTED:
      return space ? BEFORE_NAME : UNQUOTED;
    default:
      // Before a name, after a quoted value, or after "/".
      if (space) return BEFORE_NAME;
      return c === SLASH ? SELF_CLOSING : NAME;
  }
}

/** Whether `c` ends a tag name. */
export function endsTagName(c: number): boolean {
  return isHtmlSpace(c) || c === SLASH || c === GT;
}

/**
 * Where the tag at `lt` ends (just past its ">"), following the tokenizer's tag and attribute
 * states; EOF_IN_TAG when the input ends inside it; -1 when it names a special element, which
 * the full parser must handle.
 */
export function tagEnd(s: string, lt: number, endTag: boolean): number {
  const n = s.length;
  let j = lt + (endTag ? 2 : 1);
  const nameStart = j;
  let c = s.charCodeAt(j);
  while (j < n && !endsTagName(c)) c = s.charCodeAt(++j);
  if (isSpecialName(s, nameStart, j, endTag)) return -1;
  // Attributes: only where a quoted value starts matters, since a ">" inside it does not end the tag.
  let state = stateAfterTagName(c);
  while (j < n) {
    c = s.charCodeAt(j);
    const space = isHtmlSpace(c);
    if (c === GT) return j + 1;
    if (state === BEFORE_VALUE && (c === DQUOTE || c === SQUOTE)) {
      const close = s.indexOf(c === DQUOTE ? '"' : "'", j + 1);
      if (close === -1) return EOF_IN_TAG;
      j = close;
      state = AFTER_QUOTED;
    } else state = attributeState(state, c, space);
    j++;
  }
  return EOF_IN_TAG;
}

/** End of a comment opened at `lt` ("<!--"), by the tokenizer's comment states; may be the input's end. */
function commentEnd(s: string, lt: number): number {
  const body = lt + 4;
  if (s.charCodeAt(body) === GT) return body + 1;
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

/** Whether the "<" at `lt` opens markup that leaves no text ("<!", "<?", "</" with something after it). */
export function opensQuietMarkup(s: string, lt: number): boolean {
  const next = s.charCodeAt(lt + 1);
  return next === BANG || next === QUESTION || (next === SLASH && lt + 2 < s.length);
}

/** End of the markup at `lt` that leaves no text ("<!", "<?", "</x"), or -1 to fall back. */
export function quietMarkupEnd(s: string, lt: number): number {
  const next = s.charCodeAt(lt + 1);
  if (next === BANG) return s.startsWith('<!--', lt) ? commentEnd(s, lt) : bogusEnd(s, lt + 2);
  if (next === QUESTION) return bogusEnd(s, lt + 1);
  // "</"
  const after = s.charCodeAt(lt + 2);
  if (isAsciiLetter(after)) {
    const end = tagEnd(s, lt, true);
    return end === EOF_IN_TAG ? s.length : end;
  }
  if (after === GT) return lt + 3;
  return bogusEnd(s, lt + 2);
}
