import * as plainPass from './html/documentText';
import * as escapedPass from './html/escapedDocumentText';
import { PassState } from './html/passState';
import * as refs from './html/references';
import * as parser from './html/referenceText';
import * as tags from './html/tagScan';

// Imports are bound to locals once: every title and description calls them, and some module
// loaders reach an imported binding through a getter on every use.
const { documentText, fastDocumentText, NUL_FREE, NUL_UNKNOWN } = plainPass;
const { escapedDocumentText } = escapedPass;
const { decodeRemainingReferences } = refs;
const { referenceBodyText, referenceHtmlText } = parser;
const { isHtmlSpace } = tags;

export { decodeRemainingReferences } from './html/references';
export { fastDocumentText } from './html/documentText';
export { PassState } from './html/passState';
export { referenceBodyText, referenceHtmlText } from './html/referenceText';

// The plain-text form of an HTML fragment: two HTML passes (so markup the feed escaped once goes
// too), the references still left, and CDATA markers. A fast pass answers where it can; parse5
// answers the rest.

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
 * The first HTML pass: the fast pass's answer (`state.plain` and `state.firstPiece` are its), or
 * null when the full parser must take the text (firstPassByParser).
 */
export function firstPass(text: string, state: PassState): string | null {
  state.inert = false;
  return documentText(text, NUL_UNKNOWN, state);
}

/** The first HTML pass by the full parser, for a text the fast pass did not take. */
function firstPassByParser(text: string, state: PassState): string {
  state.inert = false;
  return referenceBodyText(text);
}

/** The second HTML pass over a fast first pass's answer, reading what that pass left in `state`. */
export function secondPass(fast: string, state: PassState): string {
  // This path leaves no NUL; when it saw nothing but literal text, only leading white space
  // could still go.
  if (state.plain && !isHtmlSpace(state.firstPiece.charCodeAt(0))) {
    state.inert = true;
    return fast;
  }
  const twice = documentText(fast, NUL_FREE, state);
  if (twice === null) return referenceHtmlText(fast);
  state.inert = state.plain;
  return twice;
}

/** The second HTML pass over the full parser's first answer. */
function secondPassAfterParser(once: string): string {
  // Text without markup, references, line ends to normalise or leading white space reads as itself.
  if (!needsParse(once) && !isHtmlSpace(once.charCodeAt(0))) return once;
  return htmlText(once);
}

function stripTwice(text: string, state: PassState): string {
  const fast = firstPass(text, state);
  if (fast !== null) return secondPass(fast, state);
  return secondPassAfterParser(firstPassByParser(text, state));
}

/** Steps 1 and 2 of the plain-text conversion: two HTML parses, so escaped markup goes too. */
export function stripHtmlTwice(text: string): string {
  return stripTwice(text, new PassState());
}

const CDATA_OPEN = '<![CDATA[';
const CDATA_CLOSE = ']]>';

/** The steps after the two HTML passes; `state.inert` is theirs. */
export function afterStripping(stripped: string, state: PassState): string {
  // Skipping the scan also leaves the answer unflattened until someone reads it.
  if (state.inert) return stripped;
  const decoded = decodeRemainingReferences(stripped);
  if (decoded.startsWith(CDATA_OPEN) && decoded.endsWith(CDATA_CLOSE) && decoded.length >= CDATA_OPEN.length + CDATA_CLOSE.length) {
    return decoded.slice(CDATA_OPEN.length, decoded.length - CDATA_CLOSE.length);
  }
  return decoded;
}

/** The plain-text form of an HTML fragment. */
export function toPlainText(text: string): string {
  const state = new PassState();
  return afterStripping(stripTwice(text, state), state);
}

/**
 * The first HTML pass over XML character data as it stands in the source, as firstPass reads
 * the decoded text; null when the escaped pass cannot answer (escapedToPlainText).
 */
export function escapedFirstPass(escaped: string, state: PassState): string | null {
  state.inert = false;
  return escapedDocumentText(escaped, state);
}

/**
 * toPlainText of XML character data as it stands in the source (`escaped` holds no CR and no
 * "<"; its references are XML ones), without decoding it first; null when this cannot answer:
 * a reference other than the five predefined ones, a NUL, or markup the fast path leaves to
 * the full parser. The answer is the one toPlainText gives for the decoded text.
 */
export function escapedToPlainText(escaped: string): string | null {
  const state = new PassState();
  const fast = escapedFirstPass(escaped, state);
  return fast === null ? null : afterStripping(secondPass(fast, state), state);
}
