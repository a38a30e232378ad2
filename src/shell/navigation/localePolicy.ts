/** The app's toolkit texts follow English (US) except for the right-to-left languages. */

export interface SupportedLocale {
  readonly languageCode: string;
  readonly countryCode: string | undefined;
  readonly rightToLeft: boolean;
}

const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Obsolete language codes and the codes that replaced them. */
const replacedCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

const englishUS: SupportedLocale = { languageCode: 'en', countryCode: 'US', rightToLeft: false };

export function supportedLocale(
  preferred: readonly { languageCode: string; countryCode?: string | undefined }[],
): SupportedLocale {
  const first = preferred[0];
  if (!first) return englishUS;
  const lower = first.languageCode.toLowerCase();
  const language = replacedCodes[lower] ?? lower;
  return rightToLeftLanguages.has(language)
    ? { languageCode: language, countryCode: first.countryCode, rightToLeft: true }
    : englishUS;
}
