/*
 * Drives the rendered app, with and without the job tools, through feed visits, the long-press
 * sheet, saved jobs, the keyword filter and search. A test fills a feeds table, builds tools over
 * an in-memory store and a hand-moved clock, starts the app and then presses what a user would
 * press. The table serves two readers: feed screens fetch from its answers, while the tools read
 * its cached copies. Marks and filters can be set on the tools before the app starts. Fetches and
 * store calls are promises, so an action that reaches them needs a flush inside act before its
 * result is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { feedDashboard, feedSites } from '../../../src/shell/config/data';
import type { FeedScreenConfig } from '../../../src/shell/config/model';
import { FeedItem } from '../../../src/feeds/feedItem';
import type { FeedFetchResult } from '../../../src/feeds/feedRepository';
import { JobTools } from '../../../src/jobTools/jobTools';
import { jobToolsFor, toolsFeeds } from '../../../src/jobTools/setup';
import type { KeyValueStore } from '../../../src/platform/keyValueStore/types';
import { readBuildSettings } from '../../../build-settings';
import { testAppConfig } from '../../support/config';
import { FakeTime } from '../../support/fakeTime';
import { flush } from '../../support/feedList';
import { renderApp } from '../../support/shell';

// The off build has no Saved jobs screen: the navigator reports the push to it as unhandled.
const consoleError = console.error;
beforeEach(() => {
  // The spy forwards to the reference taken at module load; calling console.error here would call
  // the spy itself and recurse without end. Other errors still reach the output.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('was not handled by any navigator')) return;
    consoleError(...args);
  });
});
// Takes the spy off again, so the next beforeEach wraps the real console.error and not an earlier
// spy.
afterEach(() => jest.restoreAllMocks());

const appConfig = testAppConfig();
/**
 * The cast is unchecked: a route that belongs to another kind of screen would pass here and fail
 * later, where feedUrl is read. An unknown route throws at once on .config.
 */
const feedOf = (route: string) => appConfig.screens.find((entry) => entry.config.route === route)!.config as FeedScreenConfig;
const feed = feedOf(feedSites[0]!.route);
const otherFeed = feedOf(feedSites[1]!.route);

function memoryStore(): KeyValueStore {
  const values = new Map<string, readonly string[]>();
  // A key never written reads as null, not as an empty list. The pieces are copied on put, so a
  // caller that later changes its array can't alter what was stored.
  return { get: async (key) => values.get(key) ?? null, put: async (key, pieces) => void values.set(key, [...pieces]) };
}

/**
 * The number gives both the link and the age: ad(0) is dated 20 December 2026 and ad(3) 17
 * December, so a lower number is a newer ad. Two calls with the same number share a link even when
 * their titles differ.
 */
const ad = (n: number, title: string, description: string | null = null) =>
  new FeedItem({ title, link: `https://jobs.example.gr/${n}`, date: new Date(Date.UTC(2026, 11, 20 - n)), description });

/** Feeds answered from a table the test changes between visits. */
function feedsTable() {
  const answers = new Map<string, FeedFetchResult>();
  const cached = new Map<string, FeedItem[]>();
  return {
    answers,
    cached,
    // A network answer also replaces the cached copy, as a successful fetch would. A cache answer
    // leaves the copy alone, so a test can answer from the cache while no copy exists at all.
    set: (url: string, items: FeedItem[], from: 'network' | 'cache' = 'network') => {
      answers.set(url, { kind: 'items', items, from });
      if (from === 'network') cached.set(url, items);
    },
    // The table is read when fetch runs, not when the repository is created, so an answer set
    // between two visits is seen on the next one. A URL with no answer yields an empty list from
    // the network.
    createFeedRepository: (url: string) => ({ fetch: async () => answers.get(url) ?? { kind: 'items' as const, items: [], from: 'network' as const } }),
  };
}

/**
 * Defaults are evaluated on each call, so tests don't share a store or a clock. The clock starts
 * at 14:30 UTC on 24 December 2026, later than the date of any ad made here.
 */
function makeTools(table: ReturnType<typeof feedsTable>, time = new FakeTime(Date.UTC(2026, 11, 24, 14, 30)), store = memoryStore()) {
  const reports: unknown[] = [];
  const tools = new JobTools({
    openStore: async () => store,
    report: (error) => reports.push(error),
    clock: time,
    // Null means that no copy was ever made, which the caption tells apart from a copy that holds
    // no ads.
    readCached: async (url) => table.cached.get(url) ?? null,
    feeds: toolsFeeds(appConfig),
    language: 'en',
  });
  return { tools, reports, time, store };
}

async function start(table: ReturnType<typeof feedsTable>, tools: JobTools | undefined) {
  // The screens the pipeline was asked to open, by route.
  const navigated: string[] = [];
  // Returning false from beforeNavigate lets the navigation go on, as the item pages opened below
  // show; the listener just records the route.
  const listener = { beforeNavigate: async () => false, onNavigate: (to: { route: string }) => void navigated.push(to.route) };
  // With tools undefined the jobTools key is left out altogether, which is how a build without the
  // tools is rendered.
  const app = renderApp(appConfig, { createFeedRepository: table.createFeedRepository, listeners: [listener], ...(tools ? { jobTools: tools } : {}) });
  await screen.findAllByText(/ΑΓΓΕΛΙΕΣ/);
  const go = async (route: string) => {
    // The navigation and the fetch it starts settle separately: the first act renders the screen,
    // the flush lets the answer arrive and the list draw.
    await act(async () => app.navigator().navigate(route));
    await act(flush);
  };
  return { ...app, go, navigated };
}

async function searchFor(text: string) {
  // Screens lower in the stack stay mounted and have their own Search button, so the last match is
  // the one on the top screen.
  fireEvent.press(screen.getAllByLabelText('Search').at(-1)!);
  fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
  await act(flush);
  // A second round lets work that was started by the first round's updates finish before the
  // results are read.
  await act(flush);
}

/**
 * Queries afresh on each call, so call it again after a render instead of keeping the result. No
 * cards gives an empty array, but a missing feed list throws.
 */
const cards = () => within(screen.getByTestId('feed-list')).queryAllByRole('button');
/**
 * A string matches the whole text, so 'Λογιστής' does not find the card 'Λογιστής (επείγον)'. A
 * title that isn't there gives undefined, and the failure shows up at the caller.
 */
const cardTitled = (title: string) => cards().find((card) => within(card).queryByText(title) !== null)!;
const back = async () => {
  fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
  await act(flush);
};

describe('the job tools around a feed list', () => {
  // Needs two visits with a return between them: the first records which links were seen, and the
  // second is compared with that record.
  test('first visit marks nothing; the next visit marks the new ads and the feed tile counts them', async () => {
    const table = feedsTable();
    table.set(feed.feedUrl, [ad(1, 'Λογιστής'), ad(2, 'Πωλητής')]);
    const { tools } = makeTools(table);
    const app = await start(table, tools);
    await app.go(feed.route);
    expect(cards()).toHaveLength(2);
    expect(screen.queryAllByTestId('card-mark-new')).toEqual([]);
    expect(screen.getByTestId('feed-caption')).toHaveTextContent('Updated just now');

    await back();
    await app.go(feedDashboard.route);
    // With nothing new the tile has no badge at all, rather than one that says 0.
    expect(screen.queryByTestId(`new-ads-${feed.route}`)).toBeNull();

    // Of the three links, 1 and 2 were seen on the first visit and 0 was not, so one card is
    // marked and the tile reads '1 new'.
    table.set(feed.feedUrl, [ad(0, 'Οδηγός'), ad(1, 'Λογιστής (επείγον)'), ad(2, 'Πωλητής')]);
    await app.go(feed.route);
    expect(within(cardTitled('Οδηγός')).getByTestId('card-mark-new')).toBeTruthy();
    // The same link with a new title is the same ad.
    expect(within(cardTitled('Λογιστής (επείγον)')).queryByTestId('card-mark-new')).toBeNull();
    await back();
    expect(screen.getByTestId(`new-ads-${feed.route}`)).toHaveTextContent('1 new');
  });

  test('a long press opens the sheet; saving, applying, opening and sharing do what they say', async () => {
    const table = feedsTable();
    // The second ad has no link, which takes the browser and share entries out of its sheet
    // further down.
    table.set(feed.feedUrl, [ad(1, 'Λογιστής'), new FeedItem({ title: 'Χωρίς σύνδεσμο' })]);
    const { tools } = makeTools(table);
    const app = await start(table, tools);
    await app.go(feed.route);

    fireEvent(cardTitled('Λογιστής'), 'longPress');
    // A function, because the sheet is closed and opened again between checks. The icon comes
    // before the label in an entry, so the last text is the label.
    const entries = () => within(screen.getByTestId('ad-sheet')).getAllByRole('menuitem').map((e) => within(e).getAllByText(/./).at(-1)!.props.children);
    expect(entries()).toEqual(['Save', 'Mark as applied', 'Open in browser', 'Share', 'Saved jobs']);
    // A menu named by the ad, in a dialog named by it too; each entry's name is its text, the icon hidden.
    const title = within(screen.getByTestId('ad-sheet')).getByText('Λογιστής');
    // The label refers to the title element by id, so the two have to carry the same nativeID for
    // a screen reader to announce the ad's name.
    expect(screen.UNSAFE_getByProps({ role: 'menu' }).props['aria-labelledby']).toBe(title.props.nativeID);
    expect(screen.UNSAFE_getByProps({ role: 'dialog' }).props).toMatchObject({ accessibilityViewIsModal: true, 'aria-labelledby': title.props.nativeID });
    for (const item of within(screen.getByTestId('ad-sheet')).getAllByRole('menuitem')) {
      expect(within(item).UNSAFE_getAllByProps({ importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }).length).toBeGreaterThan(0);
    }
    fireEvent.press(screen.getByTestId('ad-sheet-save'));
    await act(flush);
    expect(screen.queryByTestId('ad-sheet')).toBeNull();
    expect(within(cardTitled('Λογιστής')).getByTestId('card-mark-saved')).toBeTruthy();

    fireEvent(cardTitled('Λογιστής'), 'longPress');
    // Saving turns the first entry into Unsave and leaves the applied entry as it was; the two
    // marks have separate entries.
    expect(entries()).toEqual(['Unsave', 'Mark as applied', 'Open in browser', 'Share', 'Saved jobs']);
    fireEvent.press(screen.getByTestId('ad-sheet-markApplied'));
    await act(flush);
    expect(within(cardTitled('Λογιστής')).getByTestId('card-mark-applied')).toBeTruthy();

    fireEvent(cardTitled('Λογιστής'), 'longPress');
    fireEvent.press(screen.getByTestId('ad-sheet-openInBrowser'));
    fireEvent(cardTitled('Λογιστής'), 'longPress');
    fireEvent.press(screen.getByTestId('ad-sheet-share'));
    await act(flush);
    // Exact arrays also prove that neither action ran twice and that the presses before them
    // launched and shared nothing.
    expect(app.launched).toEqual(['https://jobs.example.gr/1']);
    expect(app.shared).toEqual([expect.objectContaining({ text: 'https://jobs.example.gr/1' })]);

    // An ad without a link can still be kept, but not opened or shared.
    fireEvent(cardTitled('Χωρίς σύνδεσμο'), 'longPress');
    expect(entries()).toEqual(['Save', 'Mark as applied', 'Saved jobs']);
    fireEvent.press(screen.getByTestId('ad-sheet-backdrop'));
    expect(screen.queryByTestId('ad-sheet')).toBeNull();
    // A plain tap still opens the ad as before, through the pipeline.
    fireEvent.press(cardTitled('Λογιστής'));
    await act(flush);
    // The pipeline is given the feed's route, while the page that ends up on the stack is the item
    // page, so both are checked.
    expect(app.navigated.at(-1)).toBe(feed.route);
    expect(app.routes().at(-1)).toBe('feedItem');
    await back();

    // The sheet's last entry leads to the Saved jobs screen.
    fireEvent(cardTitled('Λογιστής'), 'longPress');
    fireEvent.press(screen.getByTestId('ad-sheet-savedJobs'));
    await act(flush);
    expect(app.routes().at(-1)).toBe('savedJobs');
    // This ad was saved first and marked as applied afterwards, and it is listed under applied.
    expect(within(screen.getByTestId('applied-group')).getByText('Λογιστής')).toBeTruthy();
  });

  test('the Saved jobs screen lists saved ads first, then applied, newest first, after the ad has left its feed', async () => {
    const table = feedsTable();
    const { tools, time } = makeTools(table);
    // The clock moves a second between marks so that they have distinct times: saved at 0, applied
    // at 1000 and saved at 2000 milliseconds. Without the steps, newest first would have nothing
    // to sort by.
    await tools.mark(ad(1, 'Παλιά αποθηκευμένη'), feed.route, 'saved');
    time.advance(1000);
    await tools.mark(ad(2, 'Αίτηση'), otherFeed.route, 'applied');
    time.advance(1000);
    await tools.mark(ad(3, 'Νέα αποθηκευμένη'), feed.route, 'saved');
    const app = await start(table, tools);
    await app.go(feed.route);
    // The feed is empty now; the sheet's last entry is reached from the Saved jobs screen itself.
    await act(async () => app.navigator().navigate('savedJobs'));
    await act(flush);
    const titles = screen.getAllByTestId('saved-job').map((row) => within(row).getAllByText(/./)[0]!.props.children);
    // The group outranks the time: the saved ads come as 2000 then 0, and the applied one at 1000
    // is last although it is newer than the second row.
    expect(titles).toEqual(['Νέα αποθηκευμένη', 'Παλιά αποθηκευμένη', 'Αίτηση']);
    expect(within(screen.getByTestId('applied-group')).getByText(/Αίτηση/)).toBeTruthy();

    // Row 2 is the applied ad, marked under the other feed. The feed visited above is a different
    // one, so the route checked below can't come from that visit.
    fireEvent.press(screen.getAllByTestId('saved-job')[2]!);
    await act(flush);
    // Opened like a card: through the pipeline, for the feed the ad came from, onto its item page.
    expect(app.navigated.at(-1)).toBe(otherFeed.route);
    expect(app.routes().at(-1)).toBe('feedItem');
  });

  test('the keyword filter hides ads, the caption counts them, one tap shows them', async () => {
    const table = feedsTable();
    table.set(feed.feedUrl, [ad(1, 'Λογιστής Αθήνα'), ad(2, 'Unpaid internship'), ad(3, 'Πωλητής', 'Θεσσαλονίκη')]);
    const { tools } = makeTools(table);
    // 'unpaid' hits the title of ad 2 despite its capital, and the unaccented 'θεσσαλονικη' hits
    // the description of ad 3. One card of three is left and the caption counts two.
    await tools.setFilters({ include: [], exclude: ['unpaid', 'θεσσαλονικη'] });
    const app = await start(table, tools);
    await app.go(feed.route);
    expect(cards()).toHaveLength(1);
    // The toggle sits inside the caption, so its label Show is joined to the sentence without a
    // space.
    expect(screen.getByTestId('feed-caption')).toHaveTextContent(/^Updated just now · 2 ads hidden by your filterShow$/);
    fireEvent.press(screen.getByTestId('feed-caption-toggle'));
    expect(cards()).toHaveLength(3);
    expect(screen.getByTestId('feed-caption')).toHaveTextContent(/Showing 2 filtered adsHide/);
  });

  test('the filter is edited on the Saved jobs screen', async () => {
    const table = feedsTable();
    const { tools } = makeTools(table);
    const app = await start(table, tools);
    await app.go('savedJobs');
    expect(screen.getByText('No saved jobs yet. Press and hold an ad to save it.')).toBeTruthy();
    // Split at the commas this gives ' unpaid ', an empty piece, ' .* ' and an emoji. Pieces are
    // trimmed and the empty one dropped, while '.*' is kept as plain text.
    fireEvent.changeText(screen.getByTestId('filter-exclude'), ' unpaid ,, .* , 🙂 ');
    // Typing alone is not relied on: the blur is what ends the edit, and the filters are read
    // after it.
    fireEvent(screen.getByTestId('filter-exclude'), 'blur');
    await act(flush);
    expect(tools.getSnapshot().filters).toEqual({ include: [], exclude: ['unpaid', '.*', '🙂'] });
  });

  test('an answer from the cache says when the copy was made', async () => {
    const table = feedsTable();
    table.set(feed.feedUrl, [ad(1, 'Λογιστής')]);
    const { tools, time } = makeTools(table);
    const app = await start(table, tools);
    await app.go(feed.route);
    await back();
    // The copy dates from the visit at 14:30 and the clock now reads 14:55. The caption has to
    // name the first time, not the time of the second visit.
    time.advance(25 * 60_000);
    table.set(feed.feedUrl, [ad(1, 'Λογιστής')], 'cache');
    await app.go(feed.route);
    const copiedAt = new Date(Date.UTC(2026, 11, 24, 14, 30));
    // The hours are taken in the machine's own time zone, like the caption's, so the test holds
    // outside UTC too.
    const hm = `${String(copiedAt.getHours()).padStart(2, '0')}:${String(copiedAt.getMinutes()).padStart(2, '0')}`;
    expect(screen.getByTestId('feed-caption')).toHaveTextContent(`Offline copy from ${hm}`);
  });

  test('no network and no copy yet: the caption says so, not "Offline copy" above an empty list', async () => {
    const table = feedsTable();
    // Marked as coming from the cache, this answer writes no copy, so readCached still gives null
    // for the feed.
    table.set(feed.feedUrl, [], 'cache');
    const { tools } = makeTools(table);
    const app = await start(table, tools);
    await app.go(feed.route);
    expect(screen.getByTestId('feed-caption')).toHaveTextContent('No connection, and no offline copy yet');
    expect(screen.queryByText(/^Offline copy/)).toBeNull();
  });
});

describe('the search with the job tools', () => {
  test('finds cached ads of every feed, accents and case aside, after the screens found', async () => {
    const table = feedsTable();
    // The copies are written straight into the table and neither feed is opened, so the hits can
    // come from nowhere but the cached ads.
    table.cached.set(feed.feedUrl, [ad(1, 'Λογιστής'), ad(2, 'Πωλητής')]);
    table.cached.set(otherFeed.feedUrl, [ad(3, 'Οδηγός', 'Ζητείται ΛΟΓΙΣΤΗΣ')]);
    const { tools } = makeTools(table);
    const app = await start(table, tools);
    await app.go(feedDashboard.route);
    // The query has no accent and ends in ς. It matches the title of ad 1 and the capitals in the
    // description of ad 3, but not ad 2.
    await searchFor('λογιστης');
    const group = screen.getByTestId('search-group-ads');
    expect(within(group).getByText('Ads in all feeds')).toBeTruthy();
    expect(within(group).getAllByTestId('search-ad').map((row) => within(row).getAllByText(/./).map((t) => t.props.children))).toEqual([
      ['Λογιστής', feed.title],
      ['Οδηγός', otherFeed.title],
    ]);
    // The second hit belongs to the other feed, which shows that each row carries its own feed's
    // route.
    fireEvent.press(within(group).getAllByTestId('search-ad')[1]!);
    await act(flush);
    expect(app.navigated.at(-1)).toBe(otherFeed.route);
    expect(app.routes().at(-1)).toBe('feedItem');
  });

  test('finds screens by their titles, and the Saved jobs screen by its name', async () => {
    const table = feedsTable();
    const { tools } = makeTools(table);
    const app = await start(table, tools);
    await searchFor('kar');
    const group = screen.getByTestId('search-group-screens');
    expect(within(group).getAllByText(/Kariera/i).length).toBeGreaterThan(0);
    expect(screen.queryByText('No matches found')).toBeNull();

    // The search is already open, so the text is replaced in place instead of pressing Search
    // again.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'saved');
    await act(flush);
    await act(flush);
    fireEvent.press(screen.getByTestId('search-saved-jobs'));
    await act(flush);
    expect(app.routes().at(-1)).toBe('savedJobs');
  });

  test('leaves out the ads the filter hides', async () => {
    const table = feedsTable();
    table.cached.set(feed.feedUrl, [ad(1, 'Λογιστής Αθήνα'), ad(2, 'Λογιστής unpaid')]);
    const { tools } = makeTools(table);
    // Both ads match the query, so the single row left is due to the filter, whose capitals still
    // hit the lower-case title.
    await tools.setFilters({ include: [], exclude: ['UNPAID'] });
    const app = await start(table, tools);
    await app.go(feedDashboard.route);
    await searchFor('λογιστης');
    expect(within(screen.getByTestId('search-group-ads')).getAllByTestId('search-ad')).toHaveLength(1);
  });
});

describe('a build with JOB_TOOLS=off', () => {
  test('has no tools at all', () => {
    const settings = readBuildSettings({ JOB_TOOLS: 'off' });
    expect(settings.jobTools).toBe('off');
    // Every port is supplied, so the undefined result comes from the setting and not from
    // something left out.
    expect(jobToolsFor(settings.jobTools, { openStore: async () => memoryStore(), clock: new FakeTime(), preferredLocales: () => [], createHttpClient: () => ({ get: async () => ({ kind: 'network-error', cause: new Error('offline') }) }) })).toBeUndefined();
    expect(readBuildSettings({}).jobTools).toBe('on');
    // A misspelt value falls back to on. For off, case and surrounding spaces don't matter, as the
    // next check shows.
    expect(readBuildSettings({ JOB_TOOLS: 'of' }).jobTools).toBe('on');
    expect(readBuildSettings({ JOB_TOOLS: ' OFF ' }).jobTools).toBe('off');
  });

  test('shows the feed list, the sheet-less cards and the search exactly as without the tools', async () => {
    const table = feedsTable();
    table.set(feed.feedUrl, [ad(1, 'Λογιστής'), ad(2, 'Πωλητής')]);
    // A cached ad that the tools could find is put in place, so a search without them has
    // something to miss.
    table.cached.set(otherFeed.feedUrl, [ad(3, 'Λογιστής')]);
    const app = await start(table, undefined);
    await app.go(feed.route);
    expect(cards()).toHaveLength(2);
    expect(screen.queryByTestId('feed-caption')).toBeNull();
    fireEvent(cardTitled('Λογιστής'), 'longPress');
    expect(screen.queryByTestId('ad-sheet')).toBeNull();
    expect(screen.queryAllByTestId(/card-mark/)).toEqual([]);
    await back();
    await app.go(feedDashboard.route);
    // The same text finds screens when the tools are present; here it must find nothing.
    await searchFor('kar');
    expect(screen.getByText('No matches found')).toBeTruthy();
    expect(screen.queryByTestId('search-group-screens')).toBeNull();
    // No screen is registered under this name, so the navigator leaves the stack unchanged and
    // reports an error, which the spy at the top swallows.
    await act(async () => app.navigator().navigate('savedJobs'));
    expect(app.routes()).not.toContain('savedJobs');
  });
});
