// Twin of AllAdsList.web.tsx (the web build's); both hold to `AllAdsListTwin`.
// The list of every feed's cards on a phone: FlatList (AllAdsList.web.tsx is the web's twin).
import { FlatList } from 'react-native';
import type { AllAdsEntry } from '../allAds';
import type { AllAdsListProps } from './allAdsListProps';
import type { AllAdsListTwin } from './allAdsListContract';

const keyOf = (entry: AllAdsEntry) => `${entry.feed.feedUrl} ${entry.key}`;

export function AllAdsList({ entries, renderRow, rowHeight, padding, pulling, empty, version }: AllAdsListProps<object>) {
  return (
    <FlatList
      testID="all-ads-list"
      data={entries}
      renderItem={({ item }) => renderRow(item)}
      keyExtractor={keyOf}
      extraData={version}
      getItemLayout={(_data, index) => ({ length: rowHeight, offset: padding + rowHeight * index, index })}
      contentContainerStyle={{ padding }}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      ListEmptyComponent={empty}
      {...pulling}
    />
  );
}

void ({ AllAdsList } satisfies AllAdsListTwin);
