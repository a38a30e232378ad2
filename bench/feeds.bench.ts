/**
 * Feed reading benchmark: our conversion against peer libraries and against the raw XML parse
 * of the same text, all in this one process, interleaved round by round after a warm-up.
 * Run with `npm run bench:feeds`. Prints ratios, never asserts.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import { parseFeed as rowanmanningParse } from '@rowanmanning/feed-parser';
import { XMLParser } from 'fast-xml-parser';
import { parseAtomFeed, parseRssFeed } from 'feedsmith';
import { chromium } from 'playwright-core';
import RssParser from 'rss-parser';
import { SaxesParser } from 'saxes';
import { parse as txmlParse, simplify as txmlSimplify } from 'txml';
import { FeedCache, encodeItems } from '../src/feeds/feedCache';
import type { FeedItem } from '../src/feeds/feedItem';
import { parseAtomItems, parseRssItems } from '../src/feeds/parseFeedItems';
import { scanXmlFully } from '../src/feeds/xmlScanner';
import { harnessScript, openHarnessWithoutServer } from '../e2e/harness/bundle.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { FILE_PRAGMAS, sqliteKeyValueStores } from '../test/support/sqliteKeyValueStore';
import { jobAdsAtom, jobAdsRss } from './jobFeeds';

// The flag has to be set before the next line creates its context. V8 installs `gc` as a global
// when a context is made, so a fresh one picks it up and the bench needs no command-line flag.
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as (options?: { type: 'minor' | 'major' }) => void;

/**
 * Warm-up rounds run like the others but their times are dropped. With 21 kept rounds the median
 * is a real middle sample, the eleventh smallest.
 */
const WARMUP_ROUNDS = 5;
const ROUNDS = 21;
/** What our code may add to a cache write + read over the store's own cost, as a share of the parse. */
const ADDED_GOAL = 0.35;

/**
 * The name is also the key under which times are stored, so names must differ within one list; two
 * subjects sharing one would pour their times into one array.
 */
type Subject = { name: string; run: () => unknown | Promise<unknown> };

/**
 * Sorts a copy, so the caller's order by round survives. For an even count it takes the upper of
 * the two middle values: 42 samples give index 21, the 22nd smallest. Needs at least one value.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Runs every subject once per round, in rotating order, so none profits from going first. */
async function measureTimes(subjects: Subject[], rounds = ROUNDS): Promise<Map<string, number[]>> {
  const times = new Map<string, number[]>(subjects.map((s) => [s.name, []]));
  for (let round = 0; round < WARMUP_ROUNDS + rounds; round++) {
    for (let k = 0; k < subjects.length; k++) {
      // The start moves on by one subject each round: with nine subjects, round 0 starts at index
      // 0, round 1 at index 1, and round 10 at index 1 again.
      const subject = subjects[(round + k) % subjects.length] as Subject;
      // Nobody pays for the garbage of the subject before it.
      gc({ type: 'minor' });
      const start = performance.now();
      // Synchronous subjects are awaited too, so all of them carry the same small cost of the
      // await.
      await subject.run();
      const elapsed = performance.now() - start;
      // Kept samples line up across subjects: index i in each array comes from round WARMUP_ROUNDS
      // + i. The per-round subtraction in `main` depends on this.
      if (round >= WARMUP_ROUNDS) times.get(subject.name)?.push(elapsed);
    }
  }
  return times;
}

async function measure(subjects: Subject[]): Promise<Map<string, number>> {
  return new Map([...(await measureTimes(subjects))].map(([name, t]) => [name, median(t)]));
}

/**
 * Adds up the lengths of texts, CDATA and attribute values so that the parser's output is really
 * consumed. No tree is built, which makes this a streaming parse rather than a conversion.
 */
function saxesParse(text: string): number {
  let chars = 0;
  const parser = new SaxesParser({ xmlns: false });
  parser.on('text', (t) => (chars += t.length));
  parser.on('cdata', (t) => (chars += t.length));
  parser.on('opentag', (tag) => {
    for (const v of Object.values(tag.attributes)) chars += String(v).length;
  });
  parser.write(text).close();
  return chars;
}

/**
 * Both parser objects are built once, outside the timed runs, so their set-up is not charged to a
 * round. Attributes are switched on because fast-xml-parser skips them by default.
 */
const fxp = new XMLParser({ ignoreAttributes: false, processEntities: true });
const rssParser = new RssParser();

/**
 * `floorName` must be a key of `results`, since each row is divided by that entry; the floor's own
 * row therefore shows 1.00. Rows run from fastest to slowest. As an example of the rate, 2,000
 * items in 50 ms print as 40,000 items/s.
 */
function report(title: string, items: number, results: Map<string, number>, floorName: string): void {
  const floor = results.get(floorName) as number;
  console.log(`\n${title}`);
  console.log(`${'subject'.padEnd(44)}${'median ms'.padStart(11)}${'items/s'.padStart(12)}${'× floor'.padStart(10)}`);
  for (const [name, ms] of [...results].sort((a, b) => a[1] - b[1])) {
    const perSecond = Math.round((items / ms) * 1000).toLocaleString('en-US');
    console.log(`${name.padEnd(44)}${ms.toFixed(1).padStart(11)}${perSecond.padStart(12)}${(ms / floor).toFixed(2).padStart(10)}`);
  }
}

/**
 * `run` must be synchronous, as the heap is read straight after it returns. `peak` is that reading
 * before a forced collection, so garbage V8 has already cleared during the run is not in it;
 * `retained` is what is left after the collection, the result included.
 */
function heapGrowth(run: () => unknown): { retained: number; peak: number } {
  gc();
  const before = process.memoryUsage().heapUsed;
  const result = run();
  const peak = process.memoryUsage().heapUsed - before;
  gc();
  const retained = process.memoryUsage().heapUsed - before;
  // Reading `result` here keeps it reachable through the second collection. Without a later use
  // the engine could free it early, and `retained` would no longer count the parsed items.
  if (result === undefined) console.log('');
  return { retained, peak };
}

/** The web build's cache (IndexedDB) against our parse, both inside Chromium. */
async function browserFigures(): Promise<void> {
  const executablePath = chromiumPath();
  // A machine without Chromium still gets the Node figures and the closing goals, because this
  // returns instead of throwing.
  if (executablePath === null) {
    console.log('\nChromium not found: the browser figures are skipped');
    return;
  }
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'] });
  try {
    const page = await browser.newPage();
    await openHarnessWithoutServer(page, 'http://feeds-bench.localhost', await harnessScript());
    // The callback runs inside the page and cannot see this module's constants, so the round
    // counts travel as arguments: 42 measured and 5 for warm-up. `feedStoreHarness` is a global of
    // the page, so the harness must be opened first.
    const figures = await page.evaluate(([rounds, warmup]) => feedStoreHarness.bench(rounds, warmup), [ROUNDS * 2, WARMUP_ROUNDS] as const);
    console.log(`\nIn Chromium ${browser.version()}: our parse of the 2,000 items ${figures.parseMs.toFixed(1)} ms (median)`);
    console.log(
      `Cache write + read through IndexedDB, replacing a different list: median ${figures.cacheMs.toFixed(1)} ms, ` +
        `${(figures.cacheMs / figures.parseMs).toFixed(2)}× that parse; mean ${figures.cacheMeanMs.toFixed(1)} ms`,
    );
    console.log(
      `IndexedDB alone on the same stored value (the pieces put and read back, nothing of ours): median ${figures.sameValueMs.toFixed(1)} ms, ` +
        `${(figures.sameValueMs / figures.parseMs).toFixed(2)}× that parse`,
    );
    console.log(
      `IndexedDB alone, ${(figures.rawBytes / 1e6).toFixed(1)} MB of plain bytes written and read back, replacing: median ${figures.rawMs.toFixed(1)} ms, ` +
        `${(figures.rawMs / figures.parseMs).toFixed(2)}× that parse`,
    );
    console.log(
      `Our code's share in IndexedDB (cache − IndexedDB alone on the same value, per round): median ${figures.addedMs.toFixed(1)} ms = ` +
        `${(figures.addedMs / figures.parseMs).toFixed(2)}× the parse (goal < ${ADDED_GOAL})`,
    );
    console.log(
      `The web build's path, the stored form made by the worker: write + read median ${figures.fromWorkerMs.toFixed(1)} ms; ` +
        `our share on the page ${figures.addedFromWorkerMs.toFixed(1)} ms = ${(figures.addedFromWorkerMs / figures.parseMs).toFixed(2)}× the parse`,
    );
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const rss = jobAdsRss(2000);
  const atom = jobAdsAtom(1000);
  // Bytes rather than string length: a letter outside ASCII takes two or more bytes in UTF-8. The
  // heap ratios below divide by this number.
  const rssBytes = Buffer.byteLength(rss);
  const atomBytes = Buffer.byteLength(atom);
  const rssItems = parseRssItems(rss);
  console.log(`RSS feed: ${(rssBytes / 1e6).toFixed(2)} MB, ${rssItems.length} items; Atom feed: ${(atomBytes / 1e6).toFixed(2)} MB, ${parseAtomItems(atom).length} entries`);
  console.log(`Node ${process.version}; ${WARMUP_ROUNDS} warm-up rounds, median of ${ROUNDS}`);

  // These labels are map keys as well as printed text, and the goals line looks them up again. The
  // same holds for the literal name of our RSS subject and for the `peer:` prefix: change one in a
  // single place and the ratio or the peer count that relies on it goes wrong.
  const FLOOR = 'raw XML parse, our scanner (floor)';
  const TXML = 'raw XML parse, txml';
  const TXML_OBJECTS = 'raw XML parse, txml, then simplify()';
  const rssResults = await measure([
    { name: 'ours: parseRssItems (full conversion)', run: () => parseRssItems(rss) },
    { name: FLOOR, run: () => scanXmlFully(rss) },
    { name: 'raw XML parse, saxes', run: () => saxesParse(rss) },
    { name: 'raw XML parse, fast-xml-parser', run: () => fxp.parse(rss) },
    // The fastest raw parse we know of: a tree of elements and texts, references left undecoded
    // (no element is taken for an empty HTML one: a feed's `link` has text).
    { name: TXML, run: () => txmlParse(rss, { noChildNodes: [] }) },
    { name: TXML_OBJECTS, run: () => txmlSimplify(txmlParse(rss, { noChildNodes: [] }) as never) },
    { name: 'peer: rss-parser', run: () => rssParser.parseString(rss) },
    { name: 'peer: feedsmith parseRssFeed', run: () => parseRssFeed(rss) },
    { name: 'peer: @rowanmanning/feed-parser', run: () => rowanmanningParse(rss) },
  ]);
  report(`RSS, ${rssItems.length} items`, rssItems.length, rssResults, FLOOR);

  const atomResults = await measure([
    { name: 'ours: parseAtomItems', run: () => parseAtomItems(atom) },
    { name: FLOOR, run: () => scanXmlFully(atom) },
    { name: 'peer: rss-parser', run: () => rssParser.parseString(atom) },
    { name: 'peer: feedsmith parseAtomFeed', run: () => parseAtomFeed(atom) },
    { name: 'peer: @rowanmanning/feed-parser', run: () => rowanmanningParse(atom) },
  ]);
  report('Atom, 1000 entries', 1000, atomResults, FLOOR);

  const heap = heapGrowth(() => parseRssItems(rss));
  console.log(`\nHeap growth for one RSS parse: retained ${(heap.retained / 1e6).toFixed(1)} MB (${(heap.retained / rssBytes).toFixed(2)}× the feed), before collection ${(heap.peak / 1e6).toFixed(1)} MB (${(heap.peak / rssBytes).toFixed(2)}×)`);

  // The cache measured two ways: two different lists taking turns, so every write really
  // replaces the stored value, and one list written again (a refresh that found nothing new),
  // for which SQLite leaves the pages whose bytes did not change alone. Beside them, in the
  // same rounds, SQLite alone on the same bytes: one blob written and read back, replacing the
  // other list's, with the store's file settings and no text on either side.
  const otherItems = parseRssItems(jobAdsRss(rssItems.length, 43));
  // This median from the RSS table is the unit for every SQLite ratio below.
  const parseMs = rssResults.get('ours: parseRssItems (full conversion)') as number;
  const dir = mkdtempSync(join(tmpdir(), 'feeds-bench-'));
  const stores = sqliteKeyValueStores(dir);
  const raw = new Database(join(dir, 'raw.db'));
  try {
    // The write starts at once here: the app waits for an idle moment, which is not work.
    const cache = new FeedCache(stores.open, (task) => task());
    const store = await cache.open();
    const writeAndRead = async (url: string, items: readonly FeedItem[]) => {
      // `startWrite` does not hand back the finished write, so `settled` is awaited before
      // reading; the measured time then covers both directions. The check compares the length and
      // the item at index 7, which is cheap but needs lists of at least eight items.
      cache.startWrite(store, url, items, (error) => {
        throw error;
      });
      await cache.settled();
      const back = await cache.read(url);
      if (back?.length !== items.length || !back[7]?.equals(items[7] as FeedItem)) throw new Error('cache lost items');
    };
    for (const pragma of FILE_PRAGMAS) raw.pragma(pragma);
    raw.exec('CREATE TABLE entries (key TEXT PRIMARY KEY NOT NULL, value BLOB NOT NULL)');
    const upsert = raw.prepare('INSERT INTO entries (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value');
    const select = raw.prepare<[string], Buffer>('SELECT value FROM entries WHERE key = ?').pluck();
    // Encoding happens here, before the timing, so the SQLite-alone subject pays nothing for it
    // while the cache subjects do. UTF-16 takes two bytes per code unit: a million units become a
    // 2 MB blob.
    const blobs = [rssItems, otherItems].map((items) => Buffer.from(encodeItems(items).join(''), 'utf16le'));
    // Separate counters that both start at 0 and advance once per round, warm-up included. In any
    // given round the cache and plain SQLite therefore write the same list: `rssItems` on even
    // turns, `otherItems` on odd ones.
    const turns = { replacing: 0, raw: 0 };
    const REPLACING = `Cache write + read of ${rssItems.length} items, replacing a different list (SQLite file)`;
    const SAME = `Cache write + read of ${rssItems.length} items, writing the same list again (SQLite file)`;
    const RAW = `SQLite alone, the same ${((blobs[0] as Buffer).length / 1e6).toFixed(1)} MB as one blob written and read back, replacing`;
    // The unchanged list has a URL of its own, so the alternating writes never replace its entry.
    const times = await measureTimes(
      [
        { name: REPLACING, run: () => writeAndRead('https://jobs.example.gr/rss/all.xml', turns.replacing++ % 2 ? otherItems : rssItems) },
        { name: SAME, run: () => writeAndRead('https://jobs.example.gr/rss/same.xml', rssItems) },
        {
          name: RAW,
          run: () => {
            const blob = blobs[turns.raw++ % 2] as Buffer;
            upsert.run('k', blob);
            if (select.get('k')?.length !== blob.length) throw new Error('blob lost');
          },
        },
      ],
      ROUNDS * 2,
    );
    console.log('');
    for (const [name, t] of times) {
      // The mean is shown beside the median because a few slow rounds hardly move a median: 10,
      // 10, 10, 10 and 60 ms have a median of 10 but a mean of 20.
      const mean = t.reduce((a, b) => a + b, 0) / t.length;
      console.log(`${name}: median ${median(t).toFixed(1)} ms, ${(median(t) / parseMs).toFixed(2)}× our parse time; mean ${mean.toFixed(1)} ms with the periodic WAL checkpoints`);
    }
    // Paired by round (the subjects of one round ran back to back), so the machine's swings
    // between rounds fall out of the difference.
    const rawTimes = times.get(RAW) as number[];
    for (const [label, name] of [['replacing', REPLACING], ['the same list again', SAME]] as const) {
      // This is the median of the differences, not the difference of two medians. Cache times of
      // 30, 34 and 50 ms against 20, 26 and 41 give 10, 8 and 9, so 9 ms is reported.
      const added = median((times.get(name) as number[]).map((ms, i) => ms - (rawTimes[i] as number)));
      console.log(`Our code's share in SQLite, ${label} (cache − SQLite alone, per round): median ${added.toFixed(1)} ms = ${(added / parseMs).toFixed(2)}× the parse (goal < ${ADDED_GOAL})`);
    }
  } finally {
    // The databases are closed before their folder is deleted, and this also happens when a
    // subject throws.
    raw.close();
    stores.close();
    rmSync(dir, { recursive: true, force: true });
  }

  // Awaited after the Node measurements, so Chromium does not compete with them for the processor.
  await browserFigures();

  const ours = rssResults.get('ours: parseRssItems (full conversion)') as number;
  const peers = [...rssResults].filter(([name]) => name.startsWith('peer:'));
  const slowerPeers = peers.filter(([, ms]) => ms > ours).length;
  console.log(`\nGoals: faster than ${slowerPeers} of ${peers.length} peers; ${(ours / (rssResults.get(FLOOR) as number)).toFixed(2)}× the raw XML parse (goal < 2), ${(ours / (rssResults.get(TXML) as number)).toFixed(2)}× txml's (goal ≤ 0.8; ${(ours / (rssResults.get(TXML_OBJECTS) as number)).toFixed(2)}× txml's with simplify()); heap ${(heap.retained / rssBytes).toFixed(2)}× the feed (goal < 10)`);
}

// Setting the exit code instead of calling `process.exit` lets pending output be written before
// Node ends by itself.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
