// Twin of utf8.web.ts (the web's); both hold to `Utf8Twin`.
/** UTF-8 helpers that behave the same on every JavaScript engine the app runs on. */
import type { Utf8Twin } from './utf8Contract';
import { firstMalformedByte, Utf8DecodeError } from './utf8Common';

export { base64 } from './utf8Common';

/** Decodes strictly: any malformed sequence is an error, never a replacement character. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'function') {
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new Utf8DecodeError(firstMalformedByte(bytes));
    }
    // An engine that ignores `fatal` leaves replacement characters: check the bytes then.
    if (text.indexOf('\ufffd') !== -1) {
      const at = firstMalformedByte(bytes);
      if (at !== -1) throw new Utf8DecodeError(at);
    }
    return text;
  }
  const at = firstMalformedByte(bytes);
  if (at !== -1) throw new Utf8DecodeError(at);
  return decodeValidUtf8(bytes);
}

function decodeValidUtf8(b: Uint8Array): string {
  let out = '';
  let i = b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf ? 3 : 0;
  const units: number[] = [];
  while (i < b.length) {
    const c = b[i] as number;
    let cp: number;
    if (c < 0x80) cp = c;
    else if (c < 0xe0) cp = ((c & 0x1f) << 6) | ((b[i + 1] as number) & 0x3f);
    else if (c < 0xf0) cp = ((c & 0x0f) << 12) | (((b[i + 1] as number) & 0x3f) << 6) | ((b[i + 2] as number) & 0x3f);
    else {
      cp = ((c & 0x07) << 18) | (((b[i + 1] as number) & 0x3f) << 12) | (((b[i + 2] as number) & 0x3f) << 6) | ((b[i + 3] as number) & 0x3f);
    }
    i += c < 0x80 ? 1 : c < 0xe0 ? 2 : c < 0xf0 ? 3 : 4;
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else units.push(cp);
    if (units.length > 8192) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

/** UTF-8 bytes of a string; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (low - 0xdc00);
        i++;
      } else cp = 0xfffd;
    } else if (cp >= 0xdc00 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return Uint8Array.from(out);
}

void ({ decodeUtf8Strict, encodeUtf8 } satisfies Utf8Twin);
