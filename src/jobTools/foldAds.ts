/**
 * Folds the same job on several portals into one group. The input is compact (titles, times,
 * feed numbers) so that the web build can hand it to the feed worker and back cheaply.
 */
import { adKey, CLOSE_DAYS, type AdKey } from './sameAd';

const CLOSE_MS = CLOSE_DAYS * 24 * 60 * 60 * 1000;

export interface FoldInput {
  readonly titles: readonly (string | null)[];
  /** Milliseconds since the epoch; NaN for an ad without a date. */
  readonly times: ArrayLike<number>;
  /** Which feed each ad came from; ads of one feed never fold together. */
  readonly feeds: ArrayLike<number>;
}

/**
 * For each ad, the index of the first ad of its group (itself when it leads one). Ads are
 * taken in the order given, so with the list newest first each group is led by its newest ad.
 * Groups live in flat arrays: 16,000 ads make as many groups, and objects would cost more than
 * the matching.
 */
export function foldAds({ titles, times, feeds }: FoldInput): Int32Array {
  const n = titles.length;
  const leaders = new Int32Array(n);
  const groupLeader = new Int32Array(n);
  const groupTime = new Float64Array(n);
  const groupPlace = new Int32Array(n);
  const groupFeeds = new Int32Array(n);
  /** The next group of the same role; -1 ends the chain. */
  const groupNext = new Int32Array(n);
  // Feeds past the 31st are kept in sets, for the rare table that long.
  const moreFeeds = new Map<number, Set<number>>();
  // The first group of each role, in an open-addressed table: a Map of numbers costs more here.
  let size = 16;
  while (size < n * 2) size *= 2;
  const slotRole = new Float64Array(size);
  const slotGroup = new Int32Array(size).fill(-1);
  let groups = 0;
  const key: AdKey = { role: 0, place: -1 };
  for (let i = 0; i < n; i++) {
    leaders[i] = i;
    const title = titles[i];
    if (title === null || title === undefined) continue;
    adKey(title, key);
    if (key.role === 0) continue;
    const time = times[i]!;
    const feed = feeds[i]!;
    const bit = feed < 31 ? 1 << feed : 0;
    let slot = (key.role % size) & (size - 1);
    while (slotGroup[slot]! >= 0 && slotRole[slot] !== key.role) slot = (slot + 1) & (size - 1);
    let found = -1;
    let last = -1;
    for (let g = slotGroup[slot]!; g >= 0; g = groupNext[g]!) {
      last = g;
      const feedTaken = bit !== 0 ? (groupFeeds[g]! & bit) !== 0 : (moreFeeds.get(g)?.has(feed) ?? false);
      if (feedTaken) continue;
      const place = groupPlace[g]!;
      if (place >= 0 && key.place >= 0 && place !== key.place) continue;
      const other = groupTime[g]!;
      // An ad without a date cannot tell, so it does not object.
      if (!Number.isNaN(other) && !Number.isNaN(time) && Math.abs(other - time) > CLOSE_MS) continue;
      found = g;
      break;
    }
    if (found < 0) {
      found = groups++;
      groupLeader[found] = i;
      groupTime[found] = time;
      groupPlace[found] = key.place;
      groupFeeds[found] = 0;
      groupNext[found] = -1;
      if (last < 0) {
        slotRole[slot] = key.role;
        slotGroup[slot] = found;
      }
      else groupNext[last] = found;
    } else {
      leaders[i] = groupLeader[found]!;
      if (groupPlace[found]! < 0) groupPlace[found] = key.place;
    }
    if (bit !== 0) groupFeeds[found] = groupFeeds[found]! | bit;
    else {
      const set = moreFeeds.get(found) ?? new Set<number>();
      set.add(feed);
      moreFeeds.set(found, set);
    }
  }
  return leaders;
}
