// The web's list of rows of one height (the feed list's and the list of every feed's).
import { act, type ReactElement, type ReactNode } from 'react';
import type { FixedRowListProps } from '../../src/shell/list/FixedRowList.web';

// The web module itself, typed here: the device type check leaves .web files out.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FixedRowList, SCROLL_SETTLE_MS } = require('../../src/shell/list/FixedRowList.web') as {
  FixedRowList: (props: FixedRowListProps<string>) => ReactElement;
  SCROLL_SETTLE_MS: number;
};

// The web build's renderer, typed here for the two calls used (its types are not installed).
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

const ads = Array.from({ length: 50 }, (_, i) => `Ad ${i}`);

let host: HTMLDivElement;
let root: Root;
let drawn: string[];
beforeAll(() => {
  Object.assign(globalThis, {
    IS_REACT_ACT_ENVIRONMENT: true,
    ResizeObserver: class {
      observe() {}
      disconnect() {}
    },
  });
});
beforeEach(() => {
  jest.useFakeTimers();
  drawn = [];
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  jest.useRealTimers();
});

const renderRow = (ad: string) => {
  drawn.push(ad);
  return <button type="button">{ad}</button>;
};
const show = (props: Partial<FixedRowListProps<string>>) =>
  act(async () =>
    root.render(<FixedRowList testID="a-list" items={ads} renderRow={renderRow} rowHeight={121} padding={4} pulling={{ ref: () => undefined }} {...props} />),
  );
const list = () => host.querySelector<HTMLElement>('[data-testid="a-list"]')!;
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
  await wait(SCROLL_SETTLE_MS - 1);
  expect(rows().style.pointerEvents).toBe('none');
  await wait(1);
  expect(rows().style.pointerEvents).toBe('');
});

test('rows are placed by their height below the padding, the content as tall as all of them', async () => {
  await show({});
  expect(rows().style.height).toBe(`${50 * 121}px`);
  const third = rows().children[2] as HTMLElement;
  expect([third.style.top, third.style.height, third.textContent]).toEqual(['242px', '121px', 'Ad 2']);
  expect(list().style.padding).toBe('4px');
});

test('a row is drawn again only when its item or the version changes', async () => {
  await show({ version: 1 });
  const first = drawn.length;
  expect(first).toBeGreaterThan(0);
  await show({ version: 1 });
  expect(drawn.length).toBe(first);
  await show({ version: 2 });
  expect(drawn.length).toBe(2 * first);
});

test.each([
  { case: 'no items with an empty text', items: [], empty: true, shows: 'No ads' },
  { case: 'no items without one', items: [], empty: false, shows: '' },
  { case: 'items with an empty text', items: ['Ad 0'], empty: true, shows: 'Ad 0' },
])('$case: shows "$shows"', async ({ items, empty, shows }) => {
  await show({ items, empty: empty ? <p>No ads</p> : undefined });
  expect(list().textContent).toBe(shows);
});
