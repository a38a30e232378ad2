/*
 * Renders the whole app and works its dashboards as a user would: tapping tiles, searching, going
 * back. A tap passes through the navigation pipeline before the navigator moves, so the tests
 * watch both the route stack and the listeners in between. Later cases count costly work, such as
 * tile lookups and redraws of the page around the search, and check that a drawn dashboard
 * announces the screens its tiles lead to. Each test builds its own configuration, since a
 * configuration stores the tiles it has resolved.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { feedDashboard, feedSites, homeDashboard, portalSites, websitesDashboard } from '../../../src/shell/config/data';
import { DashboardLink, FeedScreenEntry, type DashboardScreenConfig, type ScreenConfig } from '../../../src/shell/config/model';
import { testAppConfig } from '../../support/config';
import { deferred } from '../../support/fakes';
import { renderApp } from '../../support/shell';

const homeTitle = 'ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ';

/**
 * Pushes directly on the navigator, without a tap or the pipeline, for tests that only need the
 * screen to be open. Pushing the same route twice stacks it twice.
 */
async function openRoute(app: ReturnType<typeof renderApp>, route: string) {
  await act(async () => app.navigator().dispatch(StackActions.push(route)));
}

describe('dashboards', () => {
  test('the home dashboard shows its two card buttons under its title, with Search and About', async () => {
    const app = renderApp(testAppConfig());
    const page = await screen.findByLabelText('Dashboard page');
    expect(within(page).getByText(homeTitle)).toBeTruthy();
    expect(within(page).getByText('ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ RSS')).toBeTruthy();
    expect(within(page).getByText('ΙΣΤΟΣΕΛΙΔΕΣ')).toBeTruthy();
    expect(screen.getByLabelText('Search')).toBeTruthy();
    expect(screen.getByLabelText('About')).toBeTruthy();
    // The first screen has nothing to go back to.
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(app.afterFrames()).toBeGreaterThan(0);
  });

  test.each([
    ['feed', feedDashboard.route, feedSites.map((s) => s.title)],
    ['websites', websitesDashboard.route, portalSites.map((s) => s.title)],
  ])('the %s dashboard shows one image row per screen, in order', async (_name, route, titles) => {
    const app = renderApp(testAppConfig());
    await screen.findByText(homeTitle);
    await openRoute(app, route);
    const grid = screen.getByTestId('dashboard');
    const rows = within(grid).getAllByRole('button');
    // The pattern matches any text that is not empty. Each row must hold exactly one such text,
    // its title, or the query throws; comparing the list with the titles also fixes the order.
    expect(rows.map((row) => within(row).getByText(/./).props.children)).toEqual(titles);
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  test('a tap goes through the pipeline: a listener that takes over holds the push until it continues', async () => {
    // Carries the pipeline's continue function out of the listener, so the test can decide when
    // the held push goes on.
    const proceed = deferred<() => void>();
    const seen: ScreenConfig[] = [];
    const app = renderApp(testAppConfig(), {
      listeners: [
        {
          beforeNavigate: async (destination, next) => {
            seen.push(destination);
            proceed.resolve(next);
            // True tells the pipeline that this listener has taken over; the push then waits for
            // next to be called.
            return true;
          },
          onNavigate: () => {},
        },
      ],
    });
    fireEvent.press(await screen.findByText('ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ RSS'));
    // Waits until the listener has been reached, then hands back the function that releases the
    // push.
    const next = await act(() => proceed.promise);
    expect(seen.map((s) => s.route)).toEqual([feedDashboard.route]);
    // The listener has seen the destination, yet the stack still holds home alone.
    expect(app.routes()).toEqual([homeDashboard.route]);
    await act(async () => next());
    expect(app.routes()).toEqual([homeDashboard.route, feedDashboard.route]);
    // One event in total: the held push is logged once, not again when it continues.
    expect(app.events).toEqual([['v3-navigation', { to: 'DashboardScreenConfig' }]]);
    expect(await screen.findByText(feedSites[0]!.title)).toBeTruthy();
  });

  test('two dashboard screens from one configuration look their tiles up once', async () => {
    const config = testAppConfig();
    // The spy sits on the prototype, so it counts calls from all the feed entries while still
    // running the real method.
    const spy = jest.spyOn(FeedScreenEntry.prototype, 'tile');
    const dash = config.screens.find((e) => e.config.route === feedDashboard.route)!.config as DashboardScreenConfig;
    // Clears tiles that may have been resolved earlier, so that the lookups counted below start
    // from nothing.
    dash.resolvedTiles.tiles = undefined;
    const app = renderApp(config);
    await screen.findByText(homeTitle);
    await openRoute(app, feedDashboard.route);
    await openRoute(app, feedDashboard.route);
    expect(app.routes()).toEqual([homeDashboard.route, feedDashboard.route, feedDashboard.route]);
    // The first copy of the dashboard is covered by the second, so both are found only with hidden
    // elements included.
    expect(screen.getAllByText(feedSites[0]!.title, { includeHiddenElements: true }).length).toBeGreaterThanOrEqual(2);
    // One call per feed although the dashboard was opened twice; without the shared result there
    // would be twice as many.
    expect(spy).toHaveBeenCalledTimes(feedSites.length);
    spy.mockRestore();
  });

  test('a link to no screen fails the first build', async () => {
    const config = testAppConfig();
    // Copies the home dashboard with a single link to a route that does not exist and leaves the
    // other entries as they are.
    const entries = config.screens.map((entry) =>
      entry.config.route === homeDashboard.route
        ? entry.with({ config: (entry.config as DashboardScreenConfig).with({ links: [new DashboardLink({ targetRoute: '/dashboard_0_0', tileKey: 'x' })] }) } as never)
        : entry,
    );
    // React logs an error thrown while rendering, which would otherwise fill the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The async wrapper turns a throw during the render itself, and one in the flush after it,
    // into the same rejection.
    await expect(async () => {
      renderApp(config.with({ screens: entries }));
      await act(async () => {});
    }).rejects.toThrow(/links to \/dashboard_0_0, which is no screen/);
    jest.mocked(console.error).mockRestore();
  });

  test('search shows "No matches found" over the tiles; closing shows the tiles again', async () => {
    renderApp(testAppConfig());
    await screen.findByText(homeTitle);
    fireEvent.press(screen.getByLabelText('Search'));
    const field = screen.getByPlaceholderText('Search');
    fireEvent.changeText(field, 'nurse');
    expect(await screen.findByText('No matches found')).toBeTruthy();
    // The tiles give way to the message; they are not left beneath it where a reader could still
    // find them.
    expect(screen.queryByText('ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ RSS')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close search'));
    expect(screen.queryByText('No matches found')).toBeNull();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(screen.getByText('ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ RSS')).toBeTruthy();
  });

  test('opening the search and typing in it draw the field and the results, not the rest of the page again', async () => {
    // Counts how often the banner is drawn. It sits on the page outside the search, so its count
    // stands for the rest of the page.
    let bannerRenders = 0;
    function Banner() {
      bannerRenders += 1;
      return null;
    }
    renderApp(testAppConfig(), { Banner });
    await screen.findByText(homeTitle);
    // Taken once the page has settled. The first draws may be more than one, so only the
    // difference from here on matters.
    const before = bannerRenders;
    expect(before).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText('Search'));
    for (const text of ['n', 'nu', 'nur']) fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
    expect(await screen.findByText('No matches found')).toBeTruthy();
    expect(screen.getByDisplayValue('nur')).toBeTruthy();
    // Opening the field and three changes of text add nothing: a count of 2 before must still be 2
    // now. State held too high in the tree would break this.
    expect(bannerRenders).toBe(before);
  });

  test('results of tagged screens open them through the pipeline and are still there on coming back', async () => {
    const base = testAppConfig();
    // Only the third screen gets tags. It is the third feed as well, which is why the result is
    // looked up by that feed's title.
    const tagged = base.screens.map((entry, i) => (i === 2 ? entry.with({ config: entry.config.with({ tags: ['nurse', 'athens'] }) } as never) : entry));
    const app = renderApp(base.with({ screens: tagged }));
    await screen.findByText(homeTitle);
    fireEvent.press(screen.getByLabelText('Search'));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'nurse');
    fireEvent.press(await screen.findByText(feedSites[2]!.title));
    // The tap goes through the asynchronous pipeline, so the route changes only after pending
    // promises have run.
    await act(async () => {});
    expect(app.routes()).toEqual([homeDashboard.route, feedSites[2]!.route]);
    await act(async () => app.navigator().dispatch(StackActions.pop()));
    expect(screen.getByText(feedSites[2]!.title)).toBeTruthy();
    // The typed text survives because the home page stays mounted beneath the opened feed.
    expect(screen.getByDisplayValue('nurse')).toBeTruthy();
  });
});

describe('a dashboard before its tiles are tapped', () => {
  test('once drawn and idle, it names where its tiles lead, once per dashboard', async () => {
    const named: string[][] = [];
    const app = renderApp(testAppConfig(), { prepareTargets: (targets) => named.push(targets.map((t) => t.route)) });
    await screen.findByText(homeTitle);
    // The naming happens after drawing, when the app is idle, so the test has to wait for it.
    await waitFor(() => expect(named).toHaveLength(1));
    // Home is checked for containing both dashboards, in whatever order and with other targets
    // allowed; the later checks demand the exact list.
    expect(named[0]).toEqual(expect.arrayContaining([feedDashboard.route, websitesDashboard.route]));
    await openRoute(app, feedDashboard.route);
    await waitFor(() => expect(named).toHaveLength(2));
    expect(named[1]).toEqual(feedSites.map((s) => s.route));
    // Each dashboard once: the ones covered by the next name nothing again.
    await openRoute(app, websitesDashboard.route);
    // Three dashboards opened, three calls. A covered dashboard that named its targets again would
    // push the count past 3.
    await waitFor(() => expect(named).toHaveLength(3));
    expect(named[2]).toEqual(portalSites.map((s) => s.route));
  });
});
