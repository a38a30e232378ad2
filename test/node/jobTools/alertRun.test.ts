/*
 * Drives the alert check through in-memory ports, run after run, so that the ads stored by one run
 * decide what the next one counts as new. Each test sets the feeds' answers, awaits a check, then
 * reads the outcome, the notices or the stored state. Setting the answers also moves the clock, so
 * it belongs before the check it serves. The closing group covers the text form of the alert
 * records: valid values survive a round trip and malformed ones are refused.
 */
import { FeedItem } from '../../../src/feeds/feedItem';
import type { FeedFetchResult } from '../../../src/feeds/feedRepository';
import { alertTexts, MAX_NOTICE_KEYS, runAlertCheck, type AlertFeed, type AlertNotice, type AlertOutcome, type AlertPorts, type NoticeResult } from '../../../src/jobTools/alerts/alertRun';
import { itemKey } from '../../../src/jobTools/itemKey';
import { ALERT_INTERVALS, decodeRecord, emptyRecords, encodeRecord, RecordFormatError, type AlertSettings, type AlertState, type KeywordFilter } from '../../../src/jobTools/records';

const hour = 60 * 60 * 1000;
/**
 * A fixed start keeps ad ages and run times independent of the real clock; months count from 0
 * here, so 11 is December.
 */
const t0 = Date.UTC(2026, 11, 1, 9);
/**
 * A larger hoursAgo makes an older ad, which matters because a notice puts the newest first.
 */
const ad = (title: string, link: string, hoursAgo = 0, description: string | null = null) =>
  new FeedItem({ title, link, date: new Date(t0 - hoursAgo * hour), description });

const feedA: AlertFeed = { feedUrl: 'https://a.example/rss', title: 'Kariera.gr' };
const feedB: AlertFeed = { feedUrl: 'https://b.example/rss', title: 'Jobfind.gr' };

/**
 * "failed" is a result that reports an error, while "throws" rejects the promise; the check has to
 * treat both as a feed without an answer.
 */
type Answer = readonly FeedItem[] | 'failed' | 'throws';

/** Fakes of the clock, the repository, the notifier and the store, with what each saw. */
function fakes(start: { settings?: Partial<AlertSettings>; filters?: Partial<KeywordFilter>; notice?: NoticeResult } = {}) {
  // This is the time before any answers are set. The first call to feeds() adds an hour, so a
  // first check prepared that way runs at t0 + hour.
  let now = t0;
  let state: AlertState = emptyRecords.alertState;
  const answers = new Map<string, Answer>();
  const notices: AlertNotice[] = [];
  const fetched: string[] = [];
  // The test's own settings are spread last, so a case can still switch alerts off.
  const settings: AlertSettings = { ...emptyRecords.alerts, on: true, ...start.settings };
  const filters: KeywordFilter = { ...emptyRecords.filters, ...start.filters };
  const ports: AlertPorts = {
    clock: { now: () => now },
    feeds: [feedA, feedB],
    fetchFeed: async (feed): Promise<FeedFetchResult> => {
      fetched.push(feed.title);
      // A feed with no answer set counts as having answered with an empty list, not as having
      // failed.
      const answer = answers.get(feed.feedUrl) ?? [];
      if (answer === 'throws') throw new Error('boom');
      if (answer === 'failed') return { kind: 'failed', error: new Error('Rss parse Error') };
      return { kind: 'items', items: answer, from: 'network' };
    },
    notify: async (notice) => {
      // Recorded before the result is returned, so a refused notice is counted as well.
      notices.push(notice);
      return start.notice ?? 'posted';
    },
    readSettings: async () => settings,
    readFilters: async () => filters,
    readState: async () => state,
    // Replaces the whole state object, which lets a test detect any write by comparing references.
    writeState: async (next) => {
      state = next;
    },
    texts: alertTexts('en'),
  };
  return {
    ports,
    notices,
    fetched,
    // A function, because the variable is reassigned on each write and a plain property would keep
    // showing the initial state.
    state: () => state,
    // Sets both answers together and moves the clock one hour, so call it once per run: after two
    // calls the time is t0 + 2 * hour.
    feeds(a: Answer, b: Answer) {
      answers.set(feedA.feedUrl, a);
      answers.set(feedB.feedUrl, b);
      now += hour;
    },
  };
}

/**
 * Only an alerted outcome contains a "|", which the table test relies on to count the expected
 * notices.
 */
const summary = (outcome: AlertOutcome) =>
  outcome.kind === 'alerted' ? `${outcome.notice.title} | ${outcome.notice.body} | ${outcome.notice.keys.length} keys` : outcome.kind;

describe('the alert rule, run after run', () => {
  const cook = ad('Μάγειρας - Ρόδος', 'https://a.example/1', 5);
  // Nearly the same job as the ad above, but on the other feed with its own link, so it counts as
  // a separate ad.
  const cookOnB = ad('ΕΠΕΙΓΟΝ: Μάγειρας (Ρόδος)', 'https://b.example/9', 4);
  const waiter = ad('Σερβιτόρος - Ρόδος', 'https://a.example/2', 3);
  // The watched word κουζινα has no accent and occurs only in this description, as κουζίνα, so
  // matching must ignore accents and look beyond the title.
  const driver = ad('Οδηγός', 'https://b.example/3', 1, 'Διανομή σε κουζίνα εστιατορίου');
  const accountant = ad('Λογιστής', 'https://a.example/4', 2);

  // [what the run shows, feed A's answer, feed B's answer, the outcome]
  type Run = [string, Answer, Answer, string];
  // Each case is a sequence in which later rows depend on earlier ones. In the first case, run
  // four adds cook, cookOnB and driver, all matching, so the notice counts 3; its body names
  // driver, which is one hour old against four and five for the others.
  const cases: [string, { settings?: Partial<AlertSettings>; filters?: Partial<KeywordFilter>; notice?: NoticeResult }, Run[]][] = [
    [
      'watched words, across portals',
      { settings: { words: ['μάγειρ', 'κουζινα'] } },
      [
        ['the first run only learns the ads', [accountant], [], 'first-run'],
        ['nothing new', [accountant], [], 'nothing-new'],
        ['a new ad without the words', [accountant, waiter], [], 'nothing-new'],
        ['each portal\'s ad counts; the word in the description counts', [accountant, waiter, cook], [cookOnB, driver], '3 new ads match your words | Οδηγός · Jobfind.gr | 3 keys'],
        ['the same ads again: nothing new', [accountant, waiter, cook], [cookOnB, driver], 'nothing-new'],
      ],
    ],
    [
      'no words of its own: the filter include words, and its exclude words',
      { filters: { include: ['ρόδος'], exclude: ['σερβιτ'] } },
      [
        ['first run', [], [], 'first-run'],
        ['the excluded ad is left out', [waiter, cook], [], '1 new ad matches your words | Μάγειρας - Ρόδος · Kariera.gr | 1 keys'],
      ],
    ],
    [
      'no words anywhere: every new ad',
      {},
      [
        ['first run', [accountant], [], 'first-run'],
        ['both new ads', [accountant, waiter], [driver], '2 new ads match your words | Οδηγός · Jobfind.gr | 2 keys'],
      ],
    ],
    [
      'a feed that does not answer',
      {},
      [
        ['first run', [accountant], [cook], 'first-run'],
        ['B fails: its ads stay known', [accountant], 'failed', 'nothing-new'],
        ['B throws: the same', [accountant], 'throws', 'nothing-new'],
        ['B is back with its old ad and a new one', [accountant], [cook, driver], '1 new ad matches your words | Οδηγός · Jobfind.gr | 1 keys'],
        ['no feed answers: no notice, nothing forgotten', 'failed', 'failed', 'no-answer'],
        ['everything as before', [accountant], [cook, driver], 'nothing-new'],
      ],
    ],
    [
      'an ad that left and came back',
      {},
      [
        ['first run', [accountant, waiter], [], 'first-run'],
        ['the waiter ad leaves', [accountant], [], 'nothing-new'],
        ['and comes back: new again', [accountant, waiter], [], '1 new ad matches your words | Σερβιτόρος - Ρόδος · Kariera.gr | 1 keys'],
      ],
    ],
    [
      'notifications refused',
      { notice: 'refused' },
      [
        ['first run', [], [], 'first-run'],
        ['the notice is tried once and the ads are known after', [accountant], [], '1 new ad matches your words | Λογιστής · Kariera.gr | 1 keys'],
        ['not tried again for the same ads', [accountant], [], 'nothing-new'],
      ],
    ],
  ];

  it.each(cases)('%s', async (_name, start, runs) => {
    // One set of fakes serves the whole case, so the known ads carry over from run to run.
    const f = fakes(start);
    const seen: string[][] = [];
    for (const [name, a, b] of runs) {
      f.feeds(a, b);
      // Each check is awaited before the next answers are set, since an overlapping run would read
      // state not yet updated.
      seen.push([name, summary(await runAlertCheck(f.ports))]);
    }
    // The run names are compared along with the outcomes, so a failure shows which step of the
    // sequence went wrong.
    expect(seen).toEqual(runs.map(([name, , , outcome]) => [name, outcome]));
    // One run, one notice at most.
    expect(f.notices.length).toBe(runs.filter((run) => run[3].includes('|')).length);
  });

  it('switched off: no feed is fetched and nothing is written', async () => {
    const f = fakes({ settings: { on: false } });
    f.feeds([accountant], [cook]);
    expect(await runAlertCheck(f.ports)).toEqual({ kind: 'off' });
    expect(f.fetched).toEqual([]);
    // toBe checks for the very same object, so even writing back an equal state would fail.
    expect(f.state()).toBe(emptyRecords.alertState);
  });

  it('notes the run time and keeps only ads still in a feed', async () => {
    const f = fakes();
    f.feeds([accountant, waiter], []);
    await runAlertCheck(f.ports);
    f.feeds([waiter], [driver]);
    await runAlertCheck(f.ports);
    // The accountant ad left its feed and is dropped, the waiter stays and the driver is added.
    // The order counts too: feed A's ads come before feed B's.
    expect(f.state()).toEqual({ known: [itemKey(waiter), itemKey(driver)], lastRunAt: t0 + 2 * hour });
  });

  it('with answers already loaded (the open web page after a refresh), fetches nothing itself', async () => {
    const f = fakes();
    f.feeds([], []);
    await runAlertCheck(f.ports);
    // The second argument supplies the answers directly. The first run learned two empty feeds, so
    // the accountant ad is new here.
    const outcome = await runAlertCheck(f.ports, [{ feed: feedA, items: [accountant] }, { feed: feedB, items: [] }]);
    expect(summary(outcome)).toBe('1 new ad matches your words | Λογιστής · Kariera.gr | 1 keys');
    // These two titles come from the first run; a fetch by the second would have added more.
    expect(f.fetched).toEqual(['Kariera.gr', 'Jobfind.gr']);
  });

  it(`a notice carries at most ${MAX_NOTICE_KEYS} ads, the newest`, async () => {
    const f = fakes();
    f.feeds([], []);
    await runAlertCheck(f.ports);
    // Ad number i is i hours old, so the list runs from newest to oldest and its last entry is the
    // one over the limit.
    const many = Array.from({ length: MAX_NOTICE_KEYS + 1 }, (_, i) => ad(`Θέση ${i}`, `https://a.example/m${i}`, i));
    f.feeds(many, []);
    const outcome = await runAlertCheck(f.ports);
    // The kind test narrows the type, and for any other outcome it yields false, which fails the
    // comparison.
    expect(outcome.kind === 'alerted' && outcome.notice.keys).toEqual(many.slice(0, MAX_NOTICE_KEYS).map(itemKey));
    // The title counts all the matching ads, including the one whose key is left out of the
    // notice.
    expect(outcome.kind === 'alerted' && outcome.notice.title).toBe(`${MAX_NOTICE_KEYS + 1} new ads match your words`);
  });
});

describe('the alert records as stored', () => {
  it.each(ALERT_INTERVALS)('every %i minutes reads back', (everyMinutes) => {
    const settings: AlertSettings = { on: true, words: ['Λογιστής'], everyMinutes };
    // What encodeRecord returns goes straight into decodeRecord, so the two must agree on the
    // stored shape as well as on the values.
    expect(decodeRecord('alerts', encodeRecord<'alerts'>(settings))).toEqual(settings);
  });

  // The refusal of 90 shows that an interval must be one of those listed, not just lie within
  // their range, and "60" shows that text is not converted to a number.
  it.each([
    ['an interval the system does not offer', '{"on":true,"words":null,"everyMinutes":5}'],
    ['an interval between two offered', '{"on":true,"words":null,"everyMinutes":90}'],
    ['an interval as text', '{"on":true,"words":null,"everyMinutes":"60"}'],
    ['on as text', '{"on":"yes","words":null,"everyMinutes":60}'],
    ['words not a list of texts', '{"on":true,"words":[1],"everyMinutes":60}'],
  ])('refuses %s', (_name, stored) => {
    expect(() => decodeRecord('alerts', [stored])).toThrow(RecordFormatError);
  });

  // A null known list means no run has happened yet, which differs from an empty list: after a
  // first run over empty feeds, the next ad raises a notice.
  it.each([
    ['before the first run', { known: null, lastRunAt: null }],
    ['after a run', { known: ['l https://a.example/1'], lastRunAt: t0 }],
  ])('the run state %s reads back', (_name, state: AlertState) => {
    expect(decodeRecord('alertState', encodeRecord<'alertState'>(state))).toEqual(state);
  });

  it.each([
    ['known not a list', '{"known":"x","lastRunAt":null}'],
    ['a run time with a fraction', '{"known":[],"lastRunAt":1.5}'],
  ])('refuses a run state with %s', (_name, stored) => {
    // The fractional time is a valid JSON number, so parsing alone would accept it; the decoder
    // has to check the fields as well.
    expect(() => decodeRecord('alertState', [stored])).toThrow(RecordFormatError);
  });
});
