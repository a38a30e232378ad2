import type { ReactElement } from 'react';
import type { FeedItem } from '../feedItem';

/** What both platforms' card lists take (CardList.native.tsx, CardList.web.tsx). */
export interface CardListProps<Pulling> {
  readonly items: readonly FeedItem[];
  readonly renderRow: (item: FeedItem) => ReactElement;
  /** Changes when the rows must be drawn again though the items did not (their marks). */
  readonly version?: unknown;
  /** The pull-to-refresh control's wiring for the list (PullToRefresh). */
  readonly pulling: Pulling;
}
