import { getLocales } from 'expo-localization';

export function preferredLocales(): { languageCode: string; countryCode: string | undefined }[] {
  return getLocales()
    .filter((locale) => !!locale.languageCode)
    .map((locale) => ({ languageCode: locale.languageCode!, countryCode: locale.regionCode ?? undefined }));
}

export function applyLayoutDirection(rightToLeft: boolean): void {
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
}
