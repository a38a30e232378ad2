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
  /** Which of 32 character classes occur in `folded`: a word with a class missing cannot be there. */
  readonly mask: number;
  /** Its place in the index. */
  readonly position: number;
}

/** Characters by their low five bits: Latin and Greek letters each fall into distinct classes. */
export function charMask(text: string): number {
  let mask = 0;
  for (let i = 0; i < text.length; i++) mask |= 1 << (text.charCodeAt(i) & 31);
  return mask;
}

/** Entries newest first (undated last), so a search keeps that order without sorting. */
export type AdIndex = readonly AdEntry[];

const newestFirst = (a: AdEntry, b: AdEntry) => (b.item.time ?? -Infinity) - (a.item.time ?? -Infinity);

type Building = { -readonly [K in keyof AdEntry]: AdEntry[K] };

function entryOf(feed: SearchableFeed, item: FeedItem): Building {
  const folded = itemText(item);
  return { feedRoute: feed.route, feedTitle: feed.title, item, foldedTitle: foldText(item.title ?? ''), folded, mask: charMask(folded), position: 0 };
}

function ordered(entries: Building[]): AdIndex {
  entries.sort(newestFirst);
  for (let i = 0; i < entries.length; i++) entries[i]!.position = i;
  return entries;
}

export function buildAdIndex(feeds: readonly SearchableFeed[]): AdIndex {
  const entries: Building[] = [];
  for (const feed of feeds) for (const item of feed.items) entries.push(entryOf(feed, item));
  return ordered(entries);
}

/** Long work done a slice at a time: `due` says the slice is used up, `pause` hands the thread back for a moment. */
export interface Slicer {
  due(): boolean;
  pause(): Promise<void>;
}

/**
 * The same index, folded a slice at a time: 16,000 ads folded at once held a slow phone's main
 * thread (and every tap and keystroke) for a quarter of a second.
 */
export async function buildAdIndexInSlices(feeds: readonly SearchableFeed[], slicer: Slicer): Promise<AdIndex> {
  const entries: Building[] = [];
  for (const feed of feeds) {
    for (const item of feed.items) {
      entries.push(entryOf(feed, item));
      if (slicer.due()) await slicer.pause();
    }
  }
  return ordered(entries);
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

function matcher(words: readonly string[]): (entry: AdEntry) => boolean {
  const mask = charMask(words.join(''));
  return (entry) => {
    // Most ads lack some letter of a rare word: they are passed over without reading their text.
    if ((entry.mask & mask) !== mask) return false;
    for (const word of words) if (!entry.folded.includes(word)) return false;
    return true;
  };
}

export function searchAds(index: AdIndex, query: string, filter: PreparedFilter, limit: number): AdHits {
  const words = queryWords(query);
  return pickHits(words.length === 0 ? [] : index.filter(matcher(words)), words, (entry) => filter.showsFolded(entry.folded), limit);
}

function pickHits(matches: readonly AdEntry[], words: readonly string[], shows: (entry: AdEntry) => boolean, limit: number): AdHits {
  if (words.length === 0) return { hits: [], total: 0 };
  const inTitle: AdEntry[] = [];
  const elsewhere: AdEntry[] = [];
  let total = 0;
  for (const entry of matches) {
    if (!shows(entry)) continue;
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

/**
 * Searches one index keystroke after keystroke. When the new query can only match fewer ads
 * than the last (each earlier word lies inside some new word, as while typing), only the last
 * query's matches are looked at again, so typing a word costs about one pass over the ads.
 */
export class AdSearcher {
  private lastWords: readonly string[] = [];
  private lastMatches: readonly AdEntry[] | null = null;
  /** The filter's verdict per ad, worked out once per filter: 0 not yet, 1 shown, 2 hidden. */
  private verdicts: Int8Array;
  private verdictsOf: PreparedFilter | null = null;

  constructor(readonly index: AdIndex) {
    this.verdicts = new Int8Array(index.length);
  }

  /** Settles the filter's verdict for every ad now, so that no keystroke pays for it. */
  prepare(filter: PreparedFilter): void {
    const shows = this.shows(filter);
    for (const entry of this.index) shows(entry);
  }

  /** The same, a slice at a time. */
  async prepareInSlices(filter: PreparedFilter, slicer: Slicer): Promise<void> {
    for (const entry of this.index) {
      this.shows(filter)(entry);
      if (slicer.due()) await slicer.pause();
    }
  }

  private shows(filter: PreparedFilter): (entry: AdEntry) => boolean {
    if (!filter.active) return () => true;
    if (this.verdictsOf !== filter) {
      this.verdicts = new Int8Array(this.index.length);
      this.verdictsOf = filter;
    }
    const verdicts = this.verdicts;
    return (entry) => {
      let verdict = verdicts[entry.position]!;
      if (verdict === 0) verdicts[entry.position] = verdict = filter.showsFolded(entry.folded) ? 1 : 2;
      return verdict === 1;
    };
  }

  search(query: string, filter: PreparedFilter, limit: number): AdHits {
    const words = queryWords(query);
    if (words.length === 0) return { hits: [], total: 0 };
    const narrower = this.lastMatches !== null && this.lastWords.every((old) => words.some((word) => word.includes(old)));
    const pool = narrower ? this.lastMatches! : this.index;
    const matches = pool.filter(matcher(words));
    this.lastWords = words;
    this.lastMatches = matches;
    return pickHits(matches, words, this.shows(filter), limit);
  }
}
