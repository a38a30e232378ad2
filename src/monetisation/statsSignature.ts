import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

const urlSafeAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 in the URL-safe alphabet with no "=" padding, over bytes (never over a string's code units). */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += urlSafeAlphabet[(n >> 18) & 63]! + urlSafeAlphabet[(n >> 12) & 63]! + urlSafeAlphabet[(n >> 6) & 63]! + urlSafeAlphabet[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += urlSafeAlphabet[(n >> 18) & 63]! + urlSafeAlphabet[(n >> 12) & 63]!;
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += urlSafeAlphabet[(n >> 18) & 63]! + urlSafeAlphabet[(n >> 12) & 63]! + urlSafeAlphabet[(n >> 6) & 63]!;
  }
  return out;
}

/** HMAC-SHA1 of the UTF-8 bytes of `message` keyed with the UTF-8 bytes of `key`. */
export function hmacSha1(key: string, message: string): Uint8Array {
  return hmac(sha1, utf8ToBytes(key), utf8ToBytes(message));
}

/** The signature of one impression report: "<app id>:<t>:<network>:<event kind>". */
export function impressionSignature(signingKey: string, statsAppId: string, time: string, network: string, event: string): string {
  return base64UrlNoPadding(hmacSha1(signingKey, `${statsAppId}:${time}:${network}:${event}`));
}
