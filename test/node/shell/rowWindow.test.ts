/*
 * Pins the arithmetic that turns a scroll offset into the half-open range of rows to mount. The
 * expected ranges are worked out by hand from a row height, a padding and the eight buffer rows,
 * and the first test ties those figures to the real constants. The cases sit on either side of the
 * offsets where a row enters or leaves, and at both ends of the list.
 */
import { rowHeight, listPadding } from '../../../src/feeds/list/itemRow';
import { BUFFER_ROWS, mountedRows } from '../../../src/shell/list/rowWindow';

const feed = { rowHeight: 105, padding: 4 };
// The list of every feed's card is a line taller.
const allAds = { rowHeight: 121, padding: 4 };

// Rows of one height below the list's padding, eight more mounted on each side of those in view.
describe('the web list mounts the rows in view and eight more each side', () => {
  test('the figures the cases below are worked out for', () => {
    // Fails first when a constant changes, showing that the ranges below need working out again.
    expect([rowHeight, listPadding, BUFFER_ROWS]).toEqual([feed.rowHeight, feed.padding, 8]);
  });

  test.each([
    { at: 'the top', geometry: feed, scrollTop: 0, viewport: 860, count: 2000, rows: [0, 17] },
    { at: 'the last offset that keeps row 0', geometry: feed, scrollTop: 4 + 9 * 105 - 1, viewport: 860, count: 2000, rows: [0, 26] },
    { at: 'the first offset past it', geometry: feed, scrollTop: 4 + 9 * 105, viewport: 860, count: 2000, rows: [1, 26] },
    { at: 'a view ending on a row edge', geometry: feed, scrollTop: 4, viewport: 8 * 105, count: 2000, rows: [0, 16] },
    { at: 'a view a pixel past it', geometry: feed, scrollTop: 4, viewport: 8 * 105 + 1, count: 2000, rows: [0, 17] },
    { at: 'row 1,000 at the top', geometry: feed, scrollTop: 4 + 1000 * 105, viewport: 860, count: 2000, rows: [992, 1017] },
    { at: 'the end', geometry: feed, scrollTop: 2000 * 105 + 8 - 860, viewport: 860, count: 2000, rows: [1983, 2000] },
    { at: 'a list shorter than the view', geometry: feed, scrollTop: 0, viewport: 860, count: 5, rows: [0, 5] },
    { at: 'an empty list', geometry: feed, scrollTop: 0, viewport: 860, count: 0, rows: [0, 0] },
    // The list of every feed: taller rows, as many as all feeds' ads.
    { at: 'all ads: the last offset that keeps row 0', geometry: allAds, scrollTop: 4 + 9 * 121 - 1, viewport: 860, count: 16000, rows: [0, 25] },
    { at: 'all ads: the first offset past it', geometry: allAds, scrollTop: 4 + 9 * 121, viewport: 860, count: 16000, rows: [1, 25] },
    { at: 'all ads: a view ending on a row edge', geometry: allAds, scrollTop: 4, viewport: 7 * 121, count: 16000, rows: [0, 15] },
    { at: 'all ads: a view a pixel past it', geometry: allAds, scrollTop: 4, viewport: 7 * 121 + 1, count: 16000, rows: [0, 16] },
    { at: 'all ads: the end', geometry: allAds, scrollTop: 16000 * 121 + 8 - 860, viewport: 860, count: 16000, rows: [15984, 16000] },
  ])('$at: rows $rows', ({ geometry, scrollTop, viewport, count, rows }) => {
    // At the top, 860 pixels less 4 of padding cover 8.15 rows, so nine are in view and eight more
    // give an end of 17. At offset 949 the row in view is (949 - 4) / 105 = 9, so the start is 1.
    // Both ends are held within 0 and count, which is why the last case for each geometry stops at
    // count itself.
    expect(mountedRows(scrollTop, viewport, count, geometry)).toEqual(rows);
  });
});
