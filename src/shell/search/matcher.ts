/** Matches a query against the screens' tags, typo-tolerant, best key first. */
import Fuse, { type IFuseOptions } from 'fuse.js';
import type { ScreenConfig } from '../config/model';

/**
 * Score = errors ÷ query length + distance from the key's start ÷ 100; keys above 0.3 do not
 * match. Queries over 32 characters are matched by fuse in 32-character pieces.
 */
export const matcherOptions: IFuseOptions<string> = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  ignoreLocation: false,
  // Rank by the match score alone, not by key length.
  ignoreFieldNorm: true,
  useExtendedSearch: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  includeScore: true,
  shouldSort: true,
};

/**
 * fuse answers a blank query with every key; matching cares only which characters are equal,
 * so blanks are swapped for private-use characters and a lone space is matched like a letter.
 */
function protectBlanks(text: string): string {
  return text.replace(/\s/g, (c) => String.fromCharCode(0xe000 + (c.charCodeAt(0) % 0x1000)));
}

export interface KeyGroup<S> {
  readonly key: string;
  readonly screens: readonly S[];
}

/** Screens with tags grouped by their joined tags; keys and screens keep table order. */
export function groupByKey<S extends Pick<ScreenConfig, 'tags'>>(screens: readonly S[]): KeyGroup<S>[] {
  const groups = new Map<string, S[]>();
  for (const screen of screens) {
    if (screen.tags.length === 0) continue;
    const key = screen.tags.join(' ');
    const group = groups.get(key);
    if (group) group.push(screen);
    else groups.set(key, [screen]);
  }
  return [...groups].map(([key, members]) => ({ key, screens: members }));
}

/** The screens of every matching key, best key first (ties in table order), each screen once. */
export function matchScreens<S extends Pick<ScreenConfig, 'tags'>>(query: string, screens: readonly S[]): S[] {
  const groups = groupByKey(screens);
  if (groups.length === 0) return [];
  const fuse = new Fuse(
    groups.map((g) => protectBlanks(g.key)),
    matcherOptions,
  );
  const out: S[] = [];
  const seen = new Set<S>();
  for (const hit of fuse.search(protectBlanks(query))) {
    for (const screen of groups[hit.refIndex]!.screens) {
      if (seen.has(screen)) continue;
      seen.add(screen);
      out.push(screen);
    }
  }
  return out;
}
