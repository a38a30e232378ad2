// Twin of fontFamily.ts (the phone's); both hold to `FontFamilyTwin`.
import type { FontFamilyTwin } from './fontFamilyContract';
/**
 * Browsers fall back to a serif face for glyphs a face lacks (Greek in Lato); fall back to
 * Roboto of the same weight, as a phone does, then to any sans-serif.
 */
export function fontFamilyStack(face: string): string {
  const roboto = face.replace(/^[^_]+_/, 'Roboto_');
  return roboto === face ? `${face}, sans-serif` : `${face}, ${roboto}, sans-serif`;
}

void ({ fontFamilyStack } satisfies FontFamilyTwin);
