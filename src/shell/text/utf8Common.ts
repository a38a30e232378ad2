/** What both builds' UTF-8 helpers share (utf8.ts, utf8.web.ts): the strict decoder's error and the
 * offset it names, and Base64. */

export class Utf8DecodeError extends Error {
  constructor(offset: number) {
    super(`malformed UTF-8 at byte ${offset}`);
    this.name = 'Utf8DecodeError';
  }
}

/** Length of the valid sequence starting at `i`, or 0. */
function sequenceLength(b: Uint8Array, i: number): number {
  const c = b[i] as number;
  if (c < 0x80) return 1;
  // Past the end `v` is undefined and fails, so a sequence cut short counts as malformed.
  const next = (k: number, lo = 0x80, hi = 0xbf) => {
    const v = b[i + k];
    return v !== undefined && v >= lo && v <= hi;
  };
  // 0xc0 and 0xc1 could only start overlong forms of ASCII, so they fall through to 0.
  if (c >= 0xc2 && c <= 0xdf) return next(1) ? 2 : 0;
  if (c >= 0xe0 && c <= 0xef) {
    // Below 0xa0 after 0xe0 is overlong; above 0x9f after 0xed is a surrogate.
    const lo = c === 0xe0 ? 0xa0 : 0x80;
    const hi = c === 0xed ? 0x9f : 0xbf;
    return next(1, lo, hi) && next(2) ? 3 : 0;
  }
  if (c >= 0xf0 && c <= 0xf4) {
    // Below 0x90 after 0xf0 is overlong; above 0x8f after 0xf4 exceeds U+10FFFF.
    const lo = c === 0xf0 ? 0x90 : 0x80;
    const hi = c === 0xf4 ? 0x8f : 0xbf;
    return next(1, lo, hi) && next(2) && next(3) ? 4 : 0;
  }
  return 0;
}

/**
 * Gives the offset where the bad sequence starts, not the byte that broke it: 41 e2 82 gives 1.
 * Valid or empty input gives -1.
 */
export function firstMalformedByte(bytes: Uint8Array): number {
  for (let i = 0; i < bytes.length; ) {
    const length = sequenceLength(bytes, i);
    if (length === 0) return i;
    i += length;
  }
  return -1;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 (RFC 4648 alphabet, "=" padding). */
export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] as number;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    // Missing bytes count as zero bits: the single byte 0x4d gives "TQ==".
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(n >> 18) & 63];
    out += ALPHABET[(n >> 12) & 63];
    out += b === undefined ? '=' : ALPHABET[(n >> 6) & 63];
    out += c === undefined ? '=' : ALPHABET[n & 63];
  }
  return out;
}
