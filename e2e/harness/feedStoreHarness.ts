/**
 * Browser side of the feed-cache journeys and of the benchmark's browser figures: the app's
 * own feed reading, cache and IndexedDB store, bundled for a page and driven from Playwright
 * through `globalThis.feedStoreHarness`.
 */
import { jobAdsRss } from '../../bench/jobFeeds';
import { FEED_CACHE_STORE, FeedCache, cacheKey, encodeItems } from '../../src/feeds/feedCache';
import type { FeedItem } from '../../src/feeds/feedItem';
import { FeedRepository } from '../../src/feeds/feedRepository';
import { parseRssItems } from '../../src/feeds/parseFeedItems';
import { createFeedParser } from '../../src/feeds/parsing';
import { createHttpClient, type HttpClient } from '../../src/platform/http';
import { openKeyValueStore } from '../../src/platform/keyValueStore/index.web';

export type FetchSummary =
  | { readonly kind: 'items'; readonly from: 'network' | 'cache'; readonly count: number; readonly digest: string }
  | { readonly kind: 'failed'; readonly message: string };

/** FNV-1a over the items' fields, independent of their order (the stored order means nothing). */
function digest(items: readonly FeedItem[]): string {
  const records = items.map((item) => JSON.stringify([item.content, item.link, item.title, item.description, item.imageUrl, item.time])).sort();
  let hash = 0x811c9dc5;
  for (const record of records) {
    for (let i = 0; i < record.length; i++) hash = Math.imul(hash ^ record.charCodeAt(i), 0x01000193) >>> 0;
    hash = Math.imul(hash ^ 0x0a, 0x01000193) >>> 0;
  }
  return `${items.length}:${hash.toString(16)}`;
}

const offline: HttpClient = { get: async () => ({ kind: 'network-error', cause: new TypeError('Failed to fetch') }) };

// One cache per page, as the app has one per process.
const cache = new FeedCache(openKeyValueStore);

async function fetchFeed(feedUrl: string, http: HttpClient): Promise<FetchSummary> {
  const repository = new FeedRepository({ feedUrl }, { cache, http, parser: createFeedParser() });
  const result = await repository.fetch();
  await cache.settled();
  if (result.kind === 'failed') return { kind: 'failed', message: result.error.message };
  return { kind: 'items', from: result.from, count: result.items.length, digest: digest(result.items) };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

const gc = (globalThis as { gc?: (options?: { type: 'minor' | 'major' }) => void }).gc;

async function timed(run: () => unknown): Promise<number> {
  gc?.({ type: 'minor' });
  const start = performance.now();
  await run();
  return performance.now() - start;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

async function openDatabase(name: string): Promise<IDBDatabase> {
  const open = indexedDB.open(name, 1);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains('entries')) open.result.createObjectStore('entries');
  };
  return request(open);
}

/** One value under one key of a database of its own: what IndexedDB costs with nothing of ours. */
async function openRawStore(): Promise<{ put(value: unknown): Promise<void>; get(): Promise<unknown> }> {
  const db = await openDatabase('bench_bytes');
  return {
    put(value) {
      const tx = db.transaction('entries', 'readwrite');
      tx.objectStore('entries').put(value, 'k');
      return committed(tx);
    },
    get: () => request(db.transaction('entries', 'readonly').objectStore('entries').get('k')),
  };
}

const harness = {
  jobAdsRss,

  /** Fetches through the browser's own HTTP stack, as the web build does. */
  fetchOnline: (feedUrl: string) => fetchFeed(feedUrl, createHttpClient()),

  /** A fetch that meets a network failure, so the answer comes from the cache. */
  fetchOffline: (feedUrl: string) => fetchFeed(feedUrl, offline),

  /** Both calls of a page's first moment share one open of the store. */
  async opensShared(): Promise<boolean> {
    const fresh = new FeedCache(openKeyValueStore);
    const [a, b] = await Promise.all([fresh.open(), fresh.open()]);
    return a === b;
  },

  /** Puts a value under a feed's key past the app's store, as a damaged profile might hold. */
  async putRaw(feedUrl: string, value: unknown): Promise<void> {
    const db = await openDatabase(FEED_CACHE_STORE);
    const tx = db.transaction('entries', 'readwrite');
    tx.objectStore('entries').put(value, cacheKey(feedUrl));
    await committed(tx);
    db.close();
  },

  /**
   * Our parse, a cache write + read through IndexedDB replacing a different list, and IndexedDB
   * alone on the same stored value (the pieces as the cache makes them, put and read back with
   * nothing of ours around) and on as many plain bytes, interleaved round by round.
   */
  async bench(rounds: number, warmup: number): Promise<BrowserBench> {
    const rss = jobAdsRss(2000);
    const lists = [parseRssItems(rss), parseRssItems(jobAdsRss(2000, 43))];
    // The write starts at once here: the app waits for an idle moment, which is not work.
    const benchCache = new FeedCache(openKeyValueStore, (task) => task());
    const store = await benchCache.open();
    const stored = lists.map((items) => encodeItems(items));
    const rawBytes = (stored[0] as string[]).reduce((sum, piece) => sum + piece.length * 2, 0);
    const blobs = [new Uint8Array(rawBytes).fill(1), new Uint8Array(rawBytes).fill(2)];
    const raw = await openRawStore();
    // The web build's own path: the worker hands the page the stored form, already flat.
    const fromWorker = stored.map((pieces) => structuredClone(pieces));
    const times = { parse: [] as number[], cache: [] as number[], fromWorker: [] as number[], sameValue: [] as number[], bytes: [] as number[] };
    for (let round = 0; round < warmup + rounds; round++) {
      const items = lists[round % 2] as FeedItem[];
      const pieces = stored[round % 2] as string[];
      const subjects: [keyof typeof times, () => unknown][] = [
        [
          'bytes',
          async () => {
            await raw.put(blobs[round % 2] as Uint8Array);
            if (((await raw.get()) as Uint8Array).byteLength !== rawBytes) throw new Error('bytes lost');
          },
        ],
        [
          'sameValue',
          async () => {
            await raw.put(pieces);
            if (((await raw.get()) as string[]).length !== pieces.length) throw new Error('pieces lost');
          },
        ],
        ['parse', () => parseRssItems(rss)],
        [
          'fromWorker',
          async () => {
            benchCache.startWrite(store, 'https://jobs.example.gr/rss/bench.xml', items, (error) => {
              throw error;
            }, fromWorker[round % 2]);
            await benchCache.settled();
            const back = await benchCache.read('https://jobs.example.gr/rss/bench.xml');
            if (back?.length !== items.length) throw new Error('cache lost items');
          },
        ],
        [
          'cache',
          async () => {
            benchCache.startWrite(store, 'https://jobs.example.gr/rss/bench.xml', items, (error) => {
              throw error;
            });
            await benchCache.settled();
            const back = await benchCache.read('https://jobs.example.gr/rss/bench.xml');
            if (back?.length !== items.length) throw new Error('cache lost items');
          },
        ],
      ];
      // Rotating order, so none profits from going first.
      for (let k = 0; k < subjects.length; k++) {
        const [name, run] = subjects[(round + k) % subjects.length] as [keyof typeof times, () => unknown];
        const ms = await timed(run);
        if (round >= warmup) times[name].push(ms);
      }
    }
    return {
      parseMs: median(times.parse),
      cacheMs: median(times.cache),
      cacheMeanMs: times.cache.reduce((a, b) => a + b, 0) / times.cache.length,
      sameValueMs: median(times.sameValue),
      // Paired by round: what our code adds in each round, then the median of that.
      addedMs: median(times.cache.map((ms, i) => ms - (times.sameValue[i] as number))),
      fromWorkerMs: median(times.fromWorker),
      addedFromWorkerMs: median(times.fromWorker.map((ms, i) => ms - (times.sameValue[i] as number))),
      rawMs: median(times.bytes),
      rawBytes,
    };
  },
};

interface BrowserBench {
  readonly parseMs: number;
  readonly cacheMs: number;
  readonly cacheMeanMs: number;
  readonly sameValueMs: number;
  readonly addedMs: number;
  readonly fromWorkerMs: number;
  readonly addedFromWorkerMs: number;
  readonly rawMs: number;
  readonly rawBytes: number;
}

export type FeedStoreHarness = typeof harness;

declare global {
  // The page's handle on the harness, for Playwright's evaluate calls.
  var feedStoreHarness: FeedStoreHarness;
}

globalThis.feedStoreHarness = harness;
