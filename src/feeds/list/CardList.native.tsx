// Twin of CardList.web.tsx (the web build's); both hold to `CardListTwin`.
/** The feed's scrolling list of cards: React Native's virtualised list on a phone (CardList.web.tsx is the web's). */
import { useCallback } from 'react';
import { FlatList, StyleSheet, type FlatListProps, type ListRenderItem } from 'react-native';
import type { FeedItem } from '../feedItem';
import type { CardListProps } from './cardListProps';
import type { CardListTwin } from './pullToRefreshContract';
import { listPadding, rowHeight } from './itemRow';

const keyOf = (_item: FeedItem, index: number) => String(index);
const layoutOf = (_data: ArrayLike<FeedItem> | null | undefined, index: number) => ({
  length: rowHeight,
  offset: listPadding + rowHeight * index,
  index,
});

export function CardList({ items, renderRow, version, pulling }: CardListProps<Partial<FlatListProps<FeedItem>>>) {
  const renderItem = useCallback<ListRenderItem<FeedItem>>(({ item }) => renderRow(item), [renderRow]);
  return (
    <FlatList
      testID="feed-list"
      data={items}
      renderItem={renderItem}
      extraData={version}
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
      contentContainerStyle={styles.listContent}
      // A few screens' worth of rows stay mounted however long the feed is.
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      {...pulling}
    />
  );
}

const styles = StyleSheet.create({ listContent: { padding: listPadding } });

void ({ CardList } satisfies CardListTwin);
