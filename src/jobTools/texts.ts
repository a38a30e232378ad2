/** The tools' own texts, in Greek or English after the device's first language. */

export type ToolsLanguage = 'el' | 'en';

/**
 * An exact `el` in any letter case gives Greek and everything else gives English. `createJobTools`
 * calls it while building the tools, so the language is settled at that moment from the locales
 * the platform reports then.
 */
export function toolsLanguage(preferred: readonly { languageCode: string }[]): ToolsLanguage {
  // Just the first entry counts: `[{ languageCode: 'EL' }]` gives `el`, while `en` followed by
  // `el` gives `en`. An empty list makes the left side undefined, which also falls to English.
  return preferred[0]?.languageCode.toLowerCase() === 'el' ? 'el' : 'en';
}

export interface ToolsTexts {
  readonly savedJobs: string;
  readonly newOnTile: (count: number) => string;
  /** No network and nothing kept from an earlier load. */
  readonly screensGroup: string;
  readonly adsGroup: string;
  readonly moreAds: (count: number) => string;
  /** The card sheet's name when the ad has no title. */
  readonly allAds: string;
  readonly savedJobsCount: (count: number) => string;
  /** What kind of screen a search row opens, by the configuration's type name. */
  readonly screenKinds: Readonly<Record<string, string>>;
}

const english: ToolsTexts = {
  savedJobs: 'Saved jobs',
  newOnTile: (n) => `${n} new`,
  screensGroup: 'Screens',
  adsGroup: 'Ads in all feeds',
  moreAds: (n) => `and ${n} more`,
  allAds: 'All ads',
  savedJobsCount: (n) => (n === 1 ? 'Saved jobs: 1 ad' : `Saved jobs: ${n} ads`),
  screenKinds: { FeedScreenConfig: 'Job ads feed', WebsiteScreenConfig: 'Website', DashboardScreenConfig: 'Menu', AboutScreenConfig: 'About' },
};

const greek: ToolsTexts = {
  savedJobs: 'Αποθηκευμένες αγγελίες',
  newOnTile: (n) => (n === 1 ? '1 νέα' : `${n} νέες`),
  screensGroup: 'Οθόνες',
  adsGroup: 'Αγγελίες σε όλες τις ροές',
  moreAds: (n) => `και ${n} ακόμη`,
  allAds: 'Όλες οι αγγελίες',
  savedJobsCount: (n) => (n === 1 ? 'Αποθηκευμένες αγγελίες: 1' : `Αποθηκευμένες αγγελίες: ${n}`),
  screenKinds: { FeedScreenConfig: 'Ροή αγγελιών', WebsiteScreenConfig: 'Ιστοσελίδα', DashboardScreenConfig: 'Μενού', AboutScreenConfig: 'Σχετικά' },
};

export function toolsTexts(language: ToolsLanguage): ToolsTexts {
  return language === 'el' ? greek : english;
}
