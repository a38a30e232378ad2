/** The line above a feed list that says how fresh its ads are. */
import type { ScreenTexts } from './screenTexts';

export type FeedSource =
  | { readonly kind: 'network'; readonly at: number }
  /** `copiedAt`: when the copy came from the network, if known. */
  | { readonly kind: 'cache'; readonly copiedAt: number | null }
  /** No network, and the feed was never kept: the list is empty for want of a copy. */
  | { readonly kind: 'noCopy' };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const two = (n: number) => String(n).padStart(2, '0');

/** "14:05" on the same local day, "24/12 14:05" on another. */
export function clockTime(time: number, now: number, offsetMinutes: (time: number) => number): string {
  const local = (t: number) => new Date(t - offsetMinutes(t) * MINUTE);
  const at = local(time);
  const today = local(now);
  const hm = `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}`;
  const sameDay = Math.floor(at.getTime() / DAY) === Math.floor(today.getTime() / DAY);
  return sameDay ? hm : `${at.getUTCDate()}/${at.getUTCMonth() + 1} ${hm}`;
}

/** The device's local offset, as Date reports it (minutes behind UTC). */
export const localOffset = (time: number): number => new Date(time).getTimezoneOffset();

/** Null while nothing has been loaded yet (the first load shows no line). */
export function freshnessCaption(
  source: FeedSource | null,
  now: number,
  texts: ScreenTexts,
  offsetMinutes: (time: number) => number = localOffset,
): string | null {
  if (source === null) return null;
  if (source.kind === 'noCopy') return texts.noOfflineCopy;
  if (source.kind === 'cache') {
    return source.copiedAt === null ? texts.offlineCopy : texts.offlineCopyFrom(clockTime(source.copiedAt, now, offsetMinutes));
  }
  const age = Math.max(0, now - source.at);
  if (age < MINUTE) return texts.updatedJustNow;
  if (age < HOUR) return texts.updatedMinutesAgo(Math.floor(age / MINUTE));
  return texts.updatedHoursAgo(Math.floor(age / HOUR));
}
