/*
 * Exercises the browser cache store on an in-memory IndexedDB, mostly through the feed cache and
 * repository that sit on top of it. HTTP is stubbed as offline, so whatever a fetch returns has
 * come out of the store. Reopening is imitated by building a second cache over the same database,
 * which shares no memory with the first. The later tests plant raw values to check which stored
 * shapes are accepted and which are refused.
 */
import { IDBFactory } from 'fake-indexeddb';
import { FeedCache } from '../../../src/feeds/feedCache';
import { FeedItem } from '../../../src/feeds/feedItem';
import { FeedRepository } from '../../../src/feeds/feedRepository';
import { createFeedParser } from '../../../src/feeds/parsing';
import { openKeyValueStore } from '../../../src/platform/keyValueStore/index.web';

/**
 * Reports the network as down on each call, which sends fetch() to the cached list.
 */
const noHttp = { get: async () => ({ kind: 'network-error' as const, cause: new Error('offline') }) };

/** Writes a value past the store, as another build or a damaged profile might have. */
async function rawPut(name: string, key: string, value: unknown): Promise<void> {
  // There is no upgrade handler here, so the 'entries' object store has to exist already. Callers
  // must open the database through openKeyValueStore first, or the transaction below throws.
  const open = globalThis.indexedDB.open(name, 1);
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const tx = db.transaction('entries', 'readwrite');
  tx.objectStore('entries').put(value, key);
  // Waits for the whole transaction rather than for the put request, since only a completed
  // transaction is committed and visible to the read that follows.
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

beforeEach(() => {
  // A new factory starts with no databases, so tests cannot see each other's entries. It also puts
  // back the global that one of the tests deletes.
  globalThis.indexedDB = new IDBFactory();
});

describe('the web cache store (IndexedDB)', () => {
  it('keeps entries across a reopen, and a later write replaces an earlier one', async () => {
    const first = new FeedCache(openKeyValueStore);
    const repo = new FeedRepository({ feedUrl: 'https://jobs.example.gr/rss' }, { cache: first, http: noHttp, parser: createFeedParser() });
    await repo.saveCached([new FeedItem({ title: 'old' })]);
    // The second save starts without settling the first, so this also checks that writes to one
    // address land in the order they were made.
    await repo.saveCached([new FeedItem({ title: 'Νέα θέση', date: new Date(86_400_000) })]);
    await first.settled();

    // A separate cache instance has to open the database itself, so the item it returns can only
    // come from what was stored.
    const reopened = new FeedCache(openKeyValueStore);
    const again = new FeedRepository({ feedUrl: 'https://jobs.example.gr/rss' }, { cache: reopened, http: noHttp, parser: createFeedParser() });
    const result = await again.fetch();
    expect(result).toEqual({ kind: 'items', items: [new FeedItem({ title: 'Νέα θέση', date: new Date(86_400_000) })], from: 'cache' });
  });

  it('answers an empty list for an address never stored', async () => {
    const repo = new FeedRepository({ feedUrl: 'https://other.example.gr/' }, { cache: new FeedCache(openKeyValueStore), http: noHttp, parser: createFeedParser() });
    expect(await repo.loadCached()).toEqual([]);
  });

  it('keeps a list of many pieces whole and in order', async () => {
    // The descriptions alone come to 128,000 characters (400 items of 320 each), enough to be
    // split into pieces. The first item's date is time 0, which must survive as a date and not be
    // taken for a missing one.
    const items = Array.from({ length: 400 }, (_, i) => new FeedItem({ title: `Θέση ${i}`, description: 'κείμενο '.repeat(40), date: new Date(i * 1000) }));
    const cache = new FeedCache(openKeyValueStore);
    cache.startWrite(await cache.open(), 'https://jobs.example.gr/all', items, (e) => {
      throw e;
    });
    await cache.settled();
    expect(await new FeedCache(openKeyValueStore).read('https://jobs.example.gr/all')).toEqual(items);
  });

  it.each([
    ['a value written whole as one string', 'ab', ['ab']],
    ['an array of strings', ['a', 'b'], ['a', 'b']],
  ])('reads %s', async (_name, stored, expected) => {
    // Opening first creates the object store that rawPut relies on; the same connection then reads
    // the planted value.
    const store = await openKeyValueStore('raw');
    await rawPut('raw', 'k', stored);
    // The store answers with a list of pieces, so a value saved as one string comes back as a list
    // holding that string.
    expect(await store.get('k')).toEqual(expected);
  });

  // Unusable content is an error, not a missing entry. One wrong element is enough to refuse the
  // whole array.
  it.each([
    ['a number', 42],
    ['an array with a non-string', ['a', 1]],
  ])('refuses a stored value that is %s', async (_name, stored) => {
    const store = await openKeyValueStore('raw');
    await rawPut('raw', 'k', stored);
    await expect(store.get('k')).rejects.toThrow('stored value is not text');
  });

  it('fails to open where IndexedDB is missing', async () => {
    // @ts-expect-error: the browser global is absent on some platforms
    delete globalThis.indexedDB;
    // The failure must arrive as a rejected promise; an exception thrown at the call itself would
    // fail this test.
    await expect(openKeyValueStore('rss_cache')).rejects.toThrow('IndexedDB is not available');
  });
});
