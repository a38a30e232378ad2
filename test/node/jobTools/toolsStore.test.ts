/*
 * Checks that the job tools write their records to a key-value store and read them back intact,
 * and that they go on working when the store or a record is bad. A restart is played by awaiting
 * settled() on one JobTools, building a second over the same store, awaiting its ready and
 * comparing getSnapshot(). The main cases run over SQLite in a temporary directory and over an
 * in-memory IndexedDB, both renewed before each test. Later groups use small hand-written stores
 * or alert hosts, so that reports, logs and object identity can be compared exactly.
 */
import { IDBFactory } from 'fake-indexeddb';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FeedItem } from '../../../src/feeds/feedItem';
import { JobTools, type AlertsHost, type AlertsStatus, type JobToolsPorts } from '../../../src/jobTools/jobTools';
import { JOB_TOOLS_STORE } from '../../../src/jobTools/toolsStore';
import { openKeyValueStore as openIndexedDbStore } from '../../../src/platform/keyValueStore/index.web';
import type { KeyValueStore, OpenKeyValueStore } from '../../../src/platform/keyValueStore/types';
import { FakeTime } from '../../support/fakeTime';
import { sqliteKeyValueStores, type SqliteStores } from '../../support/sqliteKeyValueStore';

/**
 * The number goes into the title, the link and the time, so two ads with different numbers differ
 * in all three; ad(1) has the time 1_700_000_000_001. The extra values are spread last and win
 * over these defaults.
 */
const ad = (n: number, extra: Partial<ConstructorParameters<typeof FeedItem>[0]> = {}) =>
  new FeedItem({ title: `Θέση ${n}`, link: `https://jobs.example.gr/${n}`, date: new Date(1_700_000_000_000 + n), ...extra });

/**
 * Builds JobTools without feeds, cached answers or an alerts port. A test that wants to see the
 * reports or move the clock passes its own array or FakeTime; otherwise each call gets new ones.
 */
function tools(openStore: OpenKeyValueStore, reports: string[] = [], time = new FakeTime()): JobTools {
  const ports: JobToolsPorts = {
    openStore,
    // Hint and message are joined into one string, so one comparison covers both which record
    // failed and why.
    report: (error, hint) => reports.push(`${hint}: ${error instanceof Error ? error.message : String(error)}`),
    clock: time,
    readCached: async () => null,
    feeds: [],
    language: 'en',
  };
  return new JobTools(ports);
}

let dir: string;
let sqlite: SqliteStores;

// Everything is renewed per test, not per JobTools: two JobTools inside one test share the same
// databases, which is what makes a restart possible.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'job-tools-'));
  sqlite = sqliteKeyValueStores(dir);
  // A new factory holds no databases, so nothing written by one IndexedDB test is found by the
  // next.
  globalThis.indexedDB = new IDBFactory();
});

afterEach(() => {
  // The databases are closed before their directory goes, because some systems refuse to delete a
  // file that is still open.
  sqlite.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The entries are functions because this table is built while the tests are being collected,
 * before beforeEach has set sqlite. Reading sqlite.open directly here would fail on undefined.
 */
const adapters: [string, () => OpenKeyValueStore][] = [
  ['SQLite', () => sqlite.open],
  ['IndexedDB', () => openIndexedDbStore],
];

describe.each(adapters)('the tools records on %s', (_name, adapter) => {
  it('keep saved and applied ads with their six values, filters and visits across a restart', async () => {
    const time = new FakeTime();
    const first = tools(adapter(), [], time);
    // All six values are filled, with Greek letters and an emoji outside the basic Unicode plane,
    // so a store that damaged such text would show up in the comparison.
    const leaving = ad(1, { imageUrl: 'https://img.example.gr/1.png', description: 'Λογιστής στην Αθήνα 🙂', content: '<p>x</p>' });
    await first.mark(leaving, '/rss_1', 'saved');
    // The second ad gets a later mark than the first; the list below is expected with the earlier
    // mark first.
    time.advance(1000);
    await first.mark(ad(2), '/rss_2', 'applied');
    await first.setFilters({ include: [], exclude: ['unpaid'] });
    const visit = first.startVisit('https://feed.example.gr/rss');
    await visit.loaded([ad(3)], 'network');
    // Waits for writes still under way. Without it the second JobTools could read the store before
    // the last record is in it.
    await first.settled();

    // A new process: nothing in memory, the ad long gone from its feed.
    const again = tools(adapter());
    // The records are read asynchronously after construction, so the snapshot counts as restored
    // once ready has resolved.
    await again.ready;
    const snapshot = again.getSnapshot();
    // The Date comes back as milliseconds, 1_700_000_000_000 + 1 for the first ad, and the values
    // the second ad was not given come back as null.
    expect(snapshot.savedList.map((s) => [s.state, s.feedRoute, s.item])).toEqual([
      ['saved', '/rss_1', { title: 'Θέση 1', link: 'https://jobs.example.gr/1', time: 1_700_000_000_001, imageUrl: 'https://img.example.gr/1.png', description: 'Λογιστής στην Αθήνα 🙂', content: '<p>x</p>' }],
      ['applied', '/rss_2', { title: 'Θέση 2', link: 'https://jobs.example.gr/2', time: 1_700_000_000_002, imageUrl: null, description: null, content: null }],
    ]);
    expect(snapshot.filters).toEqual({ include: [], exclude: ['unpaid'] });
    expect(snapshot.visits['https://feed.example.gr/rss']?.current).toEqual(['l https://jobs.example.gr/3']);
  });

  it('keeps its records in a store of its own, apart from the feed cache', async () => {
    const names: string[] = [];
    const open = adapter();
    // The opener is wrapped to note the names asked for. One name in the result also shows that
    // the store was opened once for the reads and the write together.
    const t = tools(async (name) => {
      names.push(name);
      return open(name);
    });
    await t.mark(ad(1), '/rss_1', 'saved');
    await t.settled();
    expect(names).toEqual([JOB_TOOLS_STORE]);
    expect(JOB_TOOLS_STORE).not.toBe('rss_cache');
  });

  it('reads a damaged record as empty, reports it, and keeps the other records', async () => {
    const first = tools(adapter());
    await first.mark(ad(1), '/rss_1', 'saved');
    await first.setFilters({ include: ['Αθήνα'], exclude: [] });
    await first.settled();
    // Opens the same store past JobTools, to plant text that JobTools itself would not write.
    const store = await adapter()(JOB_TOOLS_STORE);
    // This text does not parse as JSON at all.
    await store.put('saved', ['{"this is": not json']);
    // This one parses, but has a number where the list of previous keys belongs, so it tests the
    // check of the shape.
    await store.put('visits', ['{"https://x": {"previous": 3}}']);

    const reports: string[] = [];
    const again = tools(adapter(), reports);
    await again.ready;
    expect(again.getSnapshot().savedList).toEqual([]);
    expect(again.getSnapshot().visits).toEqual({});
    expect(again.getSnapshot().filters).toEqual({ include: ['Αθήνα'], exclude: [] });
    // Both kinds of damage end in the same wording, with one report per damaged record and none
    // for the intact filters.
    expect(reports).toEqual([
      'Job tools: reading the saved record failed: stored saved record is not readable',
      'Job tools: reading the visits record failed: stored visits record is not readable',
    ]);
    // Saving again works and leaves the filter alone.
    await again.mark(ad(2), '/rss_1', 'saved');
    await again.settled();
    // A third JobTools reads what the second wrote: one ad, so the new saved record took the place
    // of the damaged text.
    const third = tools(adapter());
    await third.ready;
    expect(third.getSnapshot().savedList.map((s) => s.item.title)).toEqual(['Θέση 2']);
    expect(third.getSnapshot().filters.include).toEqual(['Αθήνα']);
  });
});

describe('the tools records when the store fails', () => {
  it('run empty in memory when the store cannot be opened, and report each failure', async () => {
    const reports: string[] = [];
    const t = tools(async () => {
      throw new Error('disk full');
    }, reports);
    // This await also checks that ready resolves although all the reads failed; a rejection would
    // end the test here.
    await t.ready;
    // The mark takes effect in memory and its promise resolves even though the write behind it
    // fails.
    await t.mark(ad(1), '/rss_1', 'saved');
    expect(t.getSnapshot().savedList).toHaveLength(1);
    // Five failed reads, one per record and in this order, then the failed write. The earlier
    // failures do not stop the write from being tried.
    expect(reports).toEqual([
      'Job tools: reading the saved record failed: disk full',
      'Job tools: reading the filters record failed: disk full',
      'Job tools: reading the visits record failed: disk full',
      'Job tools: reading the alerts record failed: disk full',
      'Job tools: reading the alertState record failed: disk full',
      'Job tools: writing the saved record failed: disk full',
    ]);
  });

  it('a failed write of one record leaves the others written', async () => {
    const written: string[] = [];
    const store: KeyValueStore = {
      get: async () => null,
      put: async (key) => {
        // The throw comes before the push, so written lists just the records whose put went
        // through.
        if (key === 'saved') throw new Error('write failed');
        written.push(key);
      },
    };
    const reports: string[] = [];
    const t = tools(async () => store, reports);
    await t.mark(ad(1), '/rss_1', 'saved');
    await t.setFilters({ include: [], exclude: ['x'] });
    await t.settled();
    expect(written).toEqual(['filters']);
    expect(reports).toEqual(['Job tools: writing the saved record failed: write failed']);
  });

  // The rows give a case name, the record and its stored text. The texts are valid JSON with one
  // thing wrong in each, so it is the check of the shape that has to refuse them.
  it.each([
    ['a list in place of the filter object', 'filters', '[]'],
    ['a saved ad with an unknown state', 'saved', '[{"key":"k","state":"maybe","markedAt":1,"feedRoute":"/r","item":{"title":null,"link":null,"time":null,"imageUrl":null,"description":null,"content":null}}]'],
    ['a saved ad with a fractional time', 'saved', '[{"key":"k","state":"saved","markedAt":1.5,"feedRoute":"/r","item":{"title":null,"link":null,"time":null,"imageUrl":null,"description":null,"content":null}}]'],
    ['a saved ad missing a value', 'saved', '[{"key":"k","state":"saved","markedAt":1,"feedRoute":"/r","item":{"title":null}}]'],
    ['a visit with a number among its keys', 'visits', '{"u":{"previous":[],"current":[1],"loadedAt":null}}'],
    ['a filter word that is not text', 'filters', '{"include":[null],"exclude":[]}'],
  ])('refuses %s', async (_case, kind, text) => {
    const reports: string[] = [];
    // A stored value is a list of text pieces, hence the one-element array. The other records
    // answer null, which counts as not yet written and gives no report, so exactly one report is
    // expected.
    const t = tools(async () => ({ get: async (key) => (key === kind ? [text] : null), put: async () => {} }), reports);
    await t.ready;
    expect(reports).toEqual([`Job tools: reading the ${kind} record failed: stored ${kind} record is not readable`]);
  });
});

describe('a visit watching its repository', () => {
  it('says where each answer came from without changing it, and nothing before the first', async () => {
    // Months count from 0 in Date.UTC, so this is 24 December 2026, 14:05.
    const time = new FakeTime(Date.UTC(2026, 11, 24, 14, 5));
    const t = tools(async () => ({ get: async () => null, put: async () => {} }), [], time);
    const visit = t.startVisit('https://feed.example.gr/rss');
    expect(visit.getSnapshot().source).toBeNull();
    // Handed out one per fetch: a network answer, a cached one holding an extra ad, and a failure.
    const answers = [
      { kind: 'items' as const, items: [ad(1)], from: 'network' as const },
      { kind: 'items' as const, items: [ad(1), ad(2)], from: 'cache' as const },
      { kind: 'failed' as const, error: new Error('Rss parse Error') },
    ];
    let next = 0;
    const watched = visit.observe({ fetch: async () => answers[next++]! });
    // toBe compares identity: the watched repository must pass on the very same object, not a
    // copy.
    expect(await watched.fetch()).toBe(answers[0]);
    await t.settled();
    // A timer turn lets the promise callbacks already queued run, so the visit has taken note of
    // the answer before its snapshot is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(visit.getSnapshot().source).toEqual({ kind: 'network', at: Date.UTC(2026, 11, 24, 14, 5) });
    // The clock moves to 15:05, yet the cached answer below must still carry 14:05, the time of
    // the network answer.
    time.advance(60 * 60_000);
    expect(await watched.fetch()).toBe(answers[1]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The offline copy is the one the network gave an hour ago.
    expect(visit.getSnapshot().source).toEqual({ kind: 'cache', copiedAt: Date.UTC(2026, 11, 24, 14, 5) });
    // ad(2) is in the cached answer and was not in the network one, yet it does not count as
    // fresh.
    expect([...visit.getSnapshot().fresh]).toEqual([]);
    expect(await watched.fetch()).toBe(answers[2]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A failed fetch leaves the source of the last good answer standing.
    expect(visit.getSnapshot().source?.kind).toBe('cache');
  });
});

describe('turning the alerts on and off', () => {
  // A host that answers apply with the given status or throws. The log line is written before the
  // throw, so a failed attempt is still on record.
  const host = (status: AlertsStatus | 'throws', log: string[]): AlertsHost => ({
    apply: async (settings) => {
      log.push(`apply on=${settings.on} every=${settings.everyMinutes}`);
      if (status === 'throws') throw new Error('no module');
      return status;
    },
    resume: async (settings) => {
      log.push(`resume on=${settings.on}`);
    },
    afterRefresh: () => log.push('look'),
  });
  // A null status leaves out the alerts port, as on a platform that has none. All the tools built
  // here share sqlite.open, so a second call within a test finds what the first one stored.
  const withHost = (status: AlertsStatus | 'throws' | null, log: string[], reports: string[]) =>
    new JobTools({
      openStore: sqlite.open,
      report: (_error, hint) => reports.push(hint),
      clock: new FakeTime(),
      readCached: async () => null,
      feeds: [],
      language: 'en',
      alerts: status === null ? undefined : async () => host(status, log),
    });

  // The columns after the name are what the host answers, whether alerts end up on, and the status
  // shown. A throwing host and a missing one both show as unavailable, but the throwing one is
  // also reported.
  it.each([
    ['granted: on, and kept on after a restart', 'on' as const, true, 'on'],
    ['refused: stays off and says so', 'refused' as const, false, 'refused'],
    ['no notifications on the device', 'unavailable' as const, false, 'unavailable'],
    ['the alerts cannot be set up: off, reported', 'throws' as const, false, 'unavailable'],
    ['a platform without alerts', null, false, 'unavailable'],
  ])('%s', async (_name, status, on, shown) => {
    const log: string[] = [];
    const reports: string[] = [];
    const tools = withHost(status, log, reports);
    expect(await tools.setAlerts({ on: true, words: ['Λογιστής'], everyMinutes: 60 })).toBe(shown);
    // The words and the interval are kept even when the alerts stay off; it is the on flag that
    // follows the host's answer.
    expect(tools.getSnapshot()).toMatchObject({ alerts: { on, words: ['Λογιστής'], everyMinutes: 60 }, alertsStatus: shown });
    expect(reports).toEqual(status === 'throws' ? ['Job tools: setting up the alerts failed'] : []);
    await tools.settled();
    // A new process resumes the looks only for alerts left on, and asks nothing.
    const again = withHost(status, log, reports);
    await again.ready;
    // The resume may come after ready has resolved, so a timer turn is allowed before the log is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(again.getSnapshot().alerts.on).toBe(on);
    // Exactly one resume is expected when on, and it belongs to the second JobTools: the first one
    // started with no stored settings.
    expect(log.filter((line) => line.startsWith('resume'))).toEqual(on ? ['resume on=true'] : []);
  });

  it('the list of every feed hands its answers to the look only while alerts are on', async () => {
    const log: string[] = [];
    const tools = withHost('on', log, []);
    tools.afterListRefresh([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual([]);
    await tools.setAlerts({ on: true, words: null, everyMinutes: 15 });
    tools.afterListRefresh([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One look, though the list was refreshed twice: the refresh made before the alerts were on is
    // not caught up later.
    expect(log).toEqual(['apply on=true every=15', 'look']);
  });
});

describe('what the tools state makes from its records', () => {
  // The map is made inside the opener, so each opening starts empty. The pieces are copied on put,
  // so a later change to the caller's array would not reach the stored value.
  const memory: OpenKeyValueStore = async () => {
    const values = new Map<string, readonly string[]>();
    return { get: async (key) => values.get(key) ?? null, put: async (key, pieces) => void values.set(key, [...pieces]) };
  };
  // A feed's load changes only the visits: the saved ads' map and list and the prepared filter
  // stay the same objects, so the views drawn from them need not draw again.
  test.each<[string, (t: JobTools) => Promise<unknown>, { saved: boolean; filter: boolean }]>([
    ['a feed loads', (t) => t.startVisit('https://feed.example.gr/rss').loaded([ad(1), ad(2)], 'network'), { saved: true, filter: true }],
    ['an ad is saved', (t) => t.mark(ad(3), '/rss_1', 'saved'), { saved: false, filter: true }],
    ['the filters change', (t) => t.setFilters({ include: [], exclude: ['unpaid'] }), { saved: true, filter: false }],
  ])('%s', async (_name, step, kept) => {
    const t = tools(memory);
    // One ad is saved beforehand, so the saved map and list have content when their identity is
    // compared.
    await t.mark(ad(9), '/rss_1', 'saved');
    const before = t.getSnapshot();
    await step(t);
    const after = t.getSnapshot();
    expect(after).not.toBe(before);
    // The comparison is by identity, not by content. Saving an ad, for example, must give a new
    // map and a new list but the same filter object.
    expect([after.saved === before.saved, after.savedList === before.savedList]).toEqual([kept.saved, kept.saved]);
    expect(after.filter === before.filter).toBe(kept.filter);
  });
});
