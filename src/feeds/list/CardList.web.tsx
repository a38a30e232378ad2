// Twin of CardList.native.tsx (the phone's); both hold to `CardListTwin`.
/**
 * The feed's scrolling list of cards on the web (CardList.native.tsx is the phone's): the shell's
 * list of rows of one height, 4 px of padding all round, 105 px apart.
 */
import type { FeedItem } from '../feedItem';
import type { CardListProps } from './cardListProps';
import type { CardListTwin } from './pullToRefreshContract';
import { listPadding, rowHeight } from './itemRow';
import { FixedRowList, type ScrollNodeWiring } from '../../shell/list/FixedRowList.web';

export function CardList({ items, renderRow, version, pulling }: CardListProps<ScrollNodeWiring>) {
  return <FixedRowList<FeedItem> testID="feed-list" items={items} renderRow={renderRow} rowHeight={rowHeight} padding={listPadding} version={version} pulling={pulling} />;
}

void ({ CardList } satisfies CardListTwin);
