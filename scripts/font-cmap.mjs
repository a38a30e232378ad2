// @ts-check
/**
 * The code points a font maps to a glyph, read from its cmap table (TTF/OTF, or WOFF2 after
 * unpacking). Used by the font build and its tests to prove a subset keeps every character the
 * full face draws.
 */
import wawoff2 from 'wawoff2';

/**
 * @param {Uint8Array} font TTF/OTF bytes
 * @returns {Set<number>}
 */
export function cmapCodePoints(font) {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const numTables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    const entry = 12 + i * 16;
    if (String.fromCharCode(...font.subarray(entry, entry + 4)) === 'cmap') cmap = view.getUint32(entry + 8);
  }
  // A subset of no characters keeps no cmap.
  if (cmap < 0) return new Set();
  /** @type {Map<number, number>} format → subtable offset, Unicode encodings only */
  const subtables = new Map();
  const count = view.getUint16(cmap + 2);
  for (let i = 0; i < count; i++) {
    const record = cmap + 4 + i * 8;
    const platform = view.getUint16(record);
    const encoding = view.getUint16(record + 2);
    if (platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))) {
      const offset = cmap + view.getUint32(record + 4);
      subtables.set(view.getUint16(offset), offset);
    }
  }
  const codePoints = new Set();
  const format12 = subtables.get(12);
  if (format12 !== undefined) {
    const groups = view.getUint32(format12 + 12);
    for (let g = 0; g < groups; g++) {
      const group = format12 + 16 + g * 12;
      const start = view.getUint32(group);
      const end = view.getUint32(group + 4);
      const firstGlyph = view.getUint32(group + 8);
      for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) codePoints.add(c);
    }
    return codePoints;
  }
  const format4 = subtables.get(4);
  if (format4 === undefined) throw new Error('The font has no Unicode cmap of format 4 or 12');
  const segments = view.getUint16(format4 + 6) / 2;
  const ends = format4 + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const start = view.getUint16(starts + s * 2);
    const end = view.getUint16(ends + s * 2);
    const delta = view.getUint16(deltas + s * 2);
    const rangeOffset = view.getUint16(rangeOffsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
        glyph = view.getUint16(at);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) codePoints.add(c);
    }
  }
  return codePoints;
}

/**
 * @param {Uint8Array} font TTF, OTF or WOFF2 bytes
 * @returns {Promise<Set<number>>}
 */
export async function fontCodePoints(font) {
  const isWoff2 = font[0] === 0x77 && font[1] === 0x4f && font[2] === 0x46 && font[3] === 0x32;
  return cmapCodePoints(isWoff2 ? new Uint8Array(await wawoff2.decompress(font)) : font);
}
