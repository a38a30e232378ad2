/*
 * Reads the device's languages in the system's order, skipping entries without a language code,
 * and switches the native layout direction.
 */
import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

export function preferredLocales(): { languageCode: string; countryCode: string | undefined }[] {
  return getLocales()
    .filter((locale) => !!locale.languageCode)
    .map((locale) => ({ languageCode: locale.languageCode!, countryCode: locale.regionCode ?? undefined }));
}

export function applyLayoutDirection(rightToLeft: boolean): void {
  I18nManager.allowRTL(rightToLeft);
  // Forces only on a mismatch; a changed direction shows after the app restarts.
  if (I18nManager.isRTL !== rightToLeft) I18nManager.forceRTL(rightToLeft);
}
