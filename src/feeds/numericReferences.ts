import { replaceCodePoint } from 'entities/decode';
import * as chars from './charCodes';

// Imports are bound to locals once: the scans use them per character or per tag, and some
// module loaders reach an imported binding through a getter on every use.
const {
  ASCII_CASE_BIT, DIGIT_0, FIRST_SURROGATE, isAsciiDigit, LAST_SURROGATE, LOWER_A, LOWER_F,
  LOWER_X, MAX_CODE_POINT, NUL, REPLACEMENT_CHARACTER,
} = chars;

// The one reader of numeric character references ("&#65;", "&#x41;") for the XML scanner and the
// HTML text passes. What a value becomes differs between them, so that is the callers' step.

/** Above every code point: a long run of digits stops growing here and stays a small integer. */
const CAPPED = MAX_CODE_POINT + 1;

/** The digit's value, or -1 when `c` is no digit of the base. */
function digitValue(c: number, hex: boolean): number {
  if (isAsciiDigit(c)) return c - DIGIT_0;
  if (!hex) return -1;
  const lower = c | ASCII_CASE_BIT;
  return lower >= LOWER_A && lower <= LOWER_F ? lower - LOWER_A + 10 : -1;
}

/** Whether the reference whose "#" is at s[hash] is hexadecimal ("#x", or "#X" where `upperX`). */
function isHex(s: string, hash: number, upperX: boolean): boolean {
  const c = s.charCodeAt(hash + 1);
  return c === LOWER_X || (upperX && (c | ASCII_CASE_BIT) === LOWER_X);
}

/**
 * Where the digits of the numeric reference whose "#" is at s[hash] end, reading no further than
 * `limit`; -1 when there is no digit. XML writes the hexadecimal marker in lower case only, HTML
 * in either (`upperX`).
 */
export function numericReferenceEnd(s: string, hash: number, limit: number, upperX: boolean): number {
  const hex = isHex(s, hash, upperX);
  const start = hash + (hex ? 2 : 1);
  let end = start;
  while (end < limit && digitValue(s.charCodeAt(end), hex) >= 0) end++;
  return end === start ? -1 : end;
}

/**
 * The value of the reference whose "#" is at s[hash] and whose digits end at `end` (as
 * numericReferenceEnd gave it), capped just above the largest code point.
 */
export function numericReferenceValue(s: string, hash: number, end: number): number {
  // A marker read by numericReferenceEnd is "x" or "X"; no digit is either.
  const hex = (s.charCodeAt(hash + 1) | ASCII_CASE_BIT) === LOWER_X;
  const base = hex ? 16 : 10;
  let value = 0;
  for (let k = hash + (hex ? 2 : 1); k < end; k++) value = Math.min(value * base + digitValue(s.charCodeAt(k), hex), CAPPED);
  return value;
}

/** The character the HTML tokenizer makes of a value: NUL, surrogates and too large values are U+FFFD, C1 codes windows-1252. */
export function tokenizerCharacter(value: number): string {
  return String.fromCodePoint(replaceCodePoint(value));
}

/** The character the last decoding step makes of a value: like the tokenizer, but C1 codes stay. */
export function leftoverCharacter(value: number): string {
  if (value === NUL || value > MAX_CODE_POINT || (value >= FIRST_SURROGATE && value <= LAST_SURROGATE)) {
    return String.fromCharCode(REPLACEMENT_CHARACTER);
  }
  return String.fromCodePoint(value);
}
