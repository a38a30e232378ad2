// Twin of fontFamily.web.ts (the web build's); both hold to `FontFamilyTwin`.
import type { FontFamilyTwin } from './fontFamilyContract';
/** On a phone the platform supplies glyphs a face lacks (Greek in Lato); the face name alone serves. */
export function fontFamilyStack(face: string): string {
  return face;
}

void ({ fontFamilyStack } satisfies FontFamilyTwin);
