/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles assets named by require() */
import { Asset } from 'expo-asset';

export { fontFiles } from './files';

/** The faces as WOFF2 (made by scripts/make-woff2.mjs); the browser fetches each when text first uses it. */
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

// The font loader's own style sheet: a face declared there counts as loaded for it, so the icon
// sets neither wait nor fetch their TTF again.
const STYLE_ID = 'expo-generated-fonts';

/** The @font-face rule for one face; text in it waits for the file (briefly) rather than flashing a fallback. */
export function fontFaceRule(face: string, url: string, woff2: boolean): string {
  const format = woff2 ? ' format("woff2")' : '';
  return `@font-face{font-family:${JSON.stringify(face)};src:url(${JSON.stringify(url)})${format};font-display:block}`;
}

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
    const url = typeof module === 'string' ? module : Asset.fromModule(module).uri;
    sheet.insertRule(fontFaceRule(face, url, woff2Files[face] !== undefined), sheet.cssRules.length);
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
