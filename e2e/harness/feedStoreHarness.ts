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
  const repository = new FeedRepository({ feedUrl }, { cache, http });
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

/** Bytes under one key of a database of their own: what IndexedDB costs without any text. */
async function openRawStore(): Promise<{ put(bytes: Uint8Array): Promise<void>; get(): Promise<Uint8Array> }> {
  const db = await openDatabase('bench_bytes');
  return {
    put(bytes) {
      const tx = db.transaction('entries', 'readwrite');
      tx.objectStore('entries').put(bytes, 'k');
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
   * alone on as many bytes (no text), interleaved round by round.
   */
  async bench(rounds: number, warmup: number): Promise<{ parseMs: number; cacheMs: number; cacheMeanMs: number; rawMs: number; rawBytes: number }> {
    const rss = jobAdsRss(2000);
    const lists = [parseRssItems(rss), parseRssItems(jobAdsRss(2000, 43))];
    const store = await cache.open();
    const rawBytes = encodeItems(lists[0] as FeedItem[]).reduce((sum, piece) => sum + piece.length * 2, 0);
    const blobs = [new Uint8Array(rawBytes).fill(1), new Uint8Array(rawBytes).fill(2)];
    const raw = await openRawStore();
    const parseTimes: number[] = [];
    const cacheTimes: number[] = [];
    const rawTimes: number[] = [];
    for (let round = 0; round < warmup + rounds; round++) {
      const items = lists[round % 2] as FeedItem[];
      const rawTime = await timed(async () => {
        await raw.put(blobs[round % 2] as Uint8Array);
        if ((await raw.get()).byteLength !== rawBytes) throw new Error('bytes lost');
      });
      const parse = await timed(() => parseRssItems(rss));
      const write = await timed(async () => {
        cache.startWrite(store, 'https://jobs.example.gr/rss/bench.xml', items, (error) => {
          throw error;
        });
        await cache.settled();
        const back = await cache.read('https://jobs.example.gr/rss/bench.xml');
        if (back?.length !== items.length) throw new Error('cache lost items');
      });
      if (round >= warmup) {
        parseTimes.push(parse);
        cacheTimes.push(write);
        rawTimes.push(rawTime);
      }
    }
    return {
      parseMs: median(parseTimes),
      cacheMs: median(cacheTimes),
      cacheMeanMs: cacheTimes.reduce((a, b) => a + b, 0) / cacheTimes.length,
      rawMs: median(rawTimes),
      rawBytes,
    };
  },
};

export type FeedStoreHarness = typeof harness;

declare global {
  // The page's handle on the harness, for Playwright's evaluate calls.
  var feedStoreHarness: FeedStoreHarness;
}

globalThis.feedStoreHarness = harness;
