/*
 * Starts the whole app on a test configuration and checks the frame around its screens: app bar
 * actions, banner slot, search, drawer and the about screen. Each test goes through start, which
 * waits for the home screen and then pushes the route under test, so home stays at the bottom of
 * the stack. Presses go to the rendered controls, and the results are read back from the screen or
 * from the records the app helper keeps: routes, events, launched addresses and unhandled errors.
 * Tests that need another setup change one screen's configuration first.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { aboutText, developerPageUrl, feedSites, homeDashboard, portalSites } from '../../../src/shell/config/data';
import type { AppBarAction, AppConfig, ScreenConfig } from '../../../src/shell/config/model';
import { testAppConfig } from '../../support/config';
import { fakeUrlLauncher } from '../../support/links';
import { renderApp } from '../../support/shell';

const homeTitle = 'ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ';

/** The configuration with one screen's configuration changed. */
function withScreen(config: AppConfig, route: string, change: (c: ScreenConfig) => ScreenConfig): AppConfig {
  // Builds a new configuration through `with` and hands the other entries on as they are. A route
  // that matches no entry changes nothing and raises no error, so callers take the route from the
  // same data the configuration uses.
  return config.with({
    screens: config.screens.map((entry) => (entry.config.route === route ? entry.with({ config: change(entry.config) } as never) : entry)),
  });
}

async function start(config: AppConfig, route?: string, options?: Parameters<typeof renderApp>[1]) {
  const app = renderApp(config, options);
  // The home title shows that the first screen has been drawn; only then is there a navigator to
  // dispatch to. The push adds to the stack instead of replacing home, which is why the expected
  // route lists begin with homeDashboard.route.
  await screen.findByText(homeTitle);
  if (route) await act(async () => app.navigator().dispatch(StackActions.push(route)));
  return app;
}

describe('screen frame', () => {
  test('a feed screen: its title, a back button, About as the only action, its page label', async () => {
    const app = await start(testAppConfig(), feedSites[0]!.route);
    // Queries are kept within the labelled page because the screens below it in the stack can stay
    // mounted and have controls with the same labels.
    const page = screen.getByLabelText('RSS page');
    expect(within(page).getByText(feedSites[0]!.title)).toBeTruthy();
    expect(within(page).queryByLabelText('Search')).toBeNull();
    expect(within(page).queryByLabelText('Show menu')).toBeNull();
    fireEvent.press(within(page).getByLabelText('About'));
    expect(app.routes()).toEqual([homeDashboard.route, feedSites[0]!.route, '/about']);
    fireEvent.press(within(screen.getByLabelText('About page')).getByLabelText('Back'));
    expect(app.routes()).toEqual([homeDashboard.route, feedSites[0]!.route]);
  });

  test('four actions: Search and the first extra are buttons, the rest is in the menu and runs from there', async () => {
    const ran: string[] = [];
    const action = (key: string): AppBarAction => ({ key, label: `Share ${key}`, icon: 'share', onPress: () => ran.push(key) });
    // Search, two extras and About make four actions. Two get buttons, Search and 'Share one',
    // which leaves 'Share two' and About for the menu, in that order.
    const config = withScreen(testAppConfig(), feedSites[1]!.route, (c) => c.with({ searchKind: 'activityTags', actions: [action('one'), action('two')] }));
    const app = await start(config, feedSites[1]!.route);
    const page = screen.getByLabelText('RSS page');
    expect(within(page).getByLabelText('Search')).toBeTruthy();
    fireEvent.press(within(page).getByLabelText('Share one'));
    // The second extra is not in the tree until the menu opens, so finding it later proves it came
    // from the menu.
    expect(within(page).queryByLabelText('Share two')).toBeNull();
    fireEvent.press(within(page).getByLabelText('Show menu'));
    // The pattern /./ matches any text that isn't empty, so getByText also fails if a menu item
    // holds more than one text.
    expect(screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual(['Share two', 'About']);
    fireEvent.press(screen.getByText('Share two'));
    expect(ran).toEqual(['one', 'two']);
    // Choosing an item also closes the menu, so it has to be opened again for About.
    expect(screen.queryByRole('menuitem')).toBeNull();
    fireEvent.press(within(page).getByLabelText('Show menu'));
    fireEvent.press(screen.getByText('About'));
    expect(app.routes().at(-1)).toBe('/about');
  });

  test('the banner slot holds the banner where the screen shows one, and an empty element elsewhere', async () => {
    const Banner = ({ config }: { config: ScreenConfig }) => <Text>banner for {config.title}</Text>;
    const app = await start(testAppConfig(), feedSites[0]!.route, { Banner });
    expect(screen.getByText(`banner for ${feedSites[0]!.title}`)).toBeTruthy();
    // The about screen goes on top of the feed screen, whose banner may still be mounted, so the
    // empty slot is looked for inside the about page only.
    await act(async () => app.navigator().dispatch(StackActions.push('/about')));
    expect(within(screen.getByLabelText('About page')).getByTestId('banner-slot-empty')).toBeTruthy();
  });

  test('search on a frame: no matches over the content, the back arrow brings the content back', async () => {
    const config = withScreen(testAppConfig(), portalSites[0]!.route, (c) => c.with({ searchKind: 'activityTags' }));
    await start(config, portalSites[0]!.route);
    const page = screen.getByLabelText('Web view page');
    fireEvent.press(within(page).getByLabelText('Search'));
    fireEvent.changeText(within(page).getByPlaceholderText('Search'), 'x');
    // The result appears asynchronously, hence findByText. Once it's there the web view must be
    // gone from the tree, not merely covered.
    expect(await within(page).findByText('No matches found')).toBeTruthy();
    expect(within(page).queryByTestId('web-view')).toBeNull();
    fireEvent.press(within(page).getByLabelText('Close search'));
    expect(within(page).queryByText('No matches found')).toBeNull();
    expect(within(page).getByTestId('web-view')).toBeTruthy();
    expect(within(page).getByText(portalSites[0]!.title)).toBeTruthy();
  });
});

/**
 * Covers each button inside the drawer, the fixed About row included, in the order drawn.
 */
const drawerRows = () => within(screen.getByTestId('drawer')).getAllByRole('button');
// A row's icon is a glyph text too; the title is its last text.
const rowTitle = (row: ReturnType<typeof drawerRows>[number]) => within(row).getAllByText(/./).at(-1)!.props.children;

describe('drawer', () => {
  const drawerRoute = feedSites[0]!.route;
  const withDrawer = () => withScreen(testAppConfig(), drawerRoute, (c) => c.with({ leadingStyle: 'drawer' }));

  test('only the screen whose leading style is "drawer" carries the drawer button', async () => {
    const app = await start(withDrawer());
    expect(screen.queryByLabelText('Open navigation menu')).toBeNull();
    await act(async () => app.navigator().dispatch(StackActions.push(feedSites[1]!.route)));
    expect(within(screen.getByLabelText('RSS page')).queryByLabelText('Open navigation menu')).toBeNull();
    await act(async () => app.navigator().dispatch(StackActions.push(drawerRoute)));
    // Two feed pages with the same label are now in the stack. The last one is the page just
    // pushed, so the drawer button is looked for there, in the place of Back.
    const pages = screen.getAllByLabelText('RSS page');
    expect(within(pages.at(-1)!).getByLabelText('Open navigation menu')).toBeTruthy();
    expect(within(pages.at(-1)!).queryByLabelText('Back')).toBeNull();
  });

  test('the drawer lists its heading, screens, group header and the fixed About row', async () => {
    const config = withDrawer();
    await start(config, drawerRoute);
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    const drawer = screen.getByTestId('drawer');
    expect(within(drawer).getByText(config.drawer.heading)).toBeTruthy();
    const rows = drawerRows().map(rowTitle);
    // Items of other kinds, such as a group header, give an empty list and drop out, which leaves
    // the titles in configured order. The count of 24 guards against comparing two empty or
    // shortened lists.
    const screenTitles = config.drawer.items.flatMap((item) => (item.kind === 'screen' ? [item.screen.title] : []));
    expect(screenTitles).toHaveLength(24);
    expect(rows).toEqual([...screenTitles, 'About']);
    expect(within(drawer).getByText('List Group')).toBeTruthy();
  });

  test('a drawer row closes the drawer and navigates through the pipeline; About pushes the about screen', async () => {
    const app = await start(withDrawer(), drawerRoute);
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    // The name is both a feed's and a portal's; the portal rows come last.
    fireEvent.press(drawerRows().filter((r) => rowTitle(r) === portalSites[3]!.title).at(-1)!);
    // An empty async act lets promise work started by the press finish before the drawer and the
    // routes are checked.
    await act(async () => {});
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(app.routes().at(-1)).toBe(portalSites[3]!.route);
    // The event names the kind of screen opened, not its route or title. The whole list is
    // compared, so a row that logged twice would fail.
    expect(app.events).toEqual([['v3-navigation', { to: 'WebsiteScreenConfig' }]]);
    await act(async () => app.navigator().dispatch(StackActions.pop()));
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    fireEvent.press(within(screen.getByTestId('drawer')).getByText('About'));
    expect(app.routes().at(-1)).toBe('/about');
    expect(app.events).toHaveLength(2);
  });

  test('the list position is one for the whole run: scrolled on one opening, kept for the next', async () => {
    const config = withDrawer();
    await start(config, drawerRoute);
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    const list = within(screen.getByTestId('drawer')).UNSAFE_getByType(ScrollView);
    // The sizes make a believable event: 1500 of content in a 600 window can scroll as far as 900,
    // so 240 is within range.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 240 }, contentSize: { width: 300, height: 1500 }, layoutMeasurement: { width: 300, height: 600 } } });
    // The offset lives in the controller on the configuration, outside the drawer, so it survives
    // when closing the drawer removes the list.
    expect(config.drawer.scrollController.offset).toBe(240);
    fireEvent.press(screen.getByLabelText('Close navigation menu'));
    expect(screen.queryByTestId('drawer')).toBeNull();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    // Reopening mounts a list again; its start must not write 0 over the stored 240.
    expect(config.drawer.scrollController.offset).toBe(240);
  });
});

describe('about screen', () => {
  test('version line, title, label, text; the store button launches the developer page', async () => {
    const config = testAppConfig();
    const app = await start(config, '/about');
    const page = screen.getByLabelText('About page');
    expect(within(page).getByText('VERSION 2.75.4 / 2,0')).toBeTruthy();
    expect(within(page).getByText(config.appTitle)).toBeTruthy();
    expect(within(page).getByText('Apps')).toBeTruthy();
    // The configured text is shown as it stands, its line breaks (the last one too) included.
    expect(within(page).getByText(aboutText, { normalizer: (text) => text })).toBeTruthy();
    fireEvent.press(within(page).getByText("DEVELOPER'S PAGE (AD)"));
    await waitFor(() => expect(app.launched).toEqual([developerPageUrl]));
    // Checked after the launch has happened, so a launch that succeeds must not also report an
    // error.
    expect(app.unhandled).toEqual([]);
  });

  test('with nothing to open the store page, the button shows nothing and the failure reaches the app-wide handler', async () => {
    const nothingOpens = fakeUrlLauncher([]);
    const app = await start(testAppConfig(), '/about', { urlLauncher: nothingOpens.launcher });
    const page = screen.getByLabelText('About page');
    fireEvent.press(within(page).getByText("DEVELOPER'S PAGE (AD)"));
    // The press handler returns before the launch has failed, so the error has to be waited for.
    // Exactly one entry means the failure is neither swallowed nor reported twice.
    await waitFor(() => expect(app.unhandled).toHaveLength(1));
    expect((app.unhandled[0] as Error).message).toBe(`Could not launch ${developerPageUrl}`);
    // The launcher was asked for the address once and opened nothing, so the error comes from a
    // real attempt and not from a skipped one.
    expect(nothingOpens.asked).toEqual([developerPageUrl]);
    expect(nothingOpens.opened).toEqual([]);
    expect(app.routes()).toEqual([homeDashboard.route, '/about']);
    expect(within(screen.getByLabelText('About page')).getByText("DEVELOPER'S PAGE (AD)")).toBeTruthy();
  });

  test('no actions and no drawer button; the back arrow returns to where it was opened from', async () => {
    const app = await start(testAppConfig(), '/about');
    const page = screen.getByLabelText('About page');
    expect(within(page).queryByLabelText('About')).toBeNull();
    expect(within(page).queryByLabelText('Search')).toBeNull();
    expect(within(page).queryByLabelText('Open navigation menu')).toBeNull();
    fireEvent.press(within(page).getByLabelText('Back'));
    expect(app.routes()).toEqual([homeDashboard.route]);
  });
});
