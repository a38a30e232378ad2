import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { feedSites, homeDashboard, portalSites } from '../../../src/app/config/data';
import type { AppBarAction, AppConfig, ScreenConfig } from '../../../src/app/config/model';
import { actionList } from '../../../src/app/frame/actions';
import { OverflowMenu } from '../../../src/app/frame/OverflowMenu';
import { innerRoutes } from '../../../src/app/navigation/innerRoutes';
import { WebPageModel } from '../../../src/content/webPage/WebPageModel';
import { refreshAction } from '../../../src/content/website/RefreshAction';
import { testAppConfig } from '../../support/config';
import { renderApp } from '../../support/shell';

const homeTitle = 'ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ';
const portal = portalSites[0]!;
const feed = feedSites[0]!;
const errorPage = 'file:///bundle/assets/sys_pomvane_error_page.html';

function withScreen(config: AppConfig, route: string, change: (c: ScreenConfig) => ScreenConfig): AppConfig {
  return config.with({
    screens: config.screens.map((entry) => (entry.config.route === route ? entry.with({ config: change(entry.config) } as never) : entry)),
  });
}

async function open(config: AppConfig, action: object) {
  const app = renderApp(config);
  await screen.findByText(homeTitle);
  await act(async () => app.navigator().dispatch(action));
  return app;
}

const openPortal = (config = testAppConfig()) => open(config, StackActions.push(portal.route));
const openItem = (link: string) => open(testAppConfig(), StackActions.push(innerRoutes.feedItem, { link, feedRoute: feed.route }));

/** Plays a web view event the way the view reports it, outside React's batch. */
const play = (event: () => void) => act(async () => event());

/** The labels of a page's buttons, in order. */
const buttonLabels = (page: ReturnType<typeof screen.getByLabelText>) =>
  within(page).getAllByRole('button').map((b) => b.props.accessibilityLabel ?? b.props['aria-label']);

describe('website screen', () => {
  test('the bar holds Refresh then About; Refresh spins while the page loads and reloads once it is loaded', async () => {
    const app = await openPortal();
    const page = screen.getByLabelText('Web view page');
    const web = app.webPages[0]!;
    expect(web.props.initialUrl).toBe(portal.address);
    expect(buttonLabels(page)).toEqual(['Back', 'Refresh', 'About']);

    await play(() => web.progress(20));
    expect(within(page).getByTestId('refresh-progress')).toBeTruthy();
    expect(within(page).queryByLabelText('Refresh')).toBeNull();

    await play(() => web.progress(100));
    expect(within(page).queryByTestId('refresh-progress')).toBeNull();
    fireEvent.press(within(page).getByLabelText('Refresh'));
    expect(web.reloads).toBe(1);
    await play(() => web.progress(5));
    expect(within(page).getByTestId('refresh-progress')).toBeTruthy();
  });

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
    web.index = web.history.length - 1;
    fireEvent.press(within(screen.getByLabelText('Web view page')).getByLabelText('Back'));
    expect(web.moves).toEqual(moves);
    expect(app.routes()).toEqual(stays ? [homeDashboard.route, portal.route] : [homeDashboard.route]);
  });

  test('the system back key goes through the same rule; on the first page while it loads, it closes', async () => {
    const app = await openPortal();
    const web = app.webPages[0]!;
    web.visit('https://second.example/');
    await act(async () => app.navigator().dispatch(CommonActions.goBack()));
    expect(web.moves).toEqual([-1]);
    expect(app.routes()).toEqual([homeDashboard.route, portal.route]);
    web.index = 0;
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
    expect(screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual(['Do b', 'About']);
  });

  test('the Refresh menu entry reads "Refresh" and reloads, also while the page is loading', () => {
    const model = new WebPageModel({ errorPageAsset: 'assets/sys_pomvane_error_page.html' });
    const reloads: number[] = [];
    model.onCreated({ reload: () => reloads.push(1), currentUrl: () => undefined, canGo: () => false, go: () => {}, loadUrl: () => {}, loadAssetFile: async () => {} });
    model.onProgress(10);
    const config = testAppConfig();
    const site = config.screens.find((e) => e.config.route === portal.route)!.config;
    const entry = actionList(site.with({ actions: [refreshAction(model, config.theme)] }), { openSearch: () => {}, openAbout: () => {} })[0]!;
    render(<OverflowMenu entries={[entry]} theme={config.theme} iconSize={24} iconColor="#fff" />);
    fireEvent.press(screen.getByLabelText('Show menu'));
    fireEvent.press(screen.getByText('Refresh'));
    expect(reloads).toEqual([1]);
  });

  test('a load error shows the site’s own error page through the web view, and ends the spinner', async () => {
    const app = await openPortal();
    const web = app.webPages[0]!;
    await play(() => web.progress(40));
    await play(() => web.fail());
    expect(web.assetLoads).toEqual(['assets/sys_pomvane_error_page.html']);
    expect(within(screen.getByLabelText('Web view page')).queryByTestId('refresh-progress')).toBeNull();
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
    expect(web.props.onNavigationRequest).toBeUndefined();
    expect(web.request('tel:123')).toBe(true);
  });

  test('a centred spinner while the page loads, none once loaded; a load error loads the item error page', async () => {
    const app = await openItem(link);
    const web = app.webPages[0]!;
    const page = screen.getByLabelText('RSS page');
    expect(within(page).queryByTestId('page-progress')).toBeNull();
    await play(() => web.progress(10));
    expect(within(page).getByTestId('page-progress')).toBeTruthy();
    await play(() => web.progress(100));
    expect(within(page).queryByTestId('page-progress')).toBeNull();
    await play(() => web.fail());
    expect(web.assetLoads).toEqual(['assets/error_page.html']);
  });

  test('back closes the page at once, even while it loads and with history behind', async () => {
    const app = await openItem(link);
    const web = app.webPages[0]!;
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
      expect(app.webPages).toEqual([]);
      expect(within(screen.getByLabelText('RSS page')).getByText('This link cannot be opened.')).toBeTruthy();
    },
  );
});

describe('inner pages opened with bad parameters', () => {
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
