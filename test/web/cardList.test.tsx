// The web card list's cards take no pointer while it scrolls, and take it again once it settles.
import { act, type ComponentType, type ReactElement, type ReactNode } from 'react';
import type { FeedItem } from '../../src/feeds/feedItem';

// The web twin itself, typed here: the device type check would hold it to the phone's list.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CardList, SCROLL_SETTLE_MS } = require('../../src/feeds/list/CardList.web') as {
  CardList: ComponentType<{ items: readonly FeedItem[]; renderRow: (item: FeedItem) => ReactElement; pulling: { ref: (list: unknown) => void } }>;
  SCROLL_SETTLE_MS: number;
};

// The web build's renderer, typed here for the two calls used (its types are not installed).
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

const items = Array.from({ length: 50 }, (_, i) => ({ title: `Ad ${i}` }) as unknown as FeedItem);

let host: HTMLDivElement;
let root: Root;
beforeAll(() => {
  Object.assign(globalThis, {
    IS_REACT_ACT_ENVIRONMENT: true,
    ResizeObserver: class {
      observe() {}
      disconnect() {}
    },
  });
});
beforeEach(async () => {
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () =>
    root.render(<CardList items={items} renderRow={(item) => <button type="button">{item.title}</button>} pulling={{ ref: () => undefined }} />),
  );
});
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  jest.useRealTimers();
});

const list = () => host.querySelector<HTMLElement>('[data-testid="feed-list"]')!;
const cards = () => list().firstElementChild as HTMLElement;
const scroll = () => act(async () => void list().dispatchEvent(new Event('scroll')));
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

test('the cards take the pointer at rest, not while scrolling, and again once the last scroll event is old enough', async () => {
  expect(cards().style.pointerEvents).toBe('');
  await scroll();
  expect(cards().style.pointerEvents).toBe('none');
  // Each scroll event puts the settling off again.
  await wait(SCROLL_SETTLE_MS - 1);
  await scroll();
  await wait(SCROLL_SETTLE_MS - 1);
  expect(cards().style.pointerEvents).toBe('none');
  await wait(1);
  expect(cards().style.pointerEvents).toBe('');
});
