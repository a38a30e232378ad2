/*
 * Covers the screens that show a web view inside the running app: website screens, the local pages
 * they open, and the page of a single feed item. The helpers render the app, wait for the home
 * screen and push a route, so each opened page lies on top of home. Fake web views, collected in
 * `app.webPages`, stand at the far end: tests play progress, failures and link requests on them,
 * then check the bar, the history moves and the navigator's routes. Website screens step back
 * through page history and filter links, while the feed item page does neither.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { feedSites, homeDashboard, portalSites } from '../../../src/shell/config/data';
import type { AppBarAction, AppConfig, ScreenConfig } from '../../../src/shell/config/model';
import { actionList } from '../../../src/shell/frame/actions';
import { OverflowMenu } from '../../../src/shell/frame/OverflowMenu';
import { innerRoutes } from '../../../src/shell/navigation/innerRoutes';
import { WebPageModel } from '../../../src/content/webPage/WebPageModel';
import { refreshAction } from '../../../src/content/website/RefreshAction';
import { testAppConfig } from '../../support/config';
import { memoryAssetStore } from '../../support/links';
import { renderApp } from '../../support/shell';

const homeTitle = 'ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ';
const portal = portalSites[0]!;
const feed = feedSites[0]!;
const errorPage = 'file:///bundle/assets/sys_pomvane_error_page.html';

/**
 * Builds a changed copy and leaves the given config alone; entries for other routes are passed on
 * as they are. A route that matches nothing changes nothing and raises no error.
 */
function withScreen(config: AppConfig, route: string, change: (c: ScreenConfig) => ScreenConfig): AppConfig {
  return config.with({
    screens: config.screens.map((entry) => (entry.config.route === route ? entry.with({ config: change(entry.config) } as never) : entry)),
  });
}

/**
 * The home title must be on screen before the dispatch, because the navigator has to be mounted to
 * take the action. Home stays underneath, which is why the expected routes start with it.
 */
async function open(config: AppConfig, action: object, options: Parameters<typeof renderApp>[1] = {}) {
  const app = renderApp(config, options);
  await screen.findByText(homeTitle);
  await act(async () => app.navigator().dispatch(action));
  return app;
}

const openPortal = (config = testAppConfig(), options: Parameters<typeof renderApp>[1] = {}) => open(config, StackActions.push(portal.route), options);
const openItem = (link: string) =>
  open(testAppConfig(), StackActions.push(innerRoutes.feedItem, { link, feedRoute: feed.route }), {
    assets: memoryAssetStore({ 'assets/error_page.html': '<p>error</p>' }),
  });

/** Plays a web view event the way the view reports it, outside React's batch. */
const play = (event: () => void) => act(async () => event());

/** The labels of a page's buttons, in order. */
const buttonLabels = (page: ReturnType<typeof screen.getByLabelText>) =>
  within(page).getAllByRole('button').map((b) => b.props.accessibilityLabel ?? b.props['aria-label']);

describe('website screen', () => {
  test.each(portalSites.map((site) => [site.title, site] as const))('%s opens its configured address with the site settings', async (_title, site) => {
    const app = await open(testAppConfig(), StackActions.push(site.route));
    // Fake web views are listed in the order they were created: index 0 is the first page opened,
    // index 1 a page opened on top of it.
    const web = app.webPages[0]!;
    expect([web.props.initialUrl, web.props.initialIsBundled, web.props.settings.androidOverviewMode]).toEqual([site.address, false, false]);
    expect(typeof web.props.onNavigationRequest).toBe('function');
  });

  test('the bar holds Refresh then About; Refresh spins while the page loads and reloads once it is loaded', async () => {
    const app = await openPortal();
    const page = screen.getByLabelText('Web view page');
    const web = app.webPages[0]!;
    expect(web.props.initialUrl).toBe(portal.address);
    expect(buttonLabels(page)).toEqual(['Back', 'Refresh', 'About']);

    await play(() => web.progress(20));
    expect(within(page).getByTestId('refresh-progress')).toBeTruthy();
    // The spinner takes the button's place while loading, so there is nothing labelled Refresh to
    // press until progress reaches 100.
    expect(within(page).queryByLabelText('Refresh')).toBeNull();

    await play(() => web.progress(100));
    expect(within(page).queryByTestId('refresh-progress')).toBeNull();
    fireEvent.press(within(page).getByLabelText('Refresh'));
    expect(web.reloads).toBe(1);
    // The fake only counts reloads and reports no progress of its own, so the test plays the start
    // of the new load itself.
    await play(() => web.progress(5));
    expect(within(page).getByTestId('refresh-progress')).toBeTruthy();
  });

  // Each row gives the visits, the expected history moves and whether the screen stays. With a, b
  // and the error page the index is 2, and two steps back reach a at index 0, skipping b, which
  // failed. With only b and the error page the index is 1, two steps would fall before the start,
  // and the screen closes instead.
  test.each([
    ['a page with one behind: back moves one step and the screen stays', ['https://a/', 'https://b/'], [-1], true],
    ['the error page after a failed link: back moves two steps and the screen stays', ['https://a/', 'https://b/', errorPage], [-2], true],
    ['the error page with only the failed page behind: back closes the screen', ['https://b/', errorPage], [], false],
    ['the first page: back closes the screen', [] as string[], [], false],
  ])('%s', async (_name, visits, moves, stays) => {
    const app = await openPortal();
    const web = app.webPages[0]!;
    // The page's history as the view holds it; the last entry is showing.
    if (visits.length > 0) web.history.splice(0, web.history.length, ...visits);
    // The index has to follow the replaced history: three visits give 2. With no visits the
    // history keeps its one entry, the portal address, and the index is 0.
    web.index = web.history.length - 1;
    fireEvent.press(within(screen.getByLabelText('Web view page')).getByLabelText('Back'));
    expect(web.moves).toEqual(moves);
    expect(app.routes()).toEqual(stays ? [homeDashboard.route, portal.route] : [homeDashboard.route]);
  });

  test('the system back key goes through the same rule; on the first page while it loads, it closes', async () => {
    const app = await openPortal();
    const web = app.webPages[0]!;
    web.visit('https://second.example/');
    // Dispatched on the navigator and not through the bar's arrow, so the back rule has to catch
    // the navigation action itself to keep the screen open.
    await act(async () => app.navigator().dispatch(CommonActions.goBack()));
    expect(web.moves).toEqual([-1]);
    expect(app.routes()).toEqual([homeDashboard.route, portal.route]);
    web.index = 0;
    // Puts the page into its loading state, to show that an unfinished load does not hold the
    // screen open.
    await play(() => web.progress(30));
    await act(async () => app.navigator().dispatch(CommonActions.goBack()));
    expect(app.routes()).toEqual([homeDashboard.route]);
  });

  test('with extra actions the bar keeps Refresh and About moves to the menu', async () => {
    const extra = (key: string): AppBarAction => ({ key, label: `Do ${key}`, icon: 'share', onPress: () => {} });
    const config = withScreen(testAppConfig(), portal.route, (c) => c.with({ actions: [extra('a'), extra('b')] }));
    await openPortal(config);
    const page = screen.getByLabelText('Web view page');
    expect(within(page).getByLabelText('Refresh')).toBeTruthy();
    fireEvent.press(within(page).getByLabelText('Show menu'));
    // The comparison is exact, so neither Refresh nor "Do a" appears in the menu; only the second
    // extra action and About have moved there.
    expect(screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual(['Do b', 'About']);
  });

  test('the Refresh menu entry reads "Refresh" and reloads, also while the page is loading', () => {
    const model = new WebPageModel({ errorPageAsset: 'assets/sys_pomvane_error_page.html' });
    const reloads: number[] = [];
    // The model reaches its view through the handle passed here, so no web view is rendered. Only
    // `reload` is recorded; the other members do just enough to satisfy the model.
    model.onCreated({ reload: () => reloads.push(1), currentUrl: () => undefined, canGo: () => false, go: () => {}, loadUrl: () => {}, loadAssetFile: async () => {}, currentAssetPath: () => undefined });
    // At 10 the model counts as loading, the state in which the bar would show a spinner in place
    // of the button. The menu entry must still carry its label and reload.
    model.onProgress(10);
    const config = testAppConfig();
    const site = config.screens.find((e) => e.config.route === portal.route)!.config;
    // The screen's own actions come ahead of About in the list, so the first entry is the Refresh
    // action under test.
    const entry = actionList(site.with({ actions: [refreshAction(model, config.theme)] }), { openSearch: () => {}, openAbout: () => {} })[0]!;
    render(<OverflowMenu entries={[entry]} theme={config.theme} iconSize={24} iconColor="#fff" />);
    fireEvent.press(screen.getByLabelText('Show menu'));
    fireEvent.press(screen.getByText('Refresh'));
    expect(reloads).toEqual([1]);
  });

  test('the page’s requests: web addresses load, app links and hand-offs are held back and followed up', async () => {
    // The link requested below and this asset path share the portal's route and the file name;
    // only the part in front of the route differs.
    const helpPage = `downloaded_assets${portal.route}/help.html`;
    const app = await openPortal(testAppConfig(), { assets: memoryAssetStore({ [helpPage]: '<p>help</p>' }) });
    const web = app.webPages[0]!;
    // True lets the view load the address itself, false holds it back. `request` only asks: the
    // https address allowed here never shows up in the history checked at the end.
    expect(web.request('https://elsewhere.example/jobs')).toBe(true);
    expect(web.request('dozezudE3://nothing_here')).toBe(false);
    expect(web.request('DOZEZUDE3://x')).toBe(true);
    // The answer is returned at once, but following up a held-back link can take further promises.
    // `act` waits for those, so the launch is recorded before it is checked.
    await act(async () => expect(web.request('tel:2100000000', false)).toBe(false));
    expect(app.launched).toEqual(['tel:2100000000']);
    await act(async () => expect(web.request(`dozezude3:/${portal.route}/help.html`)).toBe(false));
    // The local page gets a screen of its own on top of the portal. The exact list also shows that
    // the earlier held-back `nothing_here` link opened no screen.
    expect(app.routes()).toEqual([homeDashboard.route, portal.route, innerRoutes.websitePage]);
    const local = app.webPages[1]!;
    expect(local.props.initialUrl).toBe(`asset:///${helpPage}`);
    expect(local.props.initialIsBundled).toBe(true);
    // The local page sits under the portal's title, with its own Refresh; the page that held the link stays.
    const pages = screen.getAllByLabelText('Web view page');
    expect(within(pages.at(-1)!).getByText(portal.title)).toBeTruthy();
    expect(web.history).toEqual([portal.address]);
  });

  test('a local page that is missing opens the template error page in a new website screen', async () => {
    const app = await openPortal(testAppConfig(), { assets: memoryAssetStore({ 'assets/sys_pomvane_error_page.html': '<p>error</p>' }) });
    // The store holds the error page alone, so `missing.html` cannot be found. The link is still
    // held back and still opens a screen, with the error page as that screen's first address.
    await act(async () => expect(app.webPages[0]!.request(`dozezude3:/${portal.route}/missing.html`)).toBe(false));
    expect(app.routes().at(-1)).toBe(innerRoutes.websitePage);
    expect(app.webPages[1]!.props.initialUrl).toBe('asset:///assets/sys_pomvane_error_page.html');
  });

  test('a link that fails shows the template error page, ends the spinner, and back skips past the failed page', async () => {
    const app = await openPortal(testAppConfig(), { assets: memoryAssetStore({ 'assets/sys_pomvane_error_page.html': '<p>error</p>' }) });
    const web = app.webPages[0]!;
    const page = screen.getByLabelText('Web view page');
    web.visit('https://down.example/ad');
    await play(() => web.progress(40));
    await play(() => web.fail());
    expect(web.assetLoads).toEqual(['assets/sys_pomvane_error_page.html']);
    // The failed address stays in the history between the portal and the error page. One step back
    // would land on it again, so back must move two: from index 2 to index 0.
    expect(web.history).toEqual([portal.address, 'https://down.example/ad', 'asset:///assets/sys_pomvane_error_page.html']);
    expect(within(page).queryByTestId('refresh-progress')).toBeNull();
    fireEvent.press(within(page).getByLabelText('Back'));
    expect(web.moves).toEqual([-2]);
    expect(web.controller.currentUrl()).toBe(portal.address);
    // The view is on its first page again, so this second press has no history left to use and
    // closes the screen.
    fireEvent.press(within(page).getByLabelText('Back'));
    expect(app.routes()).toEqual([homeDashboard.route]);
  });
});

describe('feed item page', () => {
  const link = 'https://jobs.example/ad/1';

  test('the feed screen’s title with a back arrow, Share and About in the bar, the item-page web view', async () => {
    const app = await openItem(link);
    const page = screen.getByLabelText('RSS page');
    expect(within(page).getByText(feed.title)).toBeTruthy();
    expect(buttonLabels(page)).toEqual(['Back', 'Share', 'About']);
    expect(within(page).queryByLabelText('Refresh')).toBeNull();
    const web = app.webPages[0]!;
    expect(web.props.initialUrl).toBe(link);
    expect(web.props.settings.androidOverviewMode).toBe(true);
    // With no request handler the item page filters nothing, so even the `tel:` address below is
    // allowed. A website screen holds such a link back and launches it.
    expect(web.props.onNavigationRequest).toBeUndefined();
    expect(web.request('tel:123')).toBe(true);
  });

  test('Share hands the link to the share sheet with the subject "Shared link"', async () => {
    const app = await openItem(link);
    fireEvent.press(within(screen.getByLabelText('RSS page')).getByLabelText('Share'));
    await act(async () => {});
    expect(app.shared).toEqual([{ text: link, subject: 'Shared link' }]);
  });

  test('a centred spinner while the page loads, none once loaded; a load error loads the item error page', async () => {
    const app = await openItem(link);
    const web = app.webPages[0]!;
    const page = screen.getByLabelText('RSS page');
    // Opening the page is not enough to show the spinner; it waits for the first progress report
    // below 100.
    expect(within(page).queryByTestId('page-progress')).toBeNull();
    await play(() => web.progress(10));
    expect(within(page).getByTestId('page-progress')).toBeTruthy();
    await play(() => web.progress(100));
    expect(within(page).queryByTestId('page-progress')).toBeNull();
    await play(() => web.fail());
    // Item pages load their own error page, a different asset from the one website screens use.
    expect(web.assetLoads).toEqual(['assets/error_page.html']);
    expect(web.history.at(-1)).toBe('asset:///assets/error_page.html');
  });

  test('back closes the page at once, even while it loads and with history behind', async () => {
    const app = await openItem(link);
    const web = app.webPages[0]!;
    // Gives the view a page to go back to. A website screen would move one step here, but the item
    // page must close without touching the history.
    web.visit('https://jobs.example/ad/2');
    await play(() => web.progress(10));
    fireEvent.press(within(screen.getByLabelText('RSS page')).getByLabelText('Back'));
    expect(web.moves).toEqual([]);
    expect(app.routes()).toEqual([homeDashboard.route]);
  });

  test.each([['javascript:alert(document.cookie)'], ['file:///data/app.db'], ['dozezude3://website_1'], ['jobs.example/ad/1'], ['']])(
    'a link that is not a web address opens nothing: %p',
    async (bad) => {
      const app = await openItem(bad);
      // Beyond showing the message, the page must not create a web view at all, so the address
      // never reaches one.
      expect(app.webPages).toEqual([]);
      expect(within(screen.getByLabelText('RSS page')).getByText('This link cannot be opened.')).toBeTruthy();
    },
  );
});

describe('inner pages opened with bad parameters', () => {
  // Each row spoils one parameter and keeps the other acceptable: a good link with a portal's
  // route, a portal's route with a web address, and a bundled path with a feed's route. A check of
  // only one parameter would let a row through.
  test.each([
    ['an item page for a route that is no feed', StackActions.push(innerRoutes.feedItem, { link: 'https://a.example/', feedRoute: portal.route })],
    ['a website page with a web address instead of a bundled page', StackActions.push(innerRoutes.websitePage, { route: portal.route, url: 'https://evil.example/' })],
    ['a website page for a route that is no website', StackActions.push(innerRoutes.websitePage, { route: feed.route, url: 'downloaded_assets/x/help.html' })],
  ])('%s: nothing is loaded', async (_name, action) => {
    const app = await open(testAppConfig(), action);
    expect(screen.getByTestId('page-not-opened')).toBeTruthy();
    expect(app.webPages).toEqual([]);
  });
});
