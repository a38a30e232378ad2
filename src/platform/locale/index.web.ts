// Twin of index.ts (the phone's); both hold to `LocaleModule`.
import { localesFromTags, type PreferredLocale } from './languageTags';
import type { LocaleModule } from './types';

export function preferredLocales(): PreferredLocale[] {
  // An empty or absent `languages` falls back to the single `language`; the filter below drops
  // that if it is undefined.
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return localesFromTags(tags.filter((tag): tag is string => typeof tag === 'string'));
}

export function applyLayoutDirection(rightToLeft: boolean): void {
  // Set on the root element, so the page inherits it without a reload.
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
}

void ({ preferredLocales, applyLayoutDirection } satisfies LocaleModule);
