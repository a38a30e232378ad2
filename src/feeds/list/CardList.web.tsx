// Twin of CardList.native.tsx (the phone's); both hold to `CardListTwin`.
/**
 * The feed's scrolling list of cards on the web (CardList.native.tsx is the phone's): rows of one height
 * placed in a scrolling element by a virtualiser, only those near the visible part mounted, drawn
 * again only when that part moves past a row. The same rows, 4 px of padding all round, 105 px apart.
 */
import { useCallback, useMemo, useRef, type ReactElement } from 'react';
import { Virtualizer } from 'virtua';
import type { FeedItem } from '../feedItem';
import type { CardListProps } from './cardListProps';
import type { CardListTwin } from './pullToRefreshContract';
import { listPadding, rowHeight } from './itemRow';

/** Rows mounted beyond each edge of the visible part: about a screen's worth. */
const BUFFER_PX = rowHeight * 8;
const rowBox = { height: rowHeight, display: 'flex', flexDirection: 'column' } as const;

/** Each item's row element, made once: `marks` only says when they must all be made again. */
function rowsDrawnOnce(renderRow: (item: FeedItem) => ReactElement, marks: unknown): (item: FeedItem) => ReactElement {
  void marks;
  const drawn = new WeakMap<FeedItem, ReactElement>();
  return (item) => {
    let element = drawn.get(item);
    if (!element) {
      element = <div style={rowBox}>{renderRow(item)}</div>;
      drawn.set(item, element);
    }
    return element;
  };
}

interface Pulling {
  readonly ref: (list: { getScrollableNode(): unknown } | null) => void;
}

export function CardList({ items, renderRow, version, pulling }: CardListProps<Pulling>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const { ref: pullRef } = pulling;
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      pullRef(element ? { getScrollableNode: () => element } : null);
    },
    [pullRef],
  );
  // The virtualiser draws its rows again on every scroll event; the same element for the same item
  // lets each mounted row skip that, until the rows' drawing or their marks change.
  const row = useMemo(() => rowsDrawnOnce(renderRow, version), [renderRow, version]);
  return (
    <div ref={attach} data-testid="feed-list" style={{ flex: 1, minHeight: 0, overflowX: 'hidden', overflowY: 'auto', padding: listPadding, boxSizing: 'border-box' }}>
      <Virtualizer scrollRef={scroller} data={items} itemSize={rowHeight} bufferSize={BUFFER_PX} startMargin={listPadding}>
        {row}
      </Virtualizer>
    </div>
  );
}

void ({ CardList } satisfies CardListTwin);
