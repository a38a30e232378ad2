import { IDBFactory } from 'fake-indexeddb';
import { FeedCache } from '../../../src/feeds/feedCache';
import { FeedItem } from '../../../src/feeds/feedItem';
import { FeedRepository } from '../../../src/feeds/feedRepository';
import { openKeyValueStore } from '../../../src/platform/keyValueStore/index.web';

const noHttp = { get: async () => ({ kind: 'network-error' as const, cause: new Error('offline') }) };

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('the web cache store (IndexedDB)', () => {
  it('keeps entries across a reopen, and a later write replaces an earlier one', async () => {
    const first = new FeedCache(openKeyValueStore);
    const repo = new FeedRepository({ feedUrl: 'https://jobs.example.gr/rss' }, { cache: first, http: noHttp });
    await repo.saveCached([new FeedItem({ title: 'old' })]);
    await repo.saveCached([new FeedItem({ title: 'Νέα θέση', date: new Date(86_400_000) })]);
    await first.settled();

    const reopened = new FeedCache(openKeyValueStore);
    const again = new FeedRepository({ feedUrl: 'https://jobs.example.gr/rss' }, { cache: reopened, http: noHttp });
    const result = await again.fetch();
    expect(result).toEqual({ kind: 'items', items: [new FeedItem({ title: 'Νέα θέση', date: new Date(86_400_000) })], from: 'cache' });
  });

  it('answers an empty list for an address never stored', async () => {
    const repo = new FeedRepository({ feedUrl: 'https://other.example.gr/' }, { cache: new FeedCache(openKeyValueStore), http: noHttp });
    expect(await repo.loadCached()).toEqual([]);
  });

  it('fails to open where IndexedDB is missing', async () => {
    // @ts-expect-error: the browser global is absent on some platforms
    delete globalThis.indexedDB;
    await expect(openKeyValueStore('rss_cache')).rejects.toThrow('IndexedDB is not available');
  });
});
