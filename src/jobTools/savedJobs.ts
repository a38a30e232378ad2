/** Saved and applied ads: what the sheet does to them and the order the Saved jobs screen shows. */
import type { FeedItem } from '../feeds/feedItem';
import { itemKey } from './itemKey';
import type { SavedAd, SavedItemValues, SavedState } from './records';

export function itemValues(item: FeedItem): SavedItemValues {
  return {
    title: item.title,
    link: item.link,
    time: item.time,
    imageUrl: item.imageUrl,
    description: item.description,
    content: item.content,
  };
}

export type SheetEntry = 'save' | 'unsave' | 'markApplied' | 'unmarkApplied' | 'openInBrowser' | 'share' | 'savedJobs';

/** The sheet's entries for an ad in a given state; the link-only ones need an http(s) link. */
export function sheetEntries(state: SavedState | undefined, hasLink: boolean): SheetEntry[] {
  const entries: SheetEntry[] = [state === undefined ? 'save' : 'unsave', state === 'applied' ? 'unmarkApplied' : 'markApplied'];
  if (hasLink) entries.push('openInBrowser', 'share');
  entries.push('savedJobs');
  return entries;
}

/** The list after marking an ad; the newest mark goes first. */
export function markAd(list: readonly SavedAd[], item: FeedItem, feedRoute: string, state: SavedState | null, now: number): SavedAd[] {
  const key = itemKey(item);
  const rest = list.filter((ad) => ad.key !== key);
  if (state === null) return rest;
  return [{ key, state, markedAt: now, feedRoute, item: itemValues(item) }, ...rest];
}

/** Saved first, then applied; newest first within each. */
export function savedJobsOrder(list: readonly SavedAd[]): SavedAd[] {
  const rank = (ad: SavedAd) => (ad.state === 'saved' ? 0 : 1);
  return [...list].sort((a, b) => rank(a) - rank(b) || b.markedAt - a.markedAt);
}
