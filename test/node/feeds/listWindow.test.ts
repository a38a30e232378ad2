/*
 * Checks which rows the web list mounts for a scroll offset, view height and row count, with the
 * result as a first row and an exclusive end, both kept within the list.
 */
import { rowHeight } from '../../../src/feeds/list/itemRow';
import { BUFFER_ROWS, mountedRows } from '../../../src/feeds/list/listWindow';

// Rows 105 px apart below 4 px of padding, eight more mounted on each side of those in view.
describe('the web list mounts the rows in view and eight more each side', () => {
  test('the figures the cases below are worked out for', () => {
    expect([rowHeight, BUFFER_ROWS]).toEqual([105, 8]);
  });

  // At the top, an 860 px view reaches (860 - 4) / 105 = 8.15 rows, so nine rows show and the end
  // is 9 + 8 = 17. Scrolled to 4 + 9 * 105, the first row in view is 9 and mounting starts at 9 -
  // 8 = 1; a pixel earlier it is still row 8, hence 0.
  test.each([
    { at: 'the top', scrollTop: 0, viewport: 860, count: 2000, rows: [0, 17] },
    { at: 'the last offset that keeps row 0', scrollTop: 4 + 9 * 105 - 1, viewport: 860, count: 2000, rows: [0, 26] },
    { at: 'the first offset past it', scrollTop: 4 + 9 * 105, viewport: 860, count: 2000, rows: [1, 26] },
    { at: 'a view ending on a row edge', scrollTop: 4, viewport: 8 * 105, count: 2000, rows: [0, 16] },
    { at: 'a view a pixel past it', scrollTop: 4, viewport: 8 * 105 + 1, count: 2000, rows: [0, 17] },
    { at: 'row 1,000 at the top', scrollTop: 4 + 1000 * 105, viewport: 860, count: 2000, rows: [992, 1017] },
    { at: 'the end', scrollTop: 2000 * 105 + 8 - 860, viewport: 860, count: 2000, rows: [1983, 2000] },
    { at: 'a list shorter than the view', scrollTop: 0, viewport: 860, count: 5, rows: [0, 5] },
    { at: 'an empty list', scrollTop: 0, viewport: 860, count: 0, rows: [0, 0] },
  ])('$at: rows $rows', ({ scrollTop, viewport, count, rows }) => {
    expect(mountedRows(scrollTop, viewport, count)).toEqual(rows);
  });
});
