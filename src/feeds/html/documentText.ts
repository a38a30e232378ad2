import * as chars from '../charCodes';
import { PassState } from './passState';
import * as refs from './references';
import * as tags from './tagScan';

// Imports are bound to locals once: the scans use them per character or per tag, and some
// module loaders reach an imported binding through a getter on every use.
const { AMP, BOM, CR, isAsciiLetter, LT, NUL } = chars;
const { decodeReferences } = refs;
const { EOF_IN_TAG, isHtmlSpace, opensQuietMarkup, quietMarkupEnd, tagEnd } = tags;

// The fast HTML pass: the text content of the parsed document, computed without building it, by
// skipping tags and decoding the runs between them.

/** The input holds no NUL (it is an answer of this path). */
export const NUL_FREE = 0;
/** The input is searched for NUL once, before it is read. */
export const NUL_UNKNOWN = 1;
/** The input holds a NUL; every run is searched. */
const NUL_PRESENT = 2;

/**
 * Text content of the parsed document, computed without building it, for inputs whose markup
 * cannot move, hide or drop text (anything but the special elements); null otherwise, and the
 * full parser answers. For the inputs it accepts, `body` and `html` hold the same text.
 */
export function fastDocumentText(input: string): string | null {
  return documentText(input, NUL_UNKNOWN, new PassState());
}

/** fastDocumentText, leaving what it found in `state` (plain, firstPiece). */
export function documentText(input: string, nul: number, state: PassState): string | null {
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
    if (c === LT && opensQuietMarkup(s, i)) {
      const end = quietMarkupEnd(s, i);
      if (end === -1) return null;
      i = end;
      continue;
    }
    if (c === NUL || c === BOM) return null;
    break;
  }
  let out = '';
  let runStart = i;
  state.firstPiece = '';
  state.plain = input.indexOf('\ufeff') === -1;
  if (s.charCodeAt(i) === AMP) {
    // References that decode to white space before the body are dropped like literal ones.
    const lt = s.indexOf('<', i);
    const runEnd = lt === -1 ? n : lt;
    const raw = s.slice(i, runEnd);
    if (raw.indexOf('\0') !== -1) return null;
    const decoded = decodeReferences(raw, state);
    let k = 0;
    while (k < decoded.length && (isHtmlSpace(decoded.charCodeAt(k)) || decoded.charCodeAt(k) === CR)) k++;
    if (k === decoded.length) return null;
    out = state.firstPiece = decoded.slice(k);
    state.plain = false;
    i = runStart = runEnd;
  }
  state.nextAmp = -1;
  state.nextNul = nul === NUL_PRESENT ? -1 : n;
  while (i < n) {
    // Tags often follow each other: no search then.
    const lt = s.charCodeAt(i) === LT ? i : s.indexOf('<', i);
    if (lt === -1) break;
    let end: number;
    if (isAsciiLetter(s.charCodeAt(lt + 1))) end = tagEnd(s, lt, false);
    else if (opensQuietMarkup(s, lt)) end = quietMarkupEnd(s, lt);
    else {
      // "<" not starting a tag is text.
      state.plain = false;
      i = lt + 1;
      continue;
    }
    if (end === -1) return null;
    if (lt > runStart) {
      const piece = runText(s, runStart, lt, state);
      if (out.length === 0) state.firstPiece = piece;
      out += piece;
    }
    if (end === EOF_IN_TAG) return out;
    i = runStart = end;
  }
  if (runStart === n) return out;
  const piece = runText(s, runStart, n, state);
  if (out.length === 0) state.firstPiece = piece;
  return out + piece;
}

function indexOrEnd(s: string, search: string, from: number): number {
  const at = s.indexOf(search, from);
  return at === -1 ? s.length : at;
}

/** Text of s[start, end): the slice itself unless it holds a reference or NUL. */
function runText(s: string, start: number, end: number, state: PassState): string {
  if (state.nextAmp < start) state.nextAmp = indexOrEnd(s, '&', start);
  if (state.nextNul < start) state.nextNul = indexOrEnd(s, '\0', start);
  if (state.nextNul >= end) {
    if (state.nextAmp >= end) return s.slice(start, end);
    return decodeReferences(s.slice(start, end), state);
  }
  state.plain = false;
  const decoded = decodeReferences(s.slice(start, end), state);
  return decoded.indexOf('\0') === -1 ? decoded : decoded.replace(/\0/g, '');
}
