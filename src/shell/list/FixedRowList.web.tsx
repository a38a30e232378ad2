/**
 * A scrolling list of rows of one height on the web (the feed list's and the list of every
 * feed's; the phone's are FlatLists): a plain scrolling element, only the rows near the visible
 * part mounted. The rows being of one height, which rows are near is arithmetic on the scroll
 * offset: nothing is measured per row, and the list draws again only when a row enters or leaves
 * that window. No phone twin: only the lists' web twins import it.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { mountedRows } from './rowWindow';

/**
 * While the list scrolls its rows take no pointer: the browser would otherwise hit-test and send
 * hover events to each row passing under a still pointer. They take it again this long after the
 * last scroll event (a tap that stops a scroll lands on the list, as on a phone).
 */
export const SCROLL_SETTLE_MS = 150;

/** What a pull-to-refresh gesture on the web needs of the list: its scrolling element. */
export interface ScrollNodeWiring {
  readonly ref: (list: { getScrollableNode(): unknown } | null) => void;
}

export interface FixedRowListProps<T> {
  readonly testID: string;
  readonly items: readonly T[];
  readonly renderRow: (item: T) => ReactElement;
  readonly rowHeight: number;
  /** Space round the whole list. */
  readonly padding: number;
  /** Changes when the rows must be drawn again though the items did not (their marks). */
  readonly version?: unknown;
  readonly pulling: ScrollNodeWiring;
  /** Shown in the list's place when there are no items. */
  readonly empty?: ReactElement | undefined;
}

interface RowProps {
  readonly item: unknown;
  readonly index: number;
  readonly height: number;
  readonly renderRow: (item: never) => ReactElement;
  /** Read only by the memo's comparison: a change draws the row again. */
  readonly version: unknown;
}

const Row = memo(function Row({ item, index, height, renderRow }: RowProps) {
  return (
    <div style={{ position: 'absolute', left: 0, top: index * height, width: '100%', height, display: 'flex', flexDirection: 'column', contain: 'layout style' }}>
      {(renderRow as (item: unknown) => ReactElement)(item)}
    </div>
  );
});

export function FixedRowList<T>({ testID, items, renderRow, rowHeight, padding, version, pulling, empty }: FixedRowListProps<T>) {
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
  const geometry = { rowHeight, padding };
  const [range, setRange] = useState<readonly [number, number]>(() => mountedRows(0, 0, count, geometry));
  useEffect(() => {
    const node = scroller.current;
    const rows = content.current;
    if (!node || !rows) return undefined;
    let viewport = node.clientHeight;
    const update = () => {
      // A hidden screen (another pushed over it) keeps its rows as they were.
      if (viewport === 0) return;
      const next = mountedRows(node.scrollTop, viewport, count, { rowHeight, padding });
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
      rows.style.pointerEvents = '';
    };
    const scrolled = () => {
      update();
      if (settling === undefined) rows.style.pointerEvents = 'none';
      else clearTimeout(settling);
      settling = setTimeout(settled, SCROLL_SETTLE_MS);
    };
    node.addEventListener('scroll', scrolled, { passive: true });
    update();
    return () => {
      sized.disconnect();
      node.removeEventListener('scroll', scrolled);
      clearTimeout(settling);
      rows.style.pointerEvents = '';
    };
  }, [count, rowHeight, padding]);
  const shown: ReactElement[] = [];
  for (let index = range[0]; index < Math.min(range[1], count); index++) {
    shown.push(<Row key={index} item={items[index]} index={index} height={rowHeight} renderRow={renderRow} version={version} />);
  }
  return (
    <div ref={attach} data-testid={testID} style={{ flex: 1, minHeight: 0, overflowX: 'hidden', overflowY: 'auto', padding, boxSizing: 'border-box' }}>
      {count === 0 && empty ? (
        empty
      ) : (
        <div ref={content} style={{ position: 'relative', height: count * rowHeight, contain: 'size style', overflowAnchor: 'none' }}>
          {shown}
        </div>
      )}
    </div>
  );
}
