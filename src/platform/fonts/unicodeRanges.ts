/**
 * How the web build splits each text face in two, as large font services do: a core file for
 * the scripts the app's texts and Greek job ads are written in, fetched with the first text, and
 * a second file with the rest of the face, which the browser fetches only when a character
 * needs it (the `unicode-range` of its @font-face rule).
 */

/** Inclusive code point ranges. */
export type CodePointRanges = readonly (readonly [number, number])[];

/**
 * Basic Latin and Latin-1, Greek and Coptic, general punctuation, the euro sign; with them the
 * few signs that turn up in any text: the zero-width no-break space some feeds start with, the
 * replacement character of a misdecoded feed, the trade mark and the minus sign. Combining
 * accents stay out (2 kB a face, for text in decomposed form, which feeds rarely send).
 */
export const coreRanges: CodePointRanges = [
  [0x0000, 0x00ff],
  [0x0370, 0x03ff],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

export function inRanges(ranges: CodePointRanges, codePoint: number): boolean {
  return ranges.some(([from, to]) => codePoint >= from && codePoint <= to);
}

/** The fewest ranges that hold exactly these code points. */
export function rangesOf(codePoints: Iterable<number>): [number, number][] {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const ranges: [number, number][] = [];
  for (const c of sorted) {
    const last = ranges[ranges.length - 1];
    if (last && c === last[1] + 1) last[1] = c;
    else ranges.push([c, c]);
  }
  return ranges;
}

/** CSS `unicode-range` value, e.g. "U+0-FF,U+20AC". */
export function cssUnicodeRange(ranges: CodePointRanges): string {
  const hex = (c: number) => c.toString(16).toUpperCase();
  return ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}
