import type { PreferredLocale } from './languageTags';

/** What the phone adapter and its web twin both export. */
export interface LocaleModule {
  readonly preferredLocales: () => PreferredLocale[];
  readonly applyLayoutDirection: (rightToLeft: boolean) => void;
}
