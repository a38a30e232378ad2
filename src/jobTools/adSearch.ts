/**
 * Search over the cached ads of every feed, and over screen titles. Texts are folded once when
 * the index is built, so a keystroke is only substring tests over ready-made strings.
 */
import type { FeedItem } from '../feeds/feedItem';
import { itemText, type PreparedFilter } from './keywordFilter';
import { foldText } from './text';

export interface SearchableFeed {
  readonly route: string;
  readonly title: string;
  readonly items: readonly FeedItem[];
}

export interface AdEntry {
  readonly feedRoute: string;
  readonly feedTitle: string;
  readonly item: FeedItem;
  readonly foldedTitle: string;
  /** Title and description, folded. */
  readonly folded: string;
}

/** Entries newest first (undated last), so a search keeps that order without sorting. */
export type AdIndex = readonly AdEntry[];

const newestFirst = (a: AdEntry, b: AdEntry) => (b.item.time ?? -Infinity) - (a.item.time ?? -Infinity);

export function buildAdIndex(feeds: readonly SearchableFeed[]): AdIndex {
  const entries: AdEntry[] = [];
  for (const feed of feeds) {
    for (const item of feed.items) {
      entries.push({ feedRoute: feed.route, feedTitle: feed.title, item, foldedTitle: foldText(item.title ?? ''), folded: itemText(item) });
    }
  }
  return entries.sort(newestFirst);
}

export interface AdHits {
  /** The first `limit` hits: title matches first, then the rest, each newest first. */
  readonly hits: readonly AdEntry[];
  readonly total: number;
}

/** The query's words, folded; an ad matches when every word is in its title or description. */
export function queryWords(query: string): string[] {
  return foldText(query).split(/\s+/).filter((word) => word !== '');
}

export function searchAds(index: AdIndex, query: string, filter: PreparedFilter, limit: number): AdHits {
  const words = queryWords(query);
  if (words.length === 0) return { hits: [], total: 0 };
  const inTitle: AdEntry[] = [];
  const elsewhere: AdEntry[] = [];
  let total = 0;
  for (const entry of index) {
    let all = true;
    for (const word of words) {
      if (!entry.folded.includes(word)) {
        all = false;
        break;
      }
    }
    if (!all || !filter.showsFolded(entry.folded)) continue;
    total++;
    if (inTitle.length >= limit) continue;
    if (words.every((word) => entry.foldedTitle.includes(word))) inTitle.push(entry);
    else if (elsewhere.length < limit) elsewhere.push(entry);
  }
  return { hits: inTitle.concat(elsewhere).slice(0, limit), total };
}

/** Screens whose title holds every word of the query (folded), in table order, each once. */
export function matchScreenTitles<S extends { readonly title: string; readonly route: string }>(query: string, screens: readonly S[]): S[] {
  const words = queryWords(query);
  if (words.length === 0) return [];
  const seen = new Set<string>();
  const out: S[] = [];
  for (const screen of screens) {
    if (seen.has(screen.route)) continue;
    const title = foldText(screen.title);
    if (words.every((word) => title.includes(word))) {
      seen.add(screen.route);
      out.push(screen);
    }
  }
  return out;
}
