// Twin of index.ts (the phone's); both hold to `FontsModule`.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles assets named by require() */
import { servedAssetUrl } from '../assets/servedUrl';
import { restRanges } from './restRanges';
import { coreRanges, cssUnicodeRange } from './unicodeRanges';
import { fontFiles } from './files';
import type { FontsModule } from './types';

export { fontFiles };

/**
 * The faces as WOFF2 (made by scripts/make-woff2.mjs); the browser fetches each when text first
 * uses it. The icon fonts hold only the glyphs the app draws; a text face is its core file here
 * and the rest of its characters in `restFiles`.
 */
const woff2Files: Readonly<Record<string, number>> = {
  Lato_300Light: require('../../../assets/fonts/Lato_300Light.woff2'),
  Lato_400Regular: require('../../../assets/fonts/Lato_400Regular.woff2'),
  Lato_700Bold: require('../../../assets/fonts/Lato_700Bold.woff2'),
  Roboto_300Light: require('../../../assets/fonts/Roboto_300Light.woff2'),
  Roboto_400Regular: require('../../../assets/fonts/Roboto_400Regular.woff2'),
  Roboto_700Bold: require('../../../assets/fonts/Roboto_700Bold.woff2'),
  material: require('../../../assets/fonts/material.woff2'),
  'FontAwesome5Free-Solid': require('../../../assets/fonts/FontAwesome5Free-Solid.woff2'),
};

/** The rest of each text face, fetched only for a character outside the core ranges. */
const restFiles: Readonly<Record<string, number>> = {
  Lato_300Light: require('../../../assets/fonts/Lato_300Light-rest.woff2'),
  Lato_400Regular: require('../../../assets/fonts/Lato_400Regular-rest.woff2'),
  Lato_700Bold: require('../../../assets/fonts/Lato_700Bold-rest.woff2'),
  Roboto_300Light: require('../../../assets/fonts/Roboto_300Light-rest.woff2'),
  Roboto_400Regular: require('../../../assets/fonts/Roboto_400Regular-rest.woff2'),
  Roboto_700Bold: require('../../../assets/fonts/Roboto_700Bold-rest.woff2'),
};

const coreRange = cssUnicodeRange(coreRanges);

// The font loader's own style sheet: a face declared there counts as loaded for it, so the icon
// sets neither wait nor fetch their TTF again.
const STYLE_ID = 'expo-generated-fonts';

/**
 * The @font-face rule for one face (or one part of it, for the characters of `unicodeRange`);
 * text in it waits for the file (briefly) rather than flashing a fallback.
 */
export function fontFaceRule(face: string, url: string, woff2: boolean, unicodeRange?: string): string {
  const format = woff2 ? ' format("woff2")' : '';
  const range = unicodeRange === undefined ? '' : `;unicode-range:${unicodeRange}`;
  return `@font-face{font-family:${JSON.stringify(face)};src:url(${JSON.stringify(url)})${format};font-display:block${range}}`;
}

const uriOf = (module: number | string) => (typeof module === 'string' ? module : servedAssetUrl(module));

function declareFaces(faces: Readonly<Record<string, unknown>>): void {
  let style = document.getElementById(STYLE_ID);
  if (!(style instanceof HTMLStyleElement)) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  const sheet = (style as HTMLStyleElement).sheet;
  if (!sheet) return;
  const declared = new Set(Array.from(sheet.cssRules).filter((r) => r instanceof CSSFontFaceRule).map((r) => (r as CSSFontFaceRule).style.fontFamily.replace(/^"|"$/g, '')));
  for (const face of Object.keys(faces)) {
    const module = woff2Files[face] ?? faces[face];
    if (declared.has(face) || (typeof module !== 'number' && typeof module !== 'string')) continue;
    const rest = restFiles[face];
    const restRange = restRanges[face];
    if (rest !== undefined && restRange !== undefined) {
      // The ranges do not overlap, so the order does not matter to the browser; the core rule
      // comes last for readers that keep one rule per face (the last), such as a prerender's preloads.
      sheet.insertRule(fontFaceRule(face, uriOf(rest), true, restRange), sheet.cssRules.length);
      sheet.insertRule(fontFaceRule(face, uriOf(module), true, coreRange), sheet.cssRules.length);
    } else {
      sheet.insertRule(fontFaceRule(face, uriOf(module), woff2Files[face] !== undefined), sheet.cssRules.length);
    }
  }
}

/**
 * Declares the faces and answers "loaded" at once: nothing is downloaded before the first
 * render, and each file comes when the first text in it is laid out, so the first screen
 * fetches only the faces it shows. A face without a WOFF2 copy is declared with its own file.
 */
export function useAppFonts(faces: Readonly<Record<string, number | string>>): [boolean, Error | null] {
  if (typeof document !== 'undefined') declareFaces(faces);
  return [true, null];
}

void ({ fontFiles, useAppFonts } satisfies FontsModule);
