// Twin of utf8.ts (the phone's); both hold to `Utf8Twin`.
/** UTF-8 helpers on the browsers' own TextDecoder and TextEncoder (every browser the web build serves has them). */
import type { Utf8Twin } from './utf8Contract';
import { firstMalformedByte, Utf8DecodeError } from './utf8Common';

export { base64 } from './utf8Common';

export function decodeUtf8Strict(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new Utf8DecodeError(firstMalformedByte(bytes));
  }
}

export function encodeUtf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

void ({ decodeUtf8Strict, encodeUtf8 } satisfies Utf8Twin);
