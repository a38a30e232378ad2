/*
 * Compares the code points really present in the font files with what the app needs to draw. Text
 * faces are read as three sets (full, core, rest), and the tests check that the two parts add up
 * to the full face and follow the declared ranges. Icon fonts are checked against the glyphs named
 * in code and configuration. The last group tests the range helpers on plain numbers, without any
 * font file.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { IconRef } from '../../../src/shell/config/model';
import { materialGlyphs } from '../../../src/shell/frame/glyphs';
import { toolsTexts } from '../../../src/jobTools/texts';
import { screenTexts } from '../../../src/jobTools/screenTexts';
import { restRanges } from '../../../src/platform/fonts/restRanges';
import { coreRanges, cssUnicodeRange, inRanges, rangesOf } from '../../../src/platform/fonts/unicodeRanges';
import { fontCodePoints } from '../../../scripts/font-cmap.mjs';
import { testAppConfig } from '../../support/config';

/**
 * Three levels up from this folder, so the font paths resolve whatever directory the tests are
 * started from.
 */
const root = path.resolve(__dirname, '../../..');
const read = (file: string) => new Uint8Array(readFileSync(path.join(root, file)));
const vectorFonts = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';

/**
 * Each key is also the base name of the two woff2 files in assets/fonts and the key into
 * restRanges, so all three must change together.
 */
const textFaces = {
  Lato_300Light: 'node_modules/@expo-google-fonts/lato/300Light/Lato_300Light.ttf',
  Lato_400Regular: 'node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf',
  Lato_700Bold: 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
  Roboto_300Light: 'node_modules/@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
  Roboto_400Regular: 'node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  Roboto_700Bold: 'node_modules/@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
};

/** Which of a face's two files draws each character of a text, as the browser picks by unicode-range. */
type Cover = 'core' | 'rest' | 'fallback';

describe('text faces split into a core file and the rest', () => {
  const faces = Object.entries(textFaces);
  // Filled in beforeAll, which runs after the test tables are built. The tables can therefore hold
  // only face names, and each test looks up its sets when it runs.
  const parts = new Map<string, { full: Set<number>; core: Set<number>; rest: Set<number> }>();
  beforeAll(async () => {
    for (const [face, ttf] of faces) {
      parts.set(face, {
        full: await fontCodePoints(read(ttf)),
        core: await fontCodePoints(read(`assets/fonts/${face}.woff2`)),
        rest: await fontCodePoints(read(`assets/fonts/${face}-rest.woff2`)),
      });
    }
  });

  it.each(faces.map(([face]) => face))('%s: core ∪ rest is the full face, each file in its own ranges', (face) => {
    const { full, core, rest } = parts.get(face)!;
    expect(new Set([...core, ...rest])).toEqual(full);
    expect([...core].filter((c) => !inRanges(coreRanges, c))).toEqual([]);
    // Together with the check above, this keeps the two files disjoint: no character is carried
    // twice.
    expect([...rest].filter((c) => inRanges(coreRanges, c))).toEqual([]);
    // The declared range of the rest file names exactly its characters.
    expect(restRanges[face]).toBe(cssUnicodeRange(rangesOf(rest)));
  });

  // The range decides first and the file second. Greek Α (U+0391) in Lato lies in the core ranges
  // but not in Lato's core file, so the answer is 'fallback' and the rest file is not asked.
  function coverOf(face: string, char: string): Cover {
    const { core, rest } = parts.get(face)!;
    const c = char.codePointAt(0)!;
    if (inRanges(coreRanges, c)) return core.has(c) ? 'core' : 'fallback';
    return rest.has(c) ? 'rest' : 'fallback';
  }

  // Spreading the text splits it by code point, so an emoji counts as one character and not two
  // surrogates. Duplicates are dropped and the names sorted, so for 'Škoda' Š (U+0160) gives
  // 'rest', the other letters give 'core', and the result is 'core+rest' whatever the letter
  // order.
  const covers = (face: string, text: string) => [...new Set([...text].map((ch) => coverOf(face, ch)))].sort().join('+');

  it.each<[string, string, string]>([
    ['Greek job ad', 'Ζητείται υπάλληλος γραφείου – «πλήρης απασχόληση», 900€/μήνα; ΑΦΜ: 123', 'core'],
    ['Greek with dialytika and tonos', 'Προϋπηρεσία, ΐ ΰ, άέήίόύώ; ano teleia ·', 'core'],
    ['Latin-1 and punctuation', 'Café naïve © ® ° ± ½ “quoted” ‘single’ … • ‰', 'core'],
    ['feed oddities', '\uFEFFstart, minus −5, Brand™, broken \uFFFD', 'core'],
    ['Latin Extended-A', 'Škoda Łódź', 'core+rest'],
    ['Cyrillic', 'Работа', 'rest'],
    ['Vietnamese', 'Tiếng Việt', 'core+rest'],
    ['numero sign', '№', 'rest'],
    ['emoji, not in the face today', '🔥', 'fallback'],
    ['arrow, not in the face today', '→', 'fallback'],
  ])('Roboto: %s (%s) → %s', (_name, text, expected) => {
    expect(covers('Roboto_400Regular', text)).toBe(expected);
    // A character drawn by the full face today is drawn by one of the two files.
    const { full } = parts.get('Roboto_400Regular')!;
    // Tests both directions: a character of the full face must not be lost by the split, and one
    // outside it must come out as 'fallback'.
    for (const ch of text) expect(coverOf('Roboto_400Regular', ch) === 'fallback').toBe(!full.has(ch.codePointAt(0)!));
  });

  it.each<[string, string, string]>([
    ['Latin-1', 'Café © “x” …', 'core'],
    ['Greek, not in Lato today', 'Αγγελίες', 'fallback'],
    ['Latin Extended-A', 'Škoda', 'core+rest'],
  ])('Lato: %s (%s) → %s', (_name, text, expected) => {
    expect(covers('Lato_400Regular', text)).toBe(expected);
  });

  it('every text of the configuration and the job tools lies in the core ranges', () => {
    const chars = new Set<string>();
    const seen = new Set<unknown>();
    // Gathers the characters of every string value it reaches; property names are not collected.
    // The seen set keeps shared or circular objects from being walked again.
    const walk = (value: unknown) => {
      if (typeof value === 'string') for (const ch of value) chars.add(ch);
      if (value === null || typeof value !== 'object' || seen.has(value)) return;
      seen.add(value);
      for (const child of Object.values(value)) walk(child);
    };
    walk(testAppConfig());
    walk(toolsTexts('el'));
    walk(toolsTexts('en'));
    walk(screenTexts('el'));
    walk(screenTexts('en'));
    // Guards the next check, which would pass on an empty set if the walk found no text.
    expect(chars.size).toBeGreaterThan(100);
    expect([...chars].filter((ch) => !inRanges(coreRanges, ch.codePointAt(0)!))).toEqual([]);
  });
});

describe('icon fonts keep the glyphs the app draws', () => {
  it('every Material glyph the code names is in the subset, at its code point', async () => {
    const glyphMap = JSON.parse(readFileSync(path.join(root, vectorFonts, 'glyphmaps/MaterialIcons.json'), 'utf8')) as Record<string, number>;
    const subset = await fontCodePoints(read('assets/fonts/material.woff2'));
    // A name absent from the glyph map looks up undefined, which the subset never has, so a
    // misspelt name is reported as missing too.
    const missing = Object.values(materialGlyphs).filter((name) => !subset.has(glyphMap[name]!));
    expect(missing).toEqual([]);
    // Equal sizes mean the subset carries no extra glyphs. Names are made distinct first, so a
    // glyph used in two places counts once; a glyph added in code needs the subset font rebuilt.
    expect(subset.size).toBe(new Set(Object.values(materialGlyphs)).size);
  });

  it('every configured screen icon is in the Font Awesome subset', async () => {
    const codePoints = new Set<number>();
    const seen = new Set<unknown>();
    const walk = (value: unknown) => {
      if (value === null || typeof value !== 'object' || seen.has(value)) return;
      seen.add(value);
      // An IconRef is a leaf: its code point is taken and its own fields are not walked.
      if (value instanceof IconRef) codePoints.add(value.codePoint);
      else for (const child of Object.values(value)) walk(child);
    };
    walk(testAppConfig());
    const subset = await fontCodePoints(read('assets/fonts/FontAwesome5Free-Solid.woff2'));
    expect(codePoints.size).toBeGreaterThan(0);
    expect([...codePoints].filter((c) => !subset.has(c))).toEqual([]);
    // The subset must be smaller than the full font; otherwise shipping the whole font would pass
    // the check above.
    expect((await fontCodePoints(read(`${vectorFonts}/Fonts/FontAwesome5_Solid.ttf`))).size).toBeGreaterThan(subset.size);
  });
});

describe('unicode ranges', () => {
  // Input may be unsorted and repeated. 3FF, 370, 371, 370, 3FE becomes the runs 370-371 and
  // 3FE-3FF, while 1 and 3 stay apart because 2 is missing.
  it.each<[string, number[], string]>([
    ['none', [], ''],
    ['one', [0x20ac], 'U+20AC'],
    ['a run', [0x41, 0x42, 0x43], 'U+41-43'],
    ['unsorted with repeats, two runs', [0x3ff, 0x370, 0x371, 0x370, 0x3fe], 'U+370-371,U+3FE-3FF'],
    ['gap of one splits', [1, 3], 'U+1,U+3'],
  ])('%s', (_name, codePoints, css) => {
    expect(cssUnicodeRange(rangesOf(codePoints))).toBe(css);
  });

  // Mostly pairs on either side of a boundary: U+00FF is in and U+0100 out, U+036F out and U+0370
  // in. Moving a core range by one character therefore fails here.
  const edges: [number, boolean][] = [
    [0x00ff, true],
    [0x0100, false],
    [0x036f, false],
    [0x0370, true],
    [0x03ff, true],
    [0x0400, false],
    [0x1fff, false],
    [0x2000, true],
    [0x206f, true],
    [0x2070, false],
    [0x20ab, false],
    [0x20ac, true],
    [0x20ad, false],
    [0x2122, true],
    [0x2212, true],
    [0xfeff, true],
    [0xfffd, true],
    [0x1f525, false],
  ];
  it.each(edges.map(([c, inside]) => [c.toString(16).toUpperCase(), c, inside] as const))('U+%s in the core: %s', (_hex, codePoint, inside) => {
    expect(inRanges(coreRanges, codePoint)).toBe(inside);
  });
});
