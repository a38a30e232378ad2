// Twin of index.web.ts (the web build's); both hold to `LocaleModule`.
import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';
import type { LocaleModule } from './types';

export function preferredLocales(): { languageCode: string; countryCode: string | undefined }[] {
  // Entries without a language code are dropped first, which is what makes the `!` below hold; a
  // null region becomes undefined.
  return getLocales()
    .filter((locale) => !!locale.languageCode)
    .map((locale) => ({ languageCode: locale.languageCode!, countryCode: locale.regionCode ?? undefined }));
}

export function applyLayoutDirection(rightToLeft: boolean): void {
  I18nManager.allowRTL(rightToLeft);
  // `isRTL` is fixed while the app runs, so a forced change shows only after a restart.
  if (I18nManager.isRTL !== rightToLeft) I18nManager.forceRTL(rightToLeft);
}

void ({ preferredLocales, applyLayoutDirection } satisfies LocaleModule);
