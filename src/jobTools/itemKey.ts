/** Which ad an item is, across loads: its link, else its title and date. */
import type { FeedItem } from '../feeds/feedItem';

export function itemKey(item: Pick<FeedItem, 'link' | 'title' | 'time'>): string {
  if (item.link !== null && item.link !== '') return `l ${item.link}`;
  return `t ${item.time ?? ''} ${item.title ?? ''}`;
}
