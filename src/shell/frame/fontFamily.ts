/** On a phone the platform supplies glyphs a face lacks (Greek in Lato); the face name alone serves. */
export function fontFamilyStack(face: string): string {
  return face;
}
