import * as chars from '../charCodes';
import * as xml from '../xmlScanner';
import type { PassState } from './passState';
import * as refs from './references';
import * as tags from './tagScan';

// Imports are bound to locals once: the scans use them per character or per tag, and some
// module loaders reach an imported binding through a getter on every use.
const {
  AMP, BANG, BOM, DQUOTE, GT, isAsciiLetter, LOWER_G, LOWER_L, LOWER_T, LT, QUESTION, SEMI, SLASH,
  SQUOTE,
} = chars;
const { decodePredefined, predefinedLength, predefinedReference } = xml;
const { decodeEscapedRun, decodeReferences } = refs;
const {
  AFTER_QUOTED, attributeState, BEFORE_VALUE, endsTagName, EOF_IN_TAG, isHtmlSpace, isSpecialName,
  stateAfterTagName,
} = tags;

// The fast pass over XML-escaped text. An HTML "<" is "&lt;" there, "&" is "&amp;", and ">" and
// the quotes may be written either way; every "&" must start a predefined reference (anything
// else gives up, as do NUL, CR and markup other than tags), so the XML references need no
// checks of their own and the text is never built decoded.

/** No answer from the escaped pass: the caller decodes the text and takes the usual path. */
const GIVE_UP = -3;

/** Whether escaped[at] starts "&lt;" (isLessThan) or "&gt;" (isGreaterThan), the references around every tag. */
function isLessThan(escaped: string, at: number): boolean {
  return escaped.charCodeAt(at + 1) === LOWER_L && escaped.charCodeAt(at + 2) === LOWER_T && escaped.charCodeAt(at + 3) === SEMI;
}

function isGreaterThan(escaped: string, at: number): boolean {
  return escaped.charCodeAt(at + 1) === LOWER_G && escaped.charCodeAt(at + 2) === LOWER_T && escaped.charCodeAt(at + 3) === SEMI;
}

/** Source length of the character `c` read at escaped[at]: a reference or one character. */
function escapedWidth(escaped: string, at: number, c: number): number {
  return escaped.charCodeAt(at) === AMP ? predefinedLength(c) : 1;
}

/**
 * Where the closing `quote` of a value starting at `from` is (a literal quote or its
 * reference); -1 when the input ends first; GIVE_UP for a reference other than the five.
 */
function escapedQuoteEnd(escaped: string, from: number, quote: number): number {
  const literal = escaped.indexOf(quote === DQUOTE ? '"' : "'", from);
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
  while (j < n && !endsTagName(c)) {
    if (c === AMP) {
      // Most tags end right after their name.
      if (!isGreaterThan(escaped, j)) return GIVE_UP;
      return isSpecialName(escaped, nameStart, j, endTag) ? -1 : j + 4;
    }
    c = escaped.charCodeAt(++j);
  }
  if (isSpecialName(escaped, nameStart, j, endTag)) return -1;
  let state = stateAfterTagName(c);
  while (j < n) {
    c = escaped.charCodeAt(j);
    let width = 1;
    if (c === AMP) {
      if (isGreaterThan(escaped, j)) return j + 4;
      c = predefinedReference(escaped, j);
      if (c === -1) return GIVE_UP;
      width = predefinedLength(c);
    }
    if (c === GT) return j + width;
    const space = isHtmlSpace(c);
    if (state === BEFORE_VALUE && (c === DQUOTE || c === SQUOTE)) {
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
  if (isAsciiLetter(next)) return escapedTagEnd(escaped, lt + 4, false);
  if (next === BANG || next === QUESTION) return GIVE_UP;
  if (next !== SLASH || lt + 5 >= n) return null;
  const after = escaped.charCodeAt(lt + 5);
  if (isAsciiLetter(after)) {
    const end = escapedTagEnd(escaped, lt + 5, true);
    return end === EOF_IN_TAG ? n : end;
  }
  if (after === AMP && predefinedReference(escaped, lt + 5) === GT) return lt + 9;
  return GIVE_UP;
}

/** documentText of the decoded `escaped`, read as it stands, leaving what it found in `state`; null to give up. */
export function escapedDocumentText(escaped: string, state: PassState): string | null {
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
    if (c === AMP) {
      const code = predefinedReference(escaped, i);
      // A reference that starts the body is left to the usual path.
      if (code === -1 || code === AMP) return null;
      if (code === LT && escaped.charCodeAt(i + 4) === SLASH && i + 5 < n) {
        const end = escapedMarkupEnd(escaped, i);
        if (end === -1 || end === GIVE_UP) return null;
        if (end !== null) {
          i = end;
          continue;
        }
      }
    }
    if (c === BOM) return null;
    break;
  }
  let out = '';
  let runStart = i;
  state.firstPiece = '';
  state.plain = escaped.indexOf('\ufeff') === -1;
  // Whether the current run holds a reference.
  let referenced = false;
  while (i < n) {
    // Tags often follow each other: no search then.
    const amp = escaped.charCodeAt(i) === AMP ? i : escaped.indexOf('&', i);
    if (amp === -1) break;
    if (!isLessThan(escaped, amp)) {
      const code = predefinedReference(escaped, amp);
      if (code === -1) return null;
      referenced = true;
      i = amp + predefinedLength(code);
      continue;
    }
    const next = escaped.charCodeAt(amp + 4);
    const end = isAsciiLetter(next) ? escapedTagEnd(escaped, amp + 4, false) : escapedMarkupEnd(escaped, amp);
    if (end === null) {
      // "<" not starting a tag is text.
      state.plain = false;
      referenced = true;
      i = amp + 4;
      continue;
    }
    if (end === -1 || end === GIVE_UP) return null;
    if (amp > runStart) {
      const piece = escapedRunText(escaped, runStart, amp, referenced, state);
      if (out.length === 0) state.firstPiece = piece;
      out += piece;
    }
    if (end === EOF_IN_TAG) return out;
    i = runStart = end;
    referenced = false;
  }
  if (runStart === n) return out;
  const piece = escapedRunText(escaped, runStart, n, referenced, state);
  if (out.length === 0) state.firstPiece = piece;
  return out + piece;
}

/** Text of the run escaped[start, end), whose references (if `referenced`) were all found predefined. */
function escapedRunText(escaped: string, start: number, end: number, referenced: boolean, state: PassState): string {
  const raw = escaped.slice(start, end);
  if (!referenced) return raw;
  const once = decodeEscapedRun(raw, state);
  if (once !== null) return once;
  return decodeReferences(decodePredefined(raw), state);
}
