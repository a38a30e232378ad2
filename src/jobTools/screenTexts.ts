/**
 * The texts of the tools' screens beyond home (the list of every feed, the alerts, the reader),
 * apart from `toolsTexts` so that the web's first bundle carries only what home shows.
 */
import type { ToolsLanguage } from './texts';

/**
 * Fixed texts are plain strings; a text that takes in a count, a name or a time is a function, so
 * each language orders its own sentence and picks its own plural. Both tables below are declared
 * with this type, so a member added here must be written in both before the code type-checks.
 * Nothing falls back from one language to the other at run time.
 */
export interface ScreenTexts {
  readonly newMark: string;
  readonly savedMark: string;
  readonly appliedMark: string;
  readonly save: string;
  readonly unsave: string;
  readonly markApplied: string;
  readonly unmarkApplied: string;
  readonly openInBrowser: string;
  readonly share: string;
  /**
   * Kept apart from `savedMark` though English says "Saved" for both: Greek needs the singular on
   * one ad (Αποθηκευμένη) and the plural over a group (Αποθηκευμένες).
   */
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
  readonly updatedJustNow: string;
  /**
   * The number goes into the sentence as given, with no rounding, so pass whole minutes; the same
   * holds for the hours below.
   */
  readonly updatedMinutesAgo: (minutes: number) => string;
  readonly updatedHoursAgo: (hours: number) => string;
  readonly offlineCopy: string;
  /**
   * Takes text that is already formatted for the reader, not a timestamp.
   */
  readonly offlineCopyFrom: (when: string) => string;
  readonly noOfflineCopy: string;
  readonly close: string;
  readonly adActions: string;
  readonly noAds: string;
  /**
   * Names are joined with a comma in the order given. An empty list would still produce the
   * opening words with nothing after them, so call it with at least one name.
   */
  readonly alsoOn: (portals: readonly string[]) => string;
  readonly openOn: (portal: string) => string;
  readonly notLoaded: (feeds: readonly string[]) => string;
  readonly alertAds: (count: number) => string;
  readonly showAllAds: string;
  readonly alertsTitle: string;
  readonly alertsSwitch: string;
  readonly alertWordsLabel: string;
  readonly alertWordsHint: string;
  readonly alertEvery: string;
  readonly everyMinutes: (minutes: number) => string;
  readonly alertsSystemTime: string;
  readonly alertsRefused: string;
  readonly alertsUnavailable: string;
  readonly openTheAd: string;
}

const english: ScreenTexts = {
  newMark: 'New',
  savedMark: 'Saved',
  appliedMark: 'Applied',
  save: 'Save',
  unsave: 'Unsave',
  markApplied: 'Mark as applied',
  unmarkApplied: 'Mark as not applied',
  openInBrowser: 'Open in browser',
  share: 'Share',
  savedGroup: 'Saved',
  appliedGroup: 'Applied',
  noSavedJobs: 'No saved jobs yet. Press and hold an ad to save it.',
  filterTitle: 'Keyword filter',
  includeLabel: 'Show only ads with',
  excludeLabel: 'Hide ads with',
  wordsHint: 'Words, separated by commas',
  // Only exactly 1 takes the singular; 0 takes the plural and reads "0 ads hidden by your filter",
  // not an empty text.
  hiddenAds: (n) => (n === 1 ? '1 ad hidden by your filter' : `${n} ads hidden by your filter`),
  showHidden: 'Show',
  showingHidden: (n) => (n === 1 ? 'Showing 1 filtered ad' : `Showing ${n} filtered ads`),
  hideAgain: 'Hide',
  updatedJustNow: 'Updated just now',
  updatedMinutesAgo: (m) => `Updated ${m} min ago`,
  updatedHoursAgo: (h) => `Updated ${h} h ago`,
  offlineCopy: 'Offline copy',
  offlineCopyFrom: (when) => `Offline copy from ${when}`,
  noOfflineCopy: 'No connection, and no offline copy yet',
  close: 'Close',
  adActions: 'Ad actions',
  noAds: 'No ads to show.',
  alsoOn: (portals) => `also on ${portals.join(', ')}`,
  openOn: (portal) => `Open on ${portal}`,
  notLoaded: (feeds) => `Not loaded: ${feeds.join(', ')}`,
  // The singular leaves the number out, so the count shows only from the plural form.
  alertAds: (n) => (n === 1 ? 'The ad of your alert' : `The ${n} ads of your alert`),
  showAllAds: 'Show all',
  alertsTitle: 'Job alerts',
  alertsSwitch: 'Tell me about new ads',
  alertWordsLabel: 'Words to watch',
  alertWordsHint: 'Left empty, the words of “Show only ads with” are watched; with none there, every new ad.',
  alertEvery: 'How often to look',
  // The tests run from narrow to wide: 30 gives "Every 30 minutes", 60 "Every hour", 1440 "Once a
  // day". The 1440 case must come before the division, or a day would read "Every 24 hours". The
  // rest is divided by 60 without rounding, so only multiples of 60 give whole hours: 180 gives
  // "Every 3 hours".
  everyMinutes: (m) => (m < 60 ? `Every ${m} minutes` : m === 60 ? 'Every hour' : m === 1440 ? 'Once a day' : `Every ${m / 60} hours`),
  alertsSystemTime: 'The system picks the exact time, at most this often.',
  alertsRefused: 'Notifications are turned off for this app, so alerts cannot be shown. Turn them on in the system settings, then here again.',
  alertsUnavailable: 'This device cannot show notifications.',
  openTheAd: 'Open the ad',
};

/**
 * Adjectives standing alone, such as Νέα and Αποθηκευμένη, are feminine to agree with αγγελία;
 * keep that when rewording.
 */
const greek: ScreenTexts = {
  newMark: 'Νέα',
  savedMark: 'Αποθηκευμένη',
  appliedMark: 'Έκανα αίτηση',
  save: 'Αποθήκευση',
  unsave: 'Αφαίρεση από τις αποθηκευμένες',
  markApplied: 'Σημείωση: έκανα αίτηση',
  unmarkApplied: 'Αναίρεση: δεν έκανα αίτηση',
  openInBrowser: 'Άνοιγμα στο πρόγραμμα περιήγησης',
  share: 'Κοινοποίηση',
  savedGroup: 'Αποθηκευμένες',
  appliedGroup: 'Έκανα αίτηση',
  noSavedJobs: 'Δεν υπάρχουν αποθηκευμένες αγγελίες. Κρατήστε πατημένη μια αγγελία για να την αποθηκεύσετε.',
  filterTitle: 'Φίλτρο λέξεων',
  includeLabel: 'Μόνο αγγελίες με',
  excludeLabel: 'Απόκρυψη αγγελιών με',
  wordsHint: 'Λέξεις, χωρισμένες με κόμμα',
  hiddenAds: (n) => (n === 1 ? '1 αγγελία κρυμμένη από το φίλτρο' : `${n} αγγελίες κρυμμένες από το φίλτρο`),
  showHidden: 'Εμφάνιση',
  // The verb changes with the count as well as the noun, so the whole sentence is chosen, not just
  // an ending.
  showingHidden: (n) => (n === 1 ? 'Εμφανίζεται 1 φιλτραρισμένη αγγελία' : `Εμφανίζονται ${n} φιλτραρισμένες αγγελίες`),
  hideAgain: 'Απόκρυψη',
  updatedJustNow: 'Ενημερώθηκε μόλις τώρα',
  updatedMinutesAgo: (m) => `Ενημερώθηκε πριν από ${m} λεπτά`,
  updatedHoursAgo: (h) => `Ενημερώθηκε πριν από ${h} ώρες`,
  offlineCopy: 'Αντίγραφο εκτός σύνδεσης',
  offlineCopyFrom: (when) => `Αντίγραφο εκτός σύνδεσης από ${when}`,
  noOfflineCopy: 'Χωρίς σύνδεση και χωρίς αντίγραφο εκτός σύνδεσης ακόμη',
  close: 'Κλείσιμο',
  adActions: 'Ενέργειες αγγελίας',
  noAds: 'Δεν υπάρχουν αγγελίες.',
  alsoOn: (portals) => `και στο ${portals.join(', ')}`,
  openOn: (portal) => `Άνοιγμα στο ${portal}`,
  notLoaded: (feeds) => `Δεν φορτώθηκαν: ${feeds.join(', ')}`,
  alertAds: (n) => (n === 1 ? 'Η αγγελία της ειδοποίησης' : `Οι ${n} αγγελίες της ειδοποίησης`),
  showAllAds: 'Όλες',
  alertsTitle: 'Ειδοποιήσεις αγγελιών',
  alertsSwitch: 'Ειδοποίηση για νέες αγγελίες',
  alertWordsLabel: 'Λέξεις για παρακολούθηση',
  alertWordsHint: 'Αν μείνει κενό, ισχύουν οι λέξεις του «Μόνο αγγελίες με»· αν δεν υπάρχουν, κάθε νέα αγγελία.',
  alertEvery: 'Κάθε πότε',
  // Repeats the English thresholds by hand; a change to the 60 or 1440 case has to be made in both
  // tables.
  everyMinutes: (m) => (m < 60 ? `Κάθε ${m} λεπτά` : m === 60 ? 'Κάθε ώρα' : m === 1440 ? 'Μία φορά την ημέρα' : `Κάθε ${m / 60} ώρες`),
  alertsSystemTime: 'Την ακριβή ώρα την ορίζει το σύστημα, το πολύ τόσο συχνά.',
  alertsRefused: 'Οι ειδοποιήσεις είναι απενεργοποιημένες για την εφαρμογή, οπότε δεν μπορούν να εμφανιστούν. Ενεργοποιήστε τις στις ρυθμίσεις του συστήματος και ξανά εδώ.',
  alertsUnavailable: 'Αυτή η συσκευή δεν μπορεί να δείξει ειδοποιήσεις.',
  openTheAd: 'Άνοιγμα της αγγελίας',
};

/**
 * Hands out the shared table itself, not a copy, so repeated calls for one language return the
 * same object. Only 'el' selects Greek; any other value gets English.
 */
export function screenTexts(language: ToolsLanguage): ScreenTexts {
  return language === 'el' ? greek : english;
}
