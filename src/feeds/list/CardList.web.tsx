// Twin of CardList.native.tsx (the phone's); both hold to `CardListTwin`.
/**
 * The feed's scrolling list of cards on the web (CardList.native.tsx is the phone's): rows of one height
 * placed in a scrolling element by a virtualiser, only those near the visible part mounted, drawn
 * again only when that part moves past a row. The same rows, 4 px of padding all round, 105 px apart.
 */
import { useCallback, useRef } from 'react';
import { Virtualizer } from 'virtua';
import type { FeedItem } from '../feedItem';
import type { CardListProps } from './cardListProps';
import type { CardListTwin } from './pullToRefreshContract';
import { listPadding, rowHeight } from './itemRow';

/** Rows mounted beyond each edge of the visible part: about a screen's worth. */
const BUFFER_PX = rowHeight * 8;

interface Pulling {
  readonly ref: (list: { getScrollableNode(): unknown } | null) => void;
}

export function CardList({ items, renderRow, pulling }: CardListProps<Pulling>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const { ref: pullRef } = pulling;
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      pullRef(element ? { getScrollableNode: () => element } : null);
    },
    [pullRef],
  );
  const row = useCallback((item: FeedItem) => <div style={{ height: rowHeight, display: 'flex', flexDirection: 'column' }}>{renderRow(item)}</div>, [renderRow]);
  return (
    <div ref={attach} data-testid="feed-list" style={{ flex: 1, minHeight: 0, overflowX: 'hidden', overflowY: 'auto', padding: listPadding, boxSizing: 'border-box' }}>
      <Virtualizer scrollRef={scroller} data={items} itemSize={rowHeight} bufferSize={BUFFER_PX} startMargin={listPadding}>
        {row}
      </Virtualizer>
    </div>
  );
}

void ({ CardList } satisfies CardListTwin);
