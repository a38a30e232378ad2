// The web's list of rows of one height (the feed list's and the list of every feed's).
import { act, type ReactElement } from 'react';
import type { FixedRowListProps } from '../../src/shell/list/FixedRowList.web';
import { domRootPerTest } from './support/domRoot';

// The web module itself, typed here: the device type check leaves .web files out.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FixedRowList, SCROLL_SETTLE_MS } = require('../../src/shell/list/FixedRowList.web') as {
  FixedRowList: (props: FixedRowListProps<string>) => ReactElement;
  SCROLL_SETTLE_MS: number;
};


const ads = Array.from({ length: 50 }, (_, i) => `Ad ${i}`);

const dom = domRootPerTest();
/**
 * Logs each renderRow call, so its length counts row draws, repeats included.
 */
let drawn: string[];
beforeAll(() => {
  Object.assign(globalThis, {
    ResizeObserver: class {
      /**
       * Never calls back, so the list gets no size from its observer in these tests.
       */
      observe() {}
      disconnect() {}
    },
  });
});
beforeEach(() => {
  // Fake timers go in before anything is drawn, so the settling timer runs on the clock that wait
  // advances.
  jest.useFakeTimers();
  drawn = [];
});
afterEach(() => jest.useRealTimers());

const renderRow = (ad: string) => {
  drawn.push(ad);
  return <button type="button">{ad}</button>;
};
/**
 * The items and renderRow keep their identity from one call to the next, while pulling is a new
 * object each time. The given props come last and override the defaults, including with undefined.
 */
const show = (props: Partial<FixedRowListProps<string>>) =>
  dom.draw(<FixedRowList testID="a-list" items={ads} renderRow={renderRow} rowHeight={121} padding={4} pulling={{ ref: () => undefined }} {...props} />);
const list = () => dom.host.querySelector<HTMLElement>('[data-testid="a-list"]')!;
const rows = () => list().firstElementChild as HTMLElement;
const scroll = () => act(async () => void list().dispatchEvent(new Event('scroll')));
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

test('the rows take the pointer at rest, not while scrolling, and again once the last scroll event is old enough', async () => {
  await show({});
  expect(rows().style.pointerEvents).toBe('');
  await scroll();
  expect(rows().style.pointerEvents).toBe('none');
  // Each scroll event puts the settling off again.
  await wait(SCROLL_SETTLE_MS - 1);
  await scroll();
  // By now nearly two settling times have passed since the first scroll event, but one millisecond
  // less than a full one since the second. Had the second not restarted the wait, the rows would
  // already take the pointer again.
  await wait(SCROLL_SETTLE_MS - 1);
  expect(rows().style.pointerEvents).toBe('none');
  await wait(1);
  expect(rows().style.pointerEvents).toBe('');
});

test('rows are placed by their height below the padding, the content as tall as all of them', async () => {
  await show({});
  expect(rows().style.height).toBe(`${50 * 121}px`);
  // The third row has index 2, so its top is 2 × 121 = 242. The padding of 4 sits on the list
  // around the content and is not added to the row's own offset.
  const third = rows().children[2] as HTMLElement;
  expect([third.style.top, third.style.height, third.textContent]).toEqual(['242px', '121px', 'Ad 2']);
  expect(list().style.padding).toBe('4px');
});

test('a row is drawn again only when its item or the version changes', async () => {
  await show({ version: 1 });
  const first = drawn.length;
  // Without this check, a list that drew no rows would pass the counts below, as 0 equals 2 × 0.
  expect(first).toBeGreaterThan(0);
  // The list gets a new pulling object here, but the same items and version, so no row may be
  // drawn again.
  await show({ version: 1 });
  expect(drawn.length).toBe(first);
  await show({ version: 2 });
  // A new version draws each row shown once more: if the first pass drew 8, the total becomes 16.
  expect(drawn.length).toBe(2 * first);
});

test.each([
  { case: 'no items with an empty text', items: [], empty: true, shows: 'No ads' },
  { case: 'no items without one', items: [], empty: false, shows: '' },
  { case: 'items with an empty text', items: ['Ad 0'], empty: true, shows: 'Ad 0' },
])('$case: shows "$shows"', async ({ items, empty, shows }) => {
  // An empty items array replaces the fifty default ads, and the empty text may appear just when
  // there are no items.
  await show({ items, empty: empty ? <p>No ads</p> : undefined });
  expect(list().textContent).toBe(shows);
});
