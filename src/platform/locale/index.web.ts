/*
 * Reads the browser's preferred languages and sets the text direction on the page's root element.
 */
import { localesFromTags, type PreferredLocale } from './languageTags';

export function preferredLocales(): PreferredLocale[] {
  // An empty or absent list falls back to `navigator.language`.
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return localesFromTags(tags.filter((tag): tag is string => typeof tag === 'string'));
}

export function applyLayoutDirection(rightToLeft: boolean): void {
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
}
