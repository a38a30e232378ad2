/*
 * Tests the feed list from loading through cards, errors and refreshes to opening an item. Most
 * tests render the screen with a scripted repository whose fetches stay open until the test
 * answers them by call number, so the states in between can be checked. Time is faked throughout:
 * it moves only when a test advances it or a waiting query does, which makes row rendering and the
 * snack bar's four seconds exact. The last test reaches the same screen through the whole app with
 * its own repository.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { feedSites } from '../../../src/shell/config/data';
import type { FeedScreenConfig } from '../../../src/shell/config/model';
import type { NavigationListener } from '../../../src/shell/navigation/pipeline';
import { innerRoutes } from '../../../src/shell/navigation/innerRoutes';
import { FeedListController } from '../../../src/feeds/list/feedListController';
import { testAppConfig } from '../../support/config';
import { dated, item, scriptedRepository } from '../../support/feedList';
import { renderFeedScreen } from '../../support/feedScreen';
import { renderApp } from '../../support/shell';

// The list renders its rows in timed batches; fake timers keep those inside act().
beforeEach(() => jest.useFakeTimers());
// Puts the real timers back after each test, so faked time does not leak out of it.
afterEach(() => jest.useRealTimers());

const appConfig = testAppConfig();
const feed = appConfig.screens.find((entry) => entry.config.route === feedSites[0]!.route)!.config as FeedScreenConfig;

/**
 * On return the first load is still pending as call 0; `succeed(0, …)` or `fail(0)` answers it.
 * Each reload takes the next number, so the first pull or "Try again" is call 1.
 */
async function openFeed(options?: Parameters<typeof renderFeedScreen>[3]) {
  const script = scriptedRepository();
  const app = renderFeedScreen(appConfig, feed, script.repository, options);
  await screen.findByText(feed.title);
  // The first `act` gives the answer and lets its promises finish; the second moves the clock so
  // the timed row batches render. Each settle therefore uses up 100 ms of any snack bar it brings
  // up.
  const settle = async (run: () => void) => {
    await act(async () => run());
    await act(async () => jest.advanceTimersByTime(100));
  };
  return { ...script, ...app, settle };
}

/**
 * Each card is a button even when it has no link, so this counts cards. It throws when the list is
 * not on screen, so an empty result means an empty list, not a missing one.
 */
const rows = () => within(screen.getByTestId('feed-list')).queryAllByRole('button');
/**
 * Read afresh on each call, because a render replaces the control and an older copy would keep its
 * old `refreshing` value. Tests call its `onRefresh` directly in place of a real pull.
 */
const pull = () => screen.getByTestId('feed-list').props.refreshControl;

describe('feed list body', () => {
  test('a spinner while the first load runs, then one card per item, newest first', async () => {
    const h = await openFeed();
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    expect(screen.queryByTestId('feed-list')).toBeNull();
    // Given as older, undated, newer, blank, the items come out as newer, older, undated, blank.
    // Undated items go after the dated ones and keep the order they had in the feed.
    await h.settle(() =>
      h.succeed(0, [dated('Older ad', '2020-08-03'), item({ title: 'Undated ad' }), dated('Newer ad', '2020-08-04'), item({})]),
    );
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    const cards = rows();
    expect(cards).toHaveLength(4);
    expect(within(cards[0]!).getByText('Newer ad')).toBeTruthy();
    expect(within(cards[0]!).getByText('Aug 4, 2020')).toBeTruthy();
    expect(within(cards[1]!).getByText('Older ad')).toBeTruthy();
    // An undated item shows no date line; an item with neither title nor date is still a card.
    expect(within(cards[2]!).queryAllByText(/./).map((t) => t.props.children)).toEqual(['Undated ad']);
    expect(within(cards[3]!).queryAllByText(/./)).toEqual([]);
    expect(h.repositoriesMade).toEqual([feed.feedUrl]);
  });

  test('an empty feed shows an empty list and no message', async () => {
    const h = await openFeed();
    await h.settle(() => h.succeed(0, []));
    expect(screen.getByTestId('feed-list')).toBeTruthy();
    expect(rows()).toEqual([]);
    expect(screen.queryByTestId('feed-error-panel')).toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  test('a failed first load shows the error panel; "Try again" shows the empty list while it reloads, then the items', async () => {
    const h = await openFeed();
    await h.settle(() => h.fail(0));
    const panel = screen.getByTestId('feed-error-panel');
    expect(within(panel).getByRole('heading').props.children).toBe('Error');
    expect(within(panel).getByText('There was an error while trying to display news.')).toBeTruthy();
    fireEvent.press(within(panel).getByText('Try again'));
    // The press starts the second fetch at once. That fetch is still unanswered here, which is
    // what lets the next checks see the list in its reloading state.
    expect(h.calls).toHaveLength(2);
    expect(screen.queryByTestId('feed-error-panel')).toBeNull();
    expect(rows()).toEqual([]);
    // The pull indicator spins only for a pull, not for "Try again".
    expect(pull().props.refreshing).toBe(false);
    await h.settle(() => h.succeed(1, [dated('Back again', '2021-03-02')]));
    expect(screen.getByText('Back again')).toBeTruthy();
  });

  test('a failed reload with nothing shown brings the panel back, with the snack bar', async () => {
    const h = await openFeed();
    await h.settle(() => h.fail(0));
    fireEvent.press(screen.getByText('Try again'));
    await h.settle(() => h.fail(1));
    // With no items to fall back on, the panel has to return. When items are already shown, a
    // failed reload leaves them in place and brings up only the bar.
    expect(screen.getByTestId('feed-error-panel')).toBeTruthy();
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
  });

  test('pull to refresh: the indicator spins until the reload ends; the list is shown throughout', async () => {
    const h = await openFeed();
    await h.settle(() => h.succeed(0, [dated('First', '2020-01-01')]));
    // Starts the reload without answering it, so the indicator can be seen spinning over the old
    // items.
    await act(async () => pull().props.onRefresh());
    expect(h.calls).toHaveLength(2);
    expect(pull().props.refreshing).toBe(true);
    expect(screen.getByText('First')).toBeTruthy();
    await h.settle(() => h.succeed(1, [dated('Second', '2020-01-02'), dated('First', '2020-01-01')]));
    expect(pull().props.refreshing).toBe(false);
    expect(rows()).toHaveLength(2);
    // The reload goes through the repository made when the screen opened; a pull does not make
    // another.
    expect(h.repositoriesMade).toHaveLength(1);
  });
});

describe('snack bar', () => {
  test('a failed reload keeps the items and shows the message alone for 4 seconds; pulling again retries', async () => {
    const h = await openFeed();
    await h.settle(() => h.succeed(0, [dated('Kept ad', '2020-01-01')]));
    await act(async () => pull().props.onRefresh());
    await h.settle(() => h.fail(1));
    const bar = screen.getByTestId('snack-bar');
    expect(within(bar).getByText('There was an error while trying to display news.')).toBeTruthy();
    expect(within(bar).queryByText('Error')).toBeNull();
    expect(screen.getByText('Kept ad')).toBeTruthy();
    expect(screen.queryByTestId('feed-error-panel')).toBeNull();

    // The settle above took 100 ms of it.
    await act(async () => jest.advanceTimersByTime(3800));
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    // So far 100 + 3800 = 3900 ms have passed. The next 100 complete the four seconds, and the
    // other 400 give the bar time to leave the screen.
    await act(async () => jest.advanceTimersByTime(100 + 400));
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    await act(async () => pull().props.onRefresh());
    expect(h.calls).toHaveLength(3);
    await h.settle(() => h.succeed(2, [dated('Fresh ad', '2020-02-01')]));
    expect(screen.getByText('Fresh ad')).toBeTruthy();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  test('a second failure shows the bar again for a full 4 seconds', async () => {
    const h = await openFeed();
    await h.settle(() => h.succeed(0, [dated('Kept ad', '2020-01-01')]));
    await act(async () => pull().props.onRefresh());
    await h.settle(() => h.fail(1));
    // Brings the first bar to 3100 ms, near its end but still up when the next reload starts.
    await act(async () => jest.advanceTimersByTime(3000));
    await act(async () => pull().props.onRefresh());
    await h.settle(() => h.fail(2));
    // Now 3100 ms into the second bar but 6200 ms after the first one appeared. If the first bar's
    // timer had been left running, it would have removed the bar at 4000.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    // 3100 + 1500 = 4600 ms since the second failure, past its four seconds with time left for the
    // bar to go.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('taps', () => {
  test('a card with a link runs the pipeline and pushes the item page over the list; one without does nothing', async () => {
    const asked: string[] = [];
    // Records each destination put to the pipeline. Answering false does not stop the navigation,
    // as the pushed item page below shows.
    const listener: NavigationListener = {
      beforeNavigate: async (destination) => {
        asked.push(destination.route);
        return false;
      },
      onNavigate: () => {},
    };
    const h = await openFeed({ listeners: [listener] });
    await h.settle(() =>
      h.succeed(0, [dated('Linked', '2020-01-02', { link: 'https://jobs.test/ad/7' }), dated('Unlinked', '2020-01-01'), item({ title: 'Script', link: 'javascript:alert(1)' })]),
    );
    await act(async () => fireEvent.press(screen.getByText('Unlinked')));
    await act(async () => fireEvent.press(screen.getByText('Script')));
    // The script link counts as no link at all: neither tap even reaches the listener, so this is
    // not a navigation that was started and then refused.
    expect(asked).toEqual([]);
    expect(h.events).toEqual([]);
    expect(h.routes().map((r) => r.name)).toEqual([feed.route]);

    await act(async () => fireEvent.press(screen.getByText('Linked')));
    // Listeners and the logged event are given the feed screen as the destination, although the
    // route pushed is the inner item page.
    expect(asked).toEqual([feed.route]);
    expect(h.events).toEqual([['v3-navigation', { to: 'FeedScreenConfig' }]]);
    expect(h.routes()).toEqual([
      { name: feed.route, params: undefined },
      { name: innerRoutes.feedItem, params: { link: 'https://jobs.test/ad/7', feedRoute: feed.route } },
    ]);
    // The list stays mounted underneath, with its state.
    expect(screen.getByText(/^item page/)).toBeTruthy();
    expect(screen.getAllByText('Linked', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    // Opening an item does not fetch the feed again; the only call is the first load.
    expect(h.calls).toHaveLength(1);
  });
});

describe('pictures', () => {
  test('by address: SVG only for a lower-case ".svg", the error icon for empty or non-web addresses, none without one', async () => {
    const h = await openFeed();
    // Dates run backwards, from day(0) = 2020-01-10 to day(5) = 2020-01-05. Sorting newest first
    // then keeps the order written below, so `cards[i]` belongs to the i-th item.
    const day = (n: number) => `2020-01-${String(10 - n).padStart(2, '0')}`;
    await h.settle(() =>
      h.succeed(0, [
        dated('svg', day(0), { imageUrl: 'https://img.test/a.svg' }),
        dated('SVG', day(1), { imageUrl: 'https://img.test/a.SVG' }),
        dated('empty', day(2), { imageUrl: '' }),
        dated('file', day(3), { imageUrl: 'file:///data/a.png' }),
        dated('none', day(4)),
        dated('jpg', day(5), { imageUrl: 'http://img.test/a.jpg' }),
      ]),
    );
    const cards = rows();
    // Names the picture a card shows by the first test id found in it, or "no picture" when it has
    // none of the three.
    const kind = (card: (typeof cards)[number]) =>
      ['feed-picture-svg', 'feed-picture-bitmap', 'feed-picture-error'].find((id) => within(card).queryByTestId(id)) ?? 'no picture';
    expect(cards.map(kind)).toEqual(['feed-picture-svg', 'feed-picture-bitmap', 'feed-picture-error', 'feed-picture-error', 'no picture', 'feed-picture-bitmap']);
    expect(within(cards[4]!).queryByTestId('feed-picture')).toBeNull();
    // Nothing is loaded for an address that is not http(s).
    expect(within(cards[3]!).queryByTestId('feed-picture-bitmap')).toBeNull();
    const bitmap = within(cards[1]!).getByTestId('feed-picture-bitmap');
    expect(bitmap.props.source).toEqual([{ uri: 'https://img.test/a.SVG' }]);
  });

  test('a picture that fails to load gives way to the error icon; the card stays tappable', async () => {
    const h = await openFeed();
    await h.settle(() => h.succeed(0, [dated('Broken', '2020-01-01', { imageUrl: 'https://img.test/not-an-image.txt', link: 'https://jobs.test/1' })]));
    const card = rows()[0]!;
    // The failure is raised through the picture's own handler, since no image is really fetched.
    // If the handler were absent the optional call would do nothing, and the next check would
    // fail.
    await act(async () => within(card).getByTestId('feed-picture-bitmap').props.onError?.({ nativeEvent: { error: 'decode' } }));
    expect(within(card).getByTestId('feed-picture-error')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Broken')));
    expect(h.routes().map((r) => r.name)).toEqual([feed.route, innerRoutes.feedItem]);
  });
});

describe('snack bar gestures', () => {
  /** A one-finger touch history as the responder system hands it over, moved down by `dy`. */
  const touch = (dy: number, time: number, previousDy = 0) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 10,
          startPageY: 10,
          startTimeStamp: 0,
          currentPageX: 10,
          currentPageY: 10 + dy,
          currentTimeStamp: time,
          previousPageX: 10,
          previousPageY: 10 + previousDy,
          previousTimeStamp: Math.max(0, time - 16),
        },
      ],
    },
    nativeEvent: { touches: [], changedTouches: [] },
  });

  // Leaves one item in the list and a snack bar already 100 ms into its four seconds.
  async function failedReload() {
    const h = await openFeed();
    await h.settle(() => h.succeed(0, [dated('Kept ad', '2020-01-01')]));
    await act(async () => pull().props.onRefresh());
    await h.settle(() => h.fail(1));
    return h;
  }

  test('swiping the bar down dismisses it before its time; a small nudge does not', async () => {
    await failedReload();
    let bar = screen.getByTestId('snack-bar');
    // The touches carry their own timestamps, separate from the fake clock, so the gesture's
    // timing does not use up the bar's time.
    fireEvent(bar, 'responderGrant', touch(0, 100));
    fireEvent(bar, 'responderMove', touch(6, 116));
    fireEvent(bar, 'responderRelease', touch(6, 1000, 6));
    // The clock now stands at 1100 ms of the bar's 4000, so running out of time cannot explain a
    // missing bar.
    await act(async () => jest.advanceTimersByTime(1000));
    // This lookup is the check that the nudge of 6 left the bar alone: `getByTestId` throws if the
    // bar has gone.
    bar = screen.getByTestId('snack-bar');

    fireEvent(bar, 'responderGrant', touch(0, 2000));
    fireEvent(bar, 'responderMove', touch(40, 2016));
    fireEvent(bar, 'responderRelease', touch(60, 2032, 40));
    // Only 1500 ms of the bar's time have passed in all, so its disappearance has to come from the
    // swipe.
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.getByText('Kept ad')).toBeTruthy();
  });

  test('leaving the screen disposes its controller; the late answer of a reload raises nothing', async () => {
    // Collects console errors silently, so that anything React or the screen reports after the
    // unmount fails the test below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Spied on the prototype because the screen creates the controller itself and the test has no
    // hold on it. The spy still calls the real method, so the disposal does take place.
    const dispose = jest.spyOn(FeedListController.prototype, 'dispose');
    try {
      const h = await openFeed();
      await h.settle(() => h.succeed(0, [dated('Kept ad', '2020-01-01')]));
      await act(async () => pull().props.onRefresh());
      expect(dispose).not.toHaveBeenCalled();
      h.view.unmount();
      expect(dispose).toHaveBeenCalledTimes(1);
      expect(h.repositoriesMade).toHaveLength(1);
      // Answers the pull's reload after the screen has gone, when its controller has already been
      // disposed.
      await act(async () => h.fail(1));
      // Longer than the bar's four seconds, so a timer wrongly started by the late failure would
      // have fired by the time errors are checked.
      await act(async () => jest.advanceTimersByTime(5000));
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation cannot leave either spy in place for later
      // tests.
      errors.mockRestore();
      dispose.mockRestore();
    }
  });
});

describe('in the app', () => {
  test('a feed route opens the card list, with a repository made for its address', async () => {
    const made: string[] = [];
    const app = renderApp(appConfig, {
      // Stands in for the app's own way of making repositories. It notes the address it is given
      // and answers at once, so this test does not look at the loading state.
      createFeedRepository: (feedUrl) => {
        made.push(feedUrl);
        return { fetch: async () => ({ kind: 'items', items: [dated('From the app', '2020-08-04')], from: 'network' }) };
      },
    });
    await screen.findByText('ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ');
    await act(async () => app.navigator().dispatch(StackActions.push(feed.route)));
    const page = screen.getByLabelText('RSS page');
    // `findByText` keeps looking until the card appears and moves the fake timers along while it
    // waits, so no settle step is needed.
    expect(await within(page).findByText('From the app')).toBeTruthy();
    expect(within(page).getByText('Aug 4, 2020')).toBeTruthy();
    expect(made).toEqual([feed.feedUrl]);
  });
});
