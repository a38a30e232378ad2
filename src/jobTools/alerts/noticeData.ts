/** What an alert's notice carries, so that its tap opens the list of every feed filtered to its ads. */

export const ALERT_NOTICE_KIND = 'job-alert';

export function noticeData(keys: readonly string[]): Record<string, unknown> {
  return { kind: ALERT_NOTICE_KIND, keys: [...keys] };
}

/** The ads a tapped notice is about; null for any other notice (or a damaged one). */
export function tappedAlertKeys(data: Readonly<Record<string, unknown>>): string[] | null {
  if (data.kind !== ALERT_NOTICE_KIND || !Array.isArray(data.keys)) return null;
  return data.keys.filter((key): key is string => typeof key === 'string');
}
