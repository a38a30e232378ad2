// The web app bar's icon buttons and its search bar, drawn hidden ahead of the tap that opens it.
import { act, type ComponentType } from 'react';
import { buildBaseTheme } from '../../src/shell/config/build';
import { SearchMode } from '../../src/shell/search/screenSearch';
import { View } from 'react-native';
import { SEARCH_BUTTON_TEST_ID, type SearchBarProps } from '../../src/shell/frame/searchBarContract';
import type { IconButtonProps } from '../../src/shell/frame/iconButtonContract';
import { domRootPerTest } from './support/domRoot';

// The web twins themselves, typed here: the device type check would hold them to the phone's.
/* eslint-disable @typescript-eslint/no-require-imports */
const { SearchBar } = require('../../src/shell/frame/SearchBar.web') as { SearchBar: ComponentType<SearchBarProps> };
const { IconButton } = require('../../src/shell/frame/IconButton.web') as { IconButton: ComponentType<IconButtonProps> };
/* eslint-enable @typescript-eslint/no-require-imports */

const dom = domRootPerTest();
/**
 * Idle tasks wait here until a test takes them out and runs them, so a test decides when the idle
 * moment comes. The queue is made anew before each test, which keeps a task left waiting by one
 * test out of the next.
 */
let idle: (() => void)[];
beforeEach(() => {
  idle = [];
  Object.assign(globalThis, {
    // The queue's new length, which push returns, serves as the handle. Cancelling does nothing,
    // so a cancelled task would stay queued and still run when a test empties the queue.
    requestIdleCallback: (task: () => void) => idle.push(task),
    cancelIdleCallback: () => undefined,
  });
});

const draw = dom.draw;
/**
 * Looked up again at each call, so it gives null before the field is drawn and the current element
 * afterwards.
 */
const field = () => dom.host.querySelector<HTMLInputElement>('input[placeholder="Search"]');
/**
 * The search for a hidden element starts at the element itself and climbs through its ancestors,
 * matching the text of the inline style attribute. Hiding done through a style sheet would not be
 * noticed, and a missing element counts as not shown.
 */
const shown = (el: Element | null) => el !== null && !el.closest<HTMLElement>('[style*="display: none"]');

describe('the search bar on the web', () => {
  const bar = (search: SearchMode, offered = true) => <SearchBar theme={buildBaseTheme()} search={search} elevation={0} offered={offered} />;

  test('is drawn hidden in an idle moment, then shown and focused in the call that opens the search, and hidden again as it closes', async () => {
    const search = new SearchMode(undefined);
    await draw(bar(search));
    expect(field()).toBeNull();
    // splice(0) empties the queue before the first task runs, so a task that queues another leaves
    // it for a later idle moment. Running them inside act applies the renders they cause before
    // the next check.
    await act(async () => idle.splice(0).forEach((task) => task()));
    expect(field()).not.toBeNull();
    expect(shown(field())).toBe(false);
    // No render between: the tap's own task shows the bar and moves the focus.
    search.open();
    expect(shown(field())).toBe(true);
    expect(document.activeElement).toBe(field());
    // Closing goes through act, unlike the opening above, so renders and effects that follow from
    // it are finished before the checks.
    await act(async () => search.close());
    expect(shown(field())).toBe(false);
    expect(document.activeElement).not.toBe(field());
  });

  test.each([
    ['from its field (Escape, its back arrow): to the search button beside it', true, 'search'],
    ['while the focus is elsewhere (a result opened): left where it is', false, 'elsewhere'],
  ])('closed %s', async (_name, fromField, expected) => {
    const search = new SearchMode(undefined);
    await draw(
      <View>
        <IconButton glyph="search" size={24} color="#fff" onPress={() => search.open()} label="Search" testID={SEARCH_BUTTON_TEST_ID} />
        {bar(search)}
        <button type="button">elsewhere</button>
      </View>,
    );
    await act(async () => idle.splice(0).forEach((task) => task()));
    // Drawn hidden, it takes no focus anywhere.
    expect(document.activeElement).toBe(document.body);
    // Opened outside act, so the close below starts from whatever focus this call alone has set.
    search.open();
    // The plain button is the one without a role attribute; the icon button sets role="button", as
    // the last suite checks. The focus has to move after the opening, which takes it, and before
    // the closing.
    if (!fromField) dom.host.querySelector<HTMLElement>('button:not([role])')!.focus();
    await act(async () => search.close());
    const focused = document.activeElement as HTMLElement;
    // The icon button is told by its aria-label. The plain button has none, so getAttribute gives
    // null and its text, "elsewhere", is compared instead.
    expect(focused.getAttribute('aria-label') ?? focused.textContent).toBe(expected === 'search' ? 'Search' : 'elsewhere');
  });

  test('opened before the idle moment, is drawn and focused then', async () => {
    const search = new SearchMode(undefined);
    await draw(bar(search));
    // The idle queue is left untouched here, so the field has to be drawn by the opening itself.
    await act(async () => search.open());
    expect(shown(field())).toBe(true);
    expect(document.activeElement).toBe(field());
  });

  test('waits for no idle moment on a screen that offers no search', async () => {
    await draw(bar(new SearchMode(undefined), false));
    // Drawing runs inside act, so effects of the mount have already run and an idle request made
    // by them would be in the queue by now.
    expect(idle).toHaveLength(0);
  });

  test('hidden, leaves Escape alone; open, Escape closes it', async () => {
    const search = new SearchMode(undefined);
    await draw(bar(search));
    await act(async () => idle.splice(0).forEach((task) => task()));
    let changes = 0;
    // The subscription starts while the bar is still hidden, and the count is read before the
    // search is opened, so a notification from the opening cannot affect it.
    search.subscribe(() => changes++);
    // The event is sent to the window itself, so a key listener on the document or on the field
    // would not receive it.
    await act(async () => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(changes).toBe(0);
    search.open();
    await act(async () => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(search.isOpen()).toBe(false);
  });
});

describe('the icon button on the web', () => {
  test.each([
    ['a click', 1, {}],
    ['an alt-click', 0, { altKey: true }],
  ])('%s presses it %i time(s), and the click goes no further', async (_, presses, init) => {
    const onPress = jest.fn();
    const outer = jest.fn();
    // React listens on the root's host element, which lies inside the body. A click stopped by a
    // React handler therefore never reaches this listener, while one left alone would.
    document.body.addEventListener('click', outer);
    await draw(<IconButton glyph="search" size={24} color="#fff" onPress={onPress} label="Search" tooltip="Find" />);
    const button = dom.host.querySelector('button')!;
    expect([button.getAttribute('role'), button.getAttribute('aria-label'), button.dataset.press]).toEqual(['button', 'Search', 'ink']);
    // The click must bubble to reach React's listener on the host. With altKey set the handler is
    // expected to skip onPress yet still stop the click, so the outer listener stays silent in
    // both cases.
    await act(async () => void button.dispatchEvent(new MouseEvent('click', { bubbles: true, ...init })));
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(outer).not.toHaveBeenCalled();
    // The body outlives the test's host element, so the listener has to be taken off by hand, with
    // the same function that was added.
    document.body.removeEventListener('click', outer);
  });
});
