/** Which rows of a web list of fixed-height rows are mounted: arithmetic on the scroll offset. */

/** Rows mounted beyond each edge of the visible part: about a screen's worth. */
export const BUFFER_ROWS = 8;

/** The rows' height and the space above the first, in px. */
export interface RowGeometry {
  readonly rowHeight: number;
  readonly padding: number;
}

/**
 * The rows [start, end) to mount for a scroll offset and a visible height: those the visible part
 * touches and `BUFFER_ROWS` more on each side, within the list.
 */
export function mountedRows(scrollTop: number, viewport: number, count: number, { rowHeight, padding }: RowGeometry): readonly [number, number] {
  const top = scrollTop - padding;
  const start = Math.max(0, Math.floor(top / rowHeight) - BUFFER_ROWS);
  const end = Math.min(count, Math.ceil((top + viewport) / rowHeight) + BUFFER_ROWS);
  return start < end ? [start, end] : [0, 0];
}
