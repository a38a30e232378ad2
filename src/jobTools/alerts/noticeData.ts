/** What an alert's notice carries, so that its tap opens the list of every feed filtered to its ads. */

export const ALERT_NOTICE_KIND = 'job-alert';

/** The most ad keys a notification carries for the list it opens. */
export const MAX_NOTICE_KEYS = 200;

export function noticeData(keys: readonly string[]): Record<string, unknown> {
  return { kind: ALERT_NOTICE_KIND, keys: [...keys] };
}

/**
 * The ads a tapped notice is about: its text keys, at most `MAX_NOTICE_KEYS`; null for any other
 * notice (or a damaged one). On the web a tap may arrive in an address anyone can type (the page
 * the service worker opens), so nothing else of the data is taken.
 */
export function tappedAlertKeys(data: Readonly<Record<string, unknown>>): string[] | null {
  if (data.kind !== ALERT_NOTICE_KIND || !Array.isArray(data.keys)) return null;
  return data.keys.filter((key): key is string => typeof key === 'string').slice(0, MAX_NOTICE_KEYS);
}
