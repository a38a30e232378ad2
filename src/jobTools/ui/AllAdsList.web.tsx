// Twin of AllAdsList.tsx (the phone's); both hold to `AllAdsListTwin`.
// The web twin of AllAdsList.tsx: rows of one height placed in a scrolling element by a
// virtualiser, only those near the visible part mounted (the web build carries no FlatList).
import { useCallback, useRef } from 'react';
import { Virtualizer } from 'virtua';
import type { AllAdsEntry } from '../allAds';
import type { AllAdsListProps } from './allAdsListProps';
import type { AllAdsListTwin } from './allAdsListContract';

interface Pulling {
  readonly ref: (list: { getScrollableNode(): unknown } | null) => void;
}

export function AllAdsList({ entries, renderRow, rowHeight, padding, pulling, empty }: AllAdsListProps<object>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // The web's pull gesture hands over a ref for the scrolling element (PullToRefresh.web.tsx).
  const { ref: pullRef } = pulling as Pulling;
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      pullRef(element ? { getScrollableNode: () => element } : null);
    },
    [pullRef],
  );
  const row = useCallback((entry: AllAdsEntry) => <div style={{ height: rowHeight, display: 'flex', flexDirection: 'column' }}>{renderRow(entry)}</div>, [renderRow, rowHeight]);
  return (
    <div ref={attach} data-testid="all-ads-list" style={{ flex: 1, minHeight: 0, overflowX: 'hidden', overflowY: 'auto', padding, boxSizing: 'border-box' }}>
      {entries.length === 0 ? (
        empty
      ) : (
        <Virtualizer scrollRef={scroller} data={entries} itemSize={rowHeight} bufferSize={rowHeight * 8} startMargin={padding}>
          {row}
        </Virtualizer>
      )}
    </div>
  );
}

void ({ AllAdsList } satisfies AllAdsListTwin);
