/** Which rows of the web card list are mounted: fixed-height rows, so it is arithmetic on the scroll offset. */
import { listPadding, rowHeight } from './itemRow';

/** Rows mounted beyond each edge of the visible part: about a screen's worth. */
export const BUFFER_ROWS = 8;

/**
 * The rows [start, end) to mount for a scroll offset and a visible height: those the visible part
 * touches and `BUFFER_ROWS` more on each side, within the list.
 */
export function mountedRows(scrollTop: number, viewport: number, count: number): readonly [number, number] {
  const top = scrollTop - listPadding;
  const start = Math.max(0, Math.floor(top / rowHeight) - BUFFER_ROWS);
  const end = Math.min(count, Math.ceil((top + viewport) / rowHeight) + BUFFER_ROWS);
  return start < end ? [start, end] : [0, 0];
}
