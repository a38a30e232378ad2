import { type TextStyleSpec, type FontWeight } from '../config/model';

/**
 * The web-font families the app ships, each mapping a weight to the face name under which
 * its file is registered (see src/platform/fonts). Weights not shipped use the nearest one.
 */
export const fontCatalogue: Readonly<Record<string, Readonly<Partial<Record<FontWeight, string>>>>> = {
  Roboto: { 300: 'Roboto_300Light', 400: 'Roboto_400Regular', 700: 'Roboto_700Bold' },
  Lato: { 300: 'Lato_300Light', 400: 'Lato_400Regular', 700: 'Lato_700Bold' },
};

export class UnknownFontFamilyError extends Error {
  constructor(readonly family: string) {
    super(`No font family by name '${family}' was found.`);
    this.name = 'UnknownFontFamilyError';
  }
}

/** The face name for a family at a weight. */
export function fontFace(family: string, weight: FontWeight = 400): string {
  const faces = Object.prototype.hasOwnProperty.call(fontCatalogue, family) ? fontCatalogue[family] : undefined;
  if (!faces) throw new UnknownFontFamilyError(family);
  let best: string | undefined;
  let bestDistance = Infinity;
  for (const [w, face] of Object.entries(faces)) {
    const distance = Math.abs(Number(w) - weight);
    if (face && distance < bestDistance) {
      best = face;
      bestDistance = distance;
    }
  }
  if (!best) throw new UnknownFontFamilyError(family);
  return best;
}

/** The spec with the family's font applied; colour, size, weight and style are kept. */
export function fontStyle(family: string, spec: TextStyleSpec): TextStyleSpec {
  return spec.with({ fontFamily: fontFace(family, spec.fontWeight ?? 400) });
}
