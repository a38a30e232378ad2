/** The notice body as configured: HTML, as UTF-8, as standard Base64 with padding. */
import { decodeUtf8Strict } from '../../shell/text/utf8';

export class NoticeBodyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoticeBodyError';
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map([...ALPHABET].map((c, i) => [c, i]));

/** Strict: the standard alphabet only, a length in whole quartets, "=" only as the last one or two. */
export function decodeBase64(text: string): Uint8Array {
  // Empty text passes this check and decodes to no bytes.
  if (text.length % 4 !== 0) throw new NoticeBodyError(`Base64 length ${text.length} is not a multiple of 4`);
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  // Each quartet yields three bytes, less the padding: "TWE=" gives 3 - 1 = 2 bytes, 77 and 97.
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let k = 0; k < 4; k++) {
      const c = text[i + k] as string;
      const inPadding = i + k >= text.length - padding;
      // Padding counts as zero bits only in the final places; an earlier "=" is not in the map and
      // throws with its position.
      const v = inPadding ? (c === '=' ? 0 : undefined) : VALUES.get(c);
      if (v === undefined) throw new NoticeBodyError(`not Base64 at ${i + k}`);
      n = (n << 6) | v;
    }
    // The length checks drop the filler bytes that padding leaves in the last quartet.
    if (o < out.length) out[o++] = (n >> 16) & 0xff;
    if (o < out.length) out[o++] = (n >> 8) & 0xff;
    if (o < out.length) out[o++] = n & 0xff;
  }
  return out;
}

export type NoticeBody = { readonly ok: true; readonly html: string } | { readonly ok: false; readonly error: Error };

/**
 * Bad Base64 and bad UTF-8 both come back as a value, so the dialog can call this while rendering
 * and still show its title.
 */
export function decodeNoticeBody(body: string): NoticeBody {
  try {
    return { ok: true, html: decodeUtf8Strict(decodeBase64(body)) };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error : new NoticeBodyError(String(error)) };
  }
}
