/** The tools' own texts, in Greek or English after the device's first language. */

export type ToolsLanguage = 'el' | 'en';

export function toolsLanguage(preferred: readonly { languageCode: string }[]): ToolsLanguage {
  return preferred[0]?.languageCode.toLowerCase() === 'el' ? 'el' : 'en';
}

export interface ToolsTexts {
  readonly newMark: string;
  readonly savedMark: string;
  readonly appliedMark: string;
  readonly save: string;
  readonly unsave: string;
  readonly markApplied: string;
  readonly unmarkApplied: string;
  readonly openInBrowser: string;
  readonly share: string;
  readonly savedJobs: string;
  readonly savedGroup: string;
  readonly appliedGroup: string;
  readonly noSavedJobs: string;
  readonly filterTitle: string;
  readonly includeLabel: string;
  readonly excludeLabel: string;
  readonly wordsHint: string;
  readonly hiddenAds: (count: number) => string;
  readonly showHidden: string;
  readonly showingHidden: (count: number) => string;
  readonly hideAgain: string;
  readonly newOnTile: (count: number) => string;
  readonly updatedJustNow: string;
  readonly updatedMinutesAgo: (minutes: number) => string;
  readonly updatedHoursAgo: (hours: number) => string;
  readonly offlineCopy: string;
  readonly offlineCopyFrom: (when: string) => string;
  /** No network and nothing kept from an earlier load. */
  readonly noOfflineCopy: string;
  readonly screensGroup: string;
  readonly adsGroup: string;
  readonly moreAds: (count: number) => string;
  readonly close: string;
  /** The card sheet's name when the ad has no title. */
  readonly adActions: string;
  /** What kind of screen a search row opens, by the configuration's type name. */
  readonly screenKinds: Readonly<Record<string, string>>;
}

const english: ToolsTexts = {
  newMark: 'New',
  savedMark: 'Saved',
  appliedMark: 'Applied',
  save: 'Save',
  unsave: 'Unsave',
  markApplied: 'Mark as applied',
  unmarkApplied: 'Mark as not applied',
  openInBrowser: 'Open in browser',
  share: 'Share',
  savedJobs: 'Saved jobs',
  savedGroup: 'Saved',
  appliedGroup: 'Applied',
  noSavedJobs: 'No saved jobs yet. Press and hold an ad to save it.',
  filterTitle: 'Keyword filter',
  includeLabel: 'Show only ads with',
  excludeLabel: 'Hide ads with',
  wordsHint: 'Words, separated by commas',
  hiddenAds: (n) => (n === 1 ? '1 ad hidden by your filter' : `${n} ads hidden by your filter`),
  showHidden: 'Show',
  showingHidden: (n) => (n === 1 ? 'Showing 1 filtered ad' : `Showing ${n} filtered ads`),
  hideAgain: 'Hide',
  newOnTile: (n) => `${n} new`,
  updatedJustNow: 'Updated just now',
  updatedMinutesAgo: (m) => `Updated ${m} min ago`,
  updatedHoursAgo: (h) => `Updated ${h} h ago`,
  offlineCopy: 'Offline copy',
  offlineCopyFrom: (when) => `Offline copy from ${when}`,
  noOfflineCopy: 'No connection, and no offline copy yet',
  screensGroup: 'Screens',
  adsGroup: 'Ads in all feeds',
  moreAds: (n) => `and ${n} more`,
  close: 'Close',
  adActions: 'Ad actions',
  screenKinds: { FeedScreenConfig: 'Job ads feed', WebsiteScreenConfig: 'Website', DashboardScreenConfig: 'Menu', AboutScreenConfig: 'About' },
};

const greek: ToolsTexts = {
  newMark: 'Νέα',
  savedMark: 'Αποθηκευμένη',
  appliedMark: 'Έκανα αίτηση',
  save: 'Αποθήκευση',
  unsave: 'Αφαίρεση από τις αποθηκευμένες',
  markApplied: 'Σημείωση: έκανα αίτηση',
  unmarkApplied: 'Αναίρεση: δεν έκανα αίτηση',
  openInBrowser: 'Άνοιγμα στο πρόγραμμα περιήγησης',
  share: 'Κοινοποίηση',
  savedJobs: 'Αποθηκευμένες αγγελίες',
  savedGroup: 'Αποθηκευμένες',
  appliedGroup: 'Έκανα αίτηση',
  noSavedJobs: 'Δεν υπάρχουν αποθηκευμένες αγγελίες. Κρατήστε πατημένη μια αγγελία για να την αποθηκεύσετε.',
  filterTitle: 'Φίλτρο λέξεων',
  includeLabel: 'Μόνο αγγελίες με',
  excludeLabel: 'Απόκρυψη αγγελιών με',
  wordsHint: 'Λέξεις, χωρισμένες με κόμμα',
  hiddenAds: (n) => (n === 1 ? '1 αγγελία κρυμμένη από το φίλτρο' : `${n} αγγελίες κρυμμένες από το φίλτρο`),
  showHidden: 'Εμφάνιση',
  showingHidden: (n) => (n === 1 ? 'Εμφανίζεται 1 φιλτραρισμένη αγγελία' : `Εμφανίζονται ${n} φιλτραρισμένες αγγελίες`),
  hideAgain: 'Απόκρυψη',
  newOnTile: (n) => (n === 1 ? '1 νέα' : `${n} νέες`),
  updatedJustNow: 'Ενημερώθηκε μόλις τώρα',
  updatedMinutesAgo: (m) => `Ενημερώθηκε πριν από ${m} λεπτά`,
  updatedHoursAgo: (h) => `Ενημερώθηκε πριν από ${h} ώρες`,
  offlineCopy: 'Αντίγραφο εκτός σύνδεσης',
  offlineCopyFrom: (when) => `Αντίγραφο εκτός σύνδεσης από ${when}`,
  noOfflineCopy: 'Χωρίς σύνδεση και χωρίς αντίγραφο εκτός σύνδεσης ακόμη',
  screensGroup: 'Οθόνες',
  adsGroup: 'Αγγελίες σε όλες τις ροές',
  moreAds: (n) => `και ${n} ακόμη`,
  close: 'Κλείσιμο',
  adActions: 'Ενέργειες αγγελίας',
  screenKinds: { FeedScreenConfig: 'Ροή αγγελιών', WebsiteScreenConfig: 'Ιστοσελίδα', DashboardScreenConfig: 'Μενού', AboutScreenConfig: 'Σχετικά' },
};

export function toolsTexts(language: ToolsLanguage): ToolsTexts {
  return language === 'el' ? greek : english;
}
