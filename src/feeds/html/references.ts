import { decodeHTML, DecodingMode } from 'entities/decode';
import * as chars from '../charCodes';
import * as numeric from '../numericReferences';
import * as xml from '../xmlScanner';
import type { PassState } from './passState';
import * as names from './referenceNames';

// Imports are bound to locals once: the scans use them per character or per tag, and some
// module loaders reach an imported binding through a getter on every use.
const { AMP, BOM, CR, HASH, isAsciiAlnum, LOWER_A, LT, SEMI } = chars;
const { leftoverCharacter, numericReferenceEnd, numericReferenceValue, tokenizerCharacter } = numeric;
const { predefinedLength, predefinedReference } = xml;
const { fastReference, LATIN1_NAME_MAX, LATIN1_REFERENCES, referenceCode } = names;

// Character references in HTML text: as the tokenizer decodes them in a pass, and the ones still
// present after both passes.

/**
 * Whether a value starting with `first` is one a second pass would read again: "<", CR or a BOM
 * (an "&" too, when it may start a reference with what follows). Of the values the fast
 * decoders give, only the first character can be.
 */
function startsMarkup(first: number): boolean {
  return first === LT || first === CR || first === BOM;
}

/**
 * Whether an "&" followed by raw[at] reads as a plain "&" in an HTML parse: the character can
 * start no reference and is literal text (another "&" may decode to anything, and the run's
 * end leaves the next run's text unknown).
 */
function endsReference(raw: string, at: number): boolean {
  const c = raw.charCodeAt(at);
  return !(Number.isNaN(c) || c === AMP || c === HASH || isAsciiAlnum(c));
}

/**
 * endsReference for XML-escaped text: the character at `at` may be a predefined reference, read
 * as the character it stands for.
 */
function endsReferenceEscaped(raw: string, at: number): boolean {
  let c = raw.charCodeAt(at);
  if (c === AMP) c = predefinedReference(raw, at);
  return !(Number.isNaN(c) || c === AMP || c === HASH || isAsciiAlnum(c));
}

/**
 * Decodes the references of a text run as the tokenizer does, handling the plain cases
 * ("&name;" of a known name, "&#n;", "&#xh;", a lone "&") itself and leaving the rest (legacy
 * forms without ";", unknown names) to the full decoder. Clears `state.plain` when the
 * references may have left "<", "&", CR or a BOM in the text (always, when the full decoder
 * did the work).
 */
export function decodeReferences(raw: string, state: PassState): string {
  let amp = raw.indexOf('&');
  if (amp === -1) return raw;
  let markup = false;
  let out = '';
  let from = 0;
  while (amp !== -1) {
    const next = raw.charCodeAt(amp + 1);
    let end = amp + 1;
    let value: string | undefined;
    if (next === HASH) {
      const digitsEnd = numericReferenceEnd(raw, amp + 1, raw.length, true);
      if (digitsEnd === -1 || raw.charCodeAt(digitsEnd) !== SEMI) return fullDecode(raw, state);
      value = tokenizerCharacter(numericReferenceValue(raw, amp + 1, digitsEnd));
      end = digitsEnd + 1;
    } else if (next === LOWER_A && raw.startsWith('amp;', amp + 1)) {
      value = '&';
      end = amp + 5;
    } else if (isAsciiAlnum(next)) {
      let code = 0;
      for (let c = next; isAsciiAlnum(c); c = raw.charCodeAt(++end)) code = referenceCode(code, c);
      if (raw.charCodeAt(end) !== SEMI) return fullDecode(raw, state);
      end++;
      value = fastReference(raw, amp, end, code);
      if (value === undefined) return fullDecode(raw, state);
    }
    if (value !== undefined) {
      const first = value.charCodeAt(0);
      if (startsMarkup(first) || (first === AMP && !endsReference(raw, end))) markup = true;
      out += raw.slice(from, amp) + value;
      from = end;
    } else if (!endsReference(raw, amp + 1)) {
      // An "&" that starts no reference stays, and stays inert if what follows cannot start one.
      markup = true;
    }
    amp = raw.indexOf('&', end);
  }
  if (markup) state.plain = false;
  return out + raw.slice(from);
}

function fullDecode(raw: string, state: PassState): string {
  state.plain = false;
  return decodeHTML(raw, DecodingMode.Legacy);
}

/**
 * decodeReferences of the run decoded from XML in one pass, for the plain cases under an
 * "&amp;": a known "name;", "#n;" or "#xh;", or an "&" that starts no reference; null for
 * anything else (the two steps then answer). Clears `state.plain` as decodeReferences would.
 */
export function decodeEscapedRun(raw: string, state: PassState): string | null {
  let out = '';
  let from = 0;
  let markup = false;
  let amp = raw.indexOf('&');
  while (amp !== -1) {
    const code = predefinedReference(raw, amp);
    let end = amp + predefinedLength(code);
    let value: string;
    if (code !== AMP) {
      // "<" (the main loop has seen it), ">" or a quote: text.
      value = String.fromCharCode(code);
    } else {
      // An HTML "&"; the reference after it, if any, is written literally.
      const next = raw.charCodeAt(end);
      if (next === HASH) {
        const digitsEnd = numericReferenceEnd(raw, end, raw.length, true);
        if (digitsEnd === -1 || raw.charCodeAt(digitsEnd) !== SEMI) return null;
        value = tokenizerCharacter(numericReferenceValue(raw, end, digitsEnd));
        end = digitsEnd + 1;
      } else if (isAsciiAlnum(next)) {
        let k = end;
        let nameCode = 0;
        for (let c = next; isAsciiAlnum(c); c = raw.charCodeAt(++k)) nameCode = referenceCode(nameCode, c);
        if (raw.charCodeAt(k) !== SEMI) return null;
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
      const reference = next === HASH || isAsciiAlnum(next);
      if (reference && (startsMarkup(first) || (first === AMP && !endsReferenceEscaped(raw, end)))) markup = true;
    }
    out += raw.slice(from, amp) + value;
    from = end;
    amp = raw.indexOf('&', end);
  }
  if (markup) state.plain = false;
  return out + raw.slice(from);
}

/** How far past its "&" a numeric reference is read after the passes, its ";" included. */
const LEFTOVER_NUMERIC_WINDOW = 63;

/** Decodes the references left after the HTML passes: numeric ones and the Latin-1 names. */
export function decodeRemainingReferences(text: string): string {
  let amp = text.indexOf('&');
  if (amp === -1) return text;
  let out = '';
  let from = 0;
  while (amp !== -1) {
    const next = text.charCodeAt(amp + 1);
    if (next !== HASH && !isAsciiAlnum(next)) {
      amp = text.indexOf('&', amp + 1);
      continue;
    }
    out += text.slice(from, amp);
    from = amp;
    let replaced: string | null = null;
    let length = 0;
    if (next === HASH) {
      // The ";" is optional here.
      const limit = Math.min(text.length, amp + 1 + LEFTOVER_NUMERIC_WINDOW);
      const digitsEnd = numericReferenceEnd(text, amp + 1, limit, true);
      if (digitsEnd !== -1) {
        replaced = leftoverCharacter(numericReferenceValue(text, amp + 1, digitsEnd));
        length = digitsEnd - amp - 1 + (digitsEnd < limit && text.charCodeAt(digitsEnd) === SEMI ? 1 : 0);
      }
    } else {
      // Longest name first, among the letters and digits that follow (and a ";").
      let end = amp + 1;
      while (end - amp <= LATIN1_NAME_MAX && isAsciiAlnum(text.charCodeAt(end))) end++;
      if (text.charCodeAt(end) === SEMI) end++;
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
