// Twin of AllAdsList.tsx (the phone's); both hold to `AllAdsListTwin`.
// The web twin of AllAdsList.tsx: the shell's list of rows of one height, as the feed list's.
import type { AllAdsEntry } from '../allAds';
import type { AllAdsListProps } from './allAdsListProps';
import type { AllAdsListTwin } from './allAdsListContract';
import { FixedRowList, type ScrollNodeWiring } from '../../shell/list/FixedRowList.web';

export function AllAdsList({ entries, renderRow, rowHeight, padding, pulling, empty, version }: AllAdsListProps<object>) {
  // The web's pull gesture hands over a ref for the scrolling element (PullToRefresh.web.tsx).
  return (
    <FixedRowList<AllAdsEntry>
      testID="all-ads-list"
      items={entries}
      renderRow={renderRow}
      rowHeight={rowHeight}
      padding={padding}
      version={version}
      pulling={pulling as ScrollNodeWiring}
      empty={empty}
    />
  );
}

void ({ AllAdsList } satisfies AllAdsListTwin);
