// Twin of CardList.native.tsx (the phone's); both hold to `CardListTwin`.
/**
 * The feed's scrolling list of cards on the web (CardList.native.tsx is the phone's): rows of one
 * height placed in a plain scrolling element, only those near the visible part mounted. The rows
 * all being 105 px high, which rows are near is arithmetic on the scroll offset: nothing is
 * measured per row, and the list draws again only when a row enters or leaves that window.
 * The same rows, 4 px of padding all round, 105 px apart.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import type { FeedItem } from '../feedItem';
import type { CardListProps } from './cardListProps';
import type { CardListTwin } from './pullToRefreshContract';
import { listPadding, rowHeight } from './itemRow';
import { mountedRows } from './listWindow';

/**
 * While the list scrolls its cards take no pointer: the browser would otherwise hit-test and send
 * hover events to each card passing under a still pointer. They take it again this long after the
 * last scroll event (a tap that stops a scroll lands on the list, as on a phone).
 */
export const SCROLL_SETTLE_MS = 150;

interface RowProps {
  readonly item: FeedItem;
  readonly index: number;
  readonly renderRow: (item: FeedItem) => ReactElement;
  /** The rows' marks: a change draws the row again though its item did not. */
  readonly version: unknown;
}

const Row = memo(function Row({ item, index, renderRow }: RowProps) {
  return (
    <div style={{ position: 'absolute', left: 0, top: index * rowHeight, width: '100%', height: rowHeight, display: 'flex', flexDirection: 'column', contain: 'layout style' }}>
      {renderRow(item)}
    </div>
  );
});

interface Pulling {
  readonly ref: (list: { getScrollableNode(): unknown } | null) => void;
}

export function CardList({ items, renderRow, version, pulling }: CardListProps<Pulling>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const { ref: pullRef } = pulling;
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      pullRef(element ? { getScrollableNode: () => element } : null);
    },
    [pullRef],
  );
  const count = items.length;
  const [range, setRange] = useState<readonly [number, number]>(() => mountedRows(0, 0, count));
  useEffect(() => {
    const node = scroller.current;
    const cards = content.current;
    if (!node || !cards) return undefined;
    let viewport = node.clientHeight;
    const update = () => {
      // A hidden screen (another pushed over it) keeps its rows as they were.
      if (viewport === 0) return;
      const next = mountedRows(node.scrollTop, viewport, count);
      setRange((shown) => (shown[0] === next[0] && shown[1] === next[1] ? shown : next));
    };
    // The visible height changes with the window (and is 0 while the screen is hidden).
    const sized = new ResizeObserver(() => {
      viewport = node.clientHeight;
      update();
    });
    sized.observe(node);
    let settling: ReturnType<typeof setTimeout> | undefined;
    const settled = () => {
      settling = undefined;
      cards.style.pointerEvents = '';
    };
    const scrolled = () => {
      update();
      if (settling === undefined) cards.style.pointerEvents = 'none';
      else clearTimeout(settling);
      settling = setTimeout(settled, SCROLL_SETTLE_MS);
    };
    node.addEventListener('scroll', scrolled, { passive: true });
    update();
    return () => {
      sized.disconnect();
      node.removeEventListener('scroll', scrolled);
      clearTimeout(settling);
      cards.style.pointerEvents = '';
    };
  }, [count]);
  const rows: ReactElement[] = [];
  for (let index = range[0]; index < Math.min(range[1], count); index++) {
    rows.push(<Row key={index} item={items[index]!} index={index} renderRow={renderRow} version={version} />);
  }
  return (
    <div ref={attach} data-testid="feed-list" style={{ flex: 1, minHeight: 0, overflowX: 'hidden', overflowY: 'auto', padding: listPadding, boxSizing: 'border-box' }}>
      <div ref={content} style={{ position: 'relative', height: count * rowHeight, contain: 'size style', overflowAnchor: 'none' }}>{rows}</div>
    </div>
  );
}

void ({ CardList } satisfies CardListTwin);
