/*
 * Exercises the web build's lazily loaded screens with a bundle load that settles only when a test
 * says so. Before each test a fresh set of screens is built around a fake loader, and the module
 * the app imports is replaced by getters onto that set. Each request for the bundle adds one entry
 * to the shared loads list, so its length tells how often the bundle was asked for, and resolving
 * or rejecting an entry plays its arrival or failure. The web view, which comes from the same
 * bundle, is rendered alone in the last group.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { feedSites, portalSites } from '../../../src/shell/config/data';
import type * as OffHome from '../../../src/root/offHomeScreens';
import type { routeScreensFrom } from '../../../src/root/routeScreens.web';
import { testAppConfig } from '../../support/config';
import { renderApp } from '../../support/shell';

// The web build's screens beyond home, with a bundle load each test settles by hand.
type Screens = ReturnType<typeof routeScreensFrom>;
/**
 * The "mock" prefix is what lets the lifted jest.mock factory below refer to this variable.
 */
let mockScreens: Screens;
let loads: { resolve: (m: typeof OffHome) => void; reject: (error: Error) => void }[] = [];
jest.mock('../../../src/root/routeScreens', () => ({
  // A getter looks the screen up at each use. A plain property would be fixed when the factory
  // runs and would miss the set built anew for each test.
  get FeedListScreen() {
    return mockScreens.FeedListScreen;
  },
  get WebsiteScreen() {
    return mockScreens.WebsiteScreen;
  },
  get AboutScreen() {
    return mockScreens.AboutScreen;
  },
  get SavedJobsScreen() {
    return mockScreens.SavedJobsScreen;
  },
  get FeedItemPage() {
    return mockScreens.FeedItemPage;
  },
}));

beforeEach(() => {
  loads = [];
  const { routeScreensFrom } = jest.requireActual('../../../src/root/routeScreens.web');
  // A fresh set matters because a loaded bundle is remembered; reusing the set would let one
  // test's load satisfy the next.
  mockScreens = routeScreensFrom(() => new Promise((resolve, reject) => loads.push({ resolve, reject })));
});

/**
 * The real module, which bypasses any mock and stands for the bundle that arrives.
 */
const real = () => jest.requireActual('../../../src/root/offHomeScreens') as typeof OffHome;
const feed = feedSites[0]!;
const site = portalSites[0]!;

/**
 * Returns with the target screen opened but its bundle still pending, so a test can inspect the
 * waiting state first.
 */
async function startAt(route: string) {
  const app = renderApp(testAppConfig());
  await screen.findByText('ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ');
  await act(async () => app.navigator().navigate(route));
  return app;
}

describe('screens beyond home on the web', () => {
  test('the frame with a spinner while the bundle comes, then the screen; one load serves every screen waiting', async () => {
    const app = await startAt(feed.route);
    expect(screen.getAllByText(feed.title).length).toBeGreaterThan(0);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => app.navigator().navigate(site.route));
    // Two screens are now waiting, the feed and the site above it, yet they share one request.
    expect(loads).toHaveLength(1);
    await act(async () => loads[0]!.resolve(real()));
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(app.webPages.length).toBeGreaterThan(0);
    // The feed lies beneath the site and counts as hidden, so the query has to include hidden
    // elements.
    expect(screen.getByTestId('feed-list', { includeHiddenElements: true })).toBeTruthy();
    expect(app.errors).toEqual([]);
  });

  test('a bundle that cannot come: an error panel, the fault reported; "Try again" loads it again and shows the screen', async () => {
    const app = await startAt(feed.route);
    await act(async () => loads[0]!.reject(new Error('chunk failed')));
    const panel = screen.getByTestId('feed-error-panel');
    expect(within(panel).getByRole('heading').props.children).toBe('Error');
    expect(within(panel).getByText('This page cannot be opened.')).toBeTruthy();
    // The load's own error goes to the reporter, while the panel shows only a general sentence.
    expect(app.errors).toEqual([expect.objectContaining({ message: 'chunk failed' })]);
    fireEvent.press(within(panel).getByText('Try again'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The failed load is not kept: pressing the button starts a second one, and it is this second
    // entry that is resolved next.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]!.resolve(real()));
    expect(screen.queryByTestId('feed-error-panel')).toBeNull();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(await screen.findByTestId('feed-list')).toBeTruthy();
  });

  test('once the bundle has come, later screens draw at once', async () => {
    const app = await startAt(feed.route);
    await act(async () => loads[0]!.resolve(real()));
    await act(async () => app.navigator().navigate(site.route));
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // The length of one shows the site was drawn from the bundle the feed had already fetched.
    expect(loads).toHaveLength(1);
  });

  test('started before any screen asks: one load however often asked; one that cannot come raises nothing and the screen asks again; once come, screens draw at once', async () => {
    mockScreens.prepareScreens();
    mockScreens.prepareScreens();
    expect(loads).toHaveLength(1);
    // Nobody awaits the early load, so its rejection has to be handled inside; an unhandled one
    // could fail the test run.
    await act(async () => loads[0]!.reject(new Error('chunk failed')));
    const app = await startAt(feed.route);
    // The failed early load counts as one and the screen's own request as the second.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]!.resolve(real()));
    mockScreens.prepareScreens();
    // Preparing again after the bundle has come must not fetch it a third time.
    expect(loads).toHaveLength(2);
    await act(async () => app.navigator().navigate(site.route));
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(app.errors).toEqual([]);
  });
});

describe('the web view on the web', () => {
  const props = { initialUrl: 'https://jobs.example.gr/' } as Parameters<Screens['WebView']>[0];
  // Builds a view that notes each address it is drawn with, which shows both that it was drawn and
  // that its props came through.
  const fakeWebView = (seen: string[]) =>
    function FakeWebView({ initialUrl }: { initialUrl: string }) {
      seen.push(initialUrl);
      return null;
    };

  test('drawn from the screens’ bundle: nothing until it has come, then the platform’s view with the same props; drawn at once after', async () => {
    const seen: string[] = [];
    const first = render(<mockScreens.WebView {...props} />);
    expect(first.toJSON()).toBeNull();
    expect(loads).toHaveLength(1);
    // Everything in the bundle stays real except the platform's view, which is swapped for the
    // recording one.
    await act(async () => loads[0]!.resolve({ ...real(), PlatformWebView: fakeWebView(seen) }));
    expect(seen).toEqual(['https://jobs.example.gr/']);
    render(<mockScreens.WebView {...props} initialUrl="https://jobs.example.gr/2" />);
    // The second address is there straight after a synchronous render, with no waiting in between:
    // that is what "at once" means here.
    expect(seen).toEqual(['https://jobs.example.gr/', 'https://jobs.example.gr/2']);
    expect(loads).toHaveLength(1);
  });

  test('a bundle that cannot come leaves it empty, raising nothing; the next view asks again', async () => {
    const view = render(<mockScreens.WebView {...props} />);
    await act(async () => loads[0]!.reject(new Error('offline')));
    expect(view.toJSON()).toBeNull();
    render(<mockScreens.WebView {...props} />);
    // The first view's failure is not remembered, so a newly mounted view makes a second request.
    expect(loads).toHaveLength(2);
  });
});
