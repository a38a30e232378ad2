/*
 * Checks how AllAdsController merges the ads of three feeds into one folded list, newest first. A
 * helper builds the controller over two tables, one of offline copies and one of network answers,
 * both keyed by feed URL, and collects the state at each notification. The tests call load, in one
 * case followed by refresh, and then read getSnapshot, since the entries, the failed titles and
 * the offline titles all live in that one state. Folding is done by the real foldAds, so the
 * expected lists depend on its title matching too.
 */
import { FeedItem } from '../../../src/feeds/feedItem';
import type { FeedFetchResult } from '../../../src/feeds/feedRepository';
import { AllAdsController, type AllAdsFeed, type AllAdsState } from '../../../src/jobTools/allAds';
import { foldAds } from '../../../src/jobTools/foldAds';

const day = 24 * 60 * 60 * 1000;
const t0 = Date.UTC(2026, 11, 20, 9);
/**
 * Days count forward from t0, so a larger number is a newer ad: the cook at 3 is dated 23
 * December, 09:00 UTC.
 */
const ad = (title: string, link: string, days: number) => new FeedItem({ title, link, date: new Date(t0 + days * day) });

const kariera: AllAdsFeed = { route: '/rss_a', title: 'Kariera.gr', feedUrl: 'https://a.example/rss' };
const jobfind: AllAdsFeed = { route: '/rss_b', title: 'Jobfind.gr', feedUrl: 'https://b.example/rss' };
const ergasia: AllAdsFeed = { route: '/rss_c', title: 'Ergasia.gr', feedUrl: 'https://c.example/rss' };

type Answer = readonly FeedItem[] | 'failed' | 'offline';

function controller(cached: Record<string, readonly FeedItem[]>, answers: Record<string, Answer>) {
  const reports: string[] = [];
  const c = new AllAdsController({
    feeds: [kariera, jobfind, ergasia],
    readCached: async (feedUrl) => cached[feedUrl] ?? null,
    fetch: async (feed): Promise<FeedFetchResult> => {
      // The table is read at each call, so a test can change an answer between load and refresh. A
      // feed missing from it gives an empty network list, which still counts as an answer.
      const answer = answers[feed.feedUrl] ?? [];
      if (answer === 'failed') return { kind: 'failed', error: new Error('Rss parse Error') };
      if (answer === 'offline') return { kind: 'items', items: cached[feed.feedUrl] ?? [], from: 'cache' };
      return { kind: 'items', items: answer, from: 'network' };
    },
    fold: async (input) => foldAds(input),
    report: (_error, hint) => reports.push(hint),
  });
  const seen: AllAdsState[] = [];
  c.subscribe(() => seen.push(c.getSnapshot()));
  return { c, seen, reports };
}

/** Each entry as "portal: title (+ elsewhere)". */
const lines = (state: AllAdsState) => state.entries.map((e) => `${e.feed.title}: ${e.item.title}${e.elsewhere.map((o) => ` + ${o.feed.title}`).join('')}`);

describe('the list of every feed', () => {
  const cook = ad('Μάγειρας - Ρόδος', 'https://a.example/1', 3);
  // Without the urgent tag and the punctuation this is the same role and place as the ad above,
  // one day apart and from another feed, so the two fold.
  const cookOnB = ad('ΕΠΕΙΓΟΝ: Μάγειρας (Ρόδος)', 'https://b.example/7', 2);
  const accountant = ad('Λογιστής - Αθήνα', 'https://a.example/2', 1);
  const driver = ad('Οδηγός', 'https://c.example/3', 4);
  const oldDriver = ad('Οδηγός', 'https://c.example/0', 0);

  it('shows the offline copies first, then the fresh answers, newest first and folded', async () => {
    const { c, seen } = controller({ [ergasia.feedUrl]: [oldDriver] }, { [kariera.feedUrl]: [cook, accountant], [jobfind.feedUrl]: [cookOnB], [ergasia.feedUrl]: [driver] });
    await c.load();
    // Skips the states published while the list was still empty; the first one with entries must
    // hold the offline copy alone.
    expect(lines(seen.find((s) => s.entries.length > 0)!)).toEqual(['Ergasia.gr: Οδηγός']);
    const last = c.getSnapshot();
    // Days 4, 3 and 1. The Kariera ad leads its group because day 3 is newer than Jobfind's day 2.
    // The driver of day 0 is gone, since the fresh answer replaces the copy.
    expect(lines(last)).toEqual(['Ergasia.gr: Οδηγός', 'Kariera.gr: Μάγειρας - Ρόδος + Jobfind.gr', 'Kariera.gr: Λογιστής - Αθήνα']);
    expect(last).toMatchObject({ loading: false, failed: [], offline: [] });
  });

  it('names the feeds that failed and those answered from their copy; a failed feed keeps its copy on the list', async () => {
    const { c } = controller({ [jobfind.feedUrl]: [cookOnB], [ergasia.feedUrl]: [oldDriver] }, { [kariera.feedUrl]: [accountant], [jobfind.feedUrl]: 'failed', [ergasia.feedUrl]: 'offline' });
    await c.load();
    expect(c.getSnapshot()).toMatchObject({ failed: ['Jobfind.gr'], offline: ['Ergasia.gr'] });
    expect(lines(c.getSnapshot())).toEqual(['Jobfind.gr: ΕΠΕΙΓΟΝ: Μάγειρας (Ρόδος)', 'Kariera.gr: Λογιστής - Αθήνα', 'Ergasia.gr: Οδηγός']);
  });

  it('a refresh replaces a feed’s ads, clears its failure, and answers with the feeds that answered', async () => {
    const answers: Record<string, Answer> = { [kariera.feedUrl]: 'failed', [jobfind.feedUrl]: [cookOnB] };
    const { c } = controller({}, answers);
    await c.load();
    expect(c.getSnapshot().failed).toEqual(['Kariera.gr']);
    answers[kariera.feedUrl] = [cook];
    const answered = await c.refresh();
    // Sorted because the order of the answers is not what is checked. Ergasia.gr has no entry in
    // the table, yet its empty list makes it one of those that answered.
    expect(answered.map((a) => a.feed.title).sort()).toEqual(['Ergasia.gr', 'Jobfind.gr', 'Kariera.gr']);
    expect(c.getSnapshot().failed).toEqual([]);
    expect(lines(c.getSnapshot())).toEqual(['Kariera.gr: Μάγειρας - Ρόδος + Jobfind.gr']);
  });

  it('a copy that cannot be read is reported and the feed still loads', async () => {
    // Only the reports array of this helper is used here; the controller below, which has a
    // failing readCached, writes to it.
    const { c, reports } = controller({}, { [kariera.feedUrl]: [accountant] });
    const failing = new AllAdsController({
      feeds: [kariera],
      readCached: async () => {
        throw new Error('disk');
      },
      fetch: async () => ({ kind: 'items', items: [accountant], from: 'network' }),
      fold: async (input) => foldAds(input),
      report: (_error, hint) => reports.push(hint),
    });
    await failing.load();
    expect(lines(failing.getSnapshot())).toEqual(['Kariera.gr: Λογιστής - Αθήνα']);
    expect(reports).toEqual(['Job tools: reading a cached feed for the list of all ads failed']);
    c.dispose();
  });
});
