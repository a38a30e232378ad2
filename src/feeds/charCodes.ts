// UTF-16 code units the feed scanners compare against, named once.

export const NUL = 0x00;
export const TAB = 0x09;
export const LF = 0x0a;
export const FF = 0x0c;
export const CR = 0x0d;
export const SPACE = 0x20;
export const BANG = 0x21;
export const DQUOTE = 0x22;
export const HASH = 0x23;
export const AMP = 0x26;
export const SQUOTE = 0x27;
export const PLUS = 0x2b;
export const COMMA = 0x2c;
export const MINUS = 0x2d;
export const SLASH = 0x2f;
export const DIGIT_0 = 0x30;
/**
 * Not exported, like the upper-case bounds below: other modules test the range through the
 * functions at the end.
 */
const DIGIT_9 = 0x39;
export const COLON = 0x3a;
export const SEMI = 0x3b;
export const LT = 0x3c;
export const EQUALS = 0x3d;
export const GT = 0x3e;
export const QUESTION = 0x3f;
const UPPER_A = 0x41;
const UPPER_Z = 0x5a;
export const LEFT_BRACKET = 0x5b;
export const RIGHT_BRACKET = 0x5d;
export const UNDERSCORE = 0x5f;
export const LOWER_A = 0x61;
export const LOWER_F = 0x66;
export const LOWER_G = 0x67;
export const LOWER_L = 0x6c;
export const LOWER_Q = 0x71;
export const LOWER_T = 0x74;
export const LOWER_X = 0x78;
export const LOWER_Z = 0x7a;
/**
 * The feed cache writes an absent value as this character, so its reader and writer must agree on
 * it.
 */
export const TILDE = 0x7e;
/** Set in an ASCII letter's code to make it lower case. */
export const ASCII_CASE_BIT = 0x20;
export const FIRST_NON_ASCII = 0x80;
export const BOM = 0xfeff;
export const REPLACEMENT_CHARACTER = 0xfffd;
export const MAX_CODE_POINT = 0x10ffff;
/**
 * Code units from here to LAST_SURROGATE are halves of a pair, not characters by themselves.
 */
export const FIRST_SURROGATE = 0xd800;
export const LAST_SURROGATE = 0xdfff;

/**
 * False for NaN, which charCodeAt gives past the end of a text, so a digit loop stops there
 * without a bounds check.
 */
export function isAsciiDigit(c: number): boolean {
  return c >= DIGIT_0 && c <= DIGIT_9;
}

/** Either case. */
export function isAsciiLetter(c: number): boolean {
  // "T" (0x54) becomes 0x74, while "@" and "[" become 0x60 and 0x7b, just outside the range;
  // higher bits stay set, so non-ASCII units fail too.
  const lower = c | ASCII_CASE_BIT;
  return lower >= LOWER_A && lower <= LOWER_Z;
}

export function isAsciiAlnum(c: number): boolean {
  return isAsciiDigit(c) || isAsciiLetter(c);
}

export function isUpperAsciiLetter(c: number): boolean {
  return c >= UPPER_A && c <= UPPER_Z;
}
