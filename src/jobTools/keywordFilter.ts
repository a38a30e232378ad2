/** Include and exclude words over an ad's title and description, as plain folded text. */
import { foldText } from './text';
import type { KeywordFilter } from './records';

export interface FilterableItem {
  readonly title: string | null;
  readonly description: string | null;
}

/** A filter prepared once for many items. */
export interface PreparedFilter {
  readonly active: boolean;
  /** True when the ad stays on screen. */
  shows(item: FilterableItem): boolean;
  /** The same, for text already folded. */
  showsFolded(folded: string): boolean;
}

function foldedWords(words: readonly string[]): string[] {
  return words.map((word) => foldText(word.trim())).filter((word) => word !== '');
}

// Markup in a description is not the ad's words: "div" or "href" should find nothing.
const TAG = /<[^>]*>/g;

export function itemText(item: FilterableItem): string {
  const description = item.description ?? '';
  return foldText(`${item.title ?? ''}\n${description.includes('<') ? description.replace(TAG, ' ') : description}`);
}

export function prepareFilter(filter: KeywordFilter): PreparedFilter {
  const include = foldedWords(filter.include);
  const exclude = foldedWords(filter.exclude);
  // Plain substring tests: no pattern is ever built from what the user typed.
  const showsFolded = (folded: string) =>
    (include.length === 0 || include.some((word) => folded.includes(word))) && !exclude.some((word) => folded.includes(word));
  return {
    active: include.length > 0 || exclude.length > 0,
    showsFolded,
    shows: (item) => showsFolded(itemText(item)),
  };
}

export interface FilteredList<T> {
  readonly shown: readonly T[];
  readonly hidden: number;
}

export function applyFilter<T extends FilterableItem>(items: readonly T[], filter: PreparedFilter): FilteredList<T> {
  if (!filter.active) return { shown: items, hidden: 0 };
  const shown = items.filter((item) => filter.shows(item));
  return { shown, hidden: items.length - shown.length };
}
