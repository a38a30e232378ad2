/*
 * Runs a feed repository against a real loopback HTTP server and a real SQLite file, to pin down
 * which failures fall back to the cached list and which are reported as errors. Routes are
 * registered once in beforeAll, while each test gets its own directory, stores and cache. Many
 * tests first seed the cache under the address they then fetch, so a wrong fallback shows up as
 * the seeded title. Cache writes finish in the background, so a test must await settled() before
 * it reads back, closes or deletes anything. The last tests exercise the cache directly with
 * hand-made stores.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cacheKey, FeedCache } from '../../../src/feeds/feedCache';
import { FeedItem } from '../../../src/feeds/feedItem';
import { FeedRepository, type FeedFetchResult } from '../../../src/feeds/feedRepository';
import { createHttpClient } from '../../../src/platform/http';
import { createFeedParser } from '../../../src/feeds/parsing';
import { feedFixture, feedFixtureBytes } from '../../support/fixtures';
import { closedPort, startLoopbackServer, type LoopbackServer } from '../../support/loopbackServer';
import { sqliteKeyValueStores, type SqliteStores } from '../../support/sqliteKeyValueStore';

const RSS = feedFixture('double-escaped-ampersand.xml');
const ATOM = feedFixture('atom-links.xml');
const HTML = feedFixture('html-error-page.html');

let server: LoopbackServer;
let dir: string;
let stores: SqliteStores;
let cache: FeedCache;

beforeAll(async () => {
  server = await startLoopbackServer();
  const answer = (status: number, body: string | Buffer) => (_req: unknown, res: ServerResponse) => {
    res.writeHead(status, { 'content-type': 'application/rss+xml; charset=utf-8' });
    res.end(body);
  };
  server.route('/rss', answer(200, RSS));
  server.route('/atom', answer(200, ATOM));
  server.route('/404-rss', answer(404, RSS));
  server.route('/500-rss', answer(500, RSS));
  server.route('/404-html', answer(404, HTML));
  server.route('/500-html', answer(500, HTML));
  // Latin-1 has no Greek letters, so the Greek word is swapped for one with an é. That becomes the
  // single byte 0xE9, which in UTF-8 can only open a longer sequence, so the body is not valid
  // UTF-8 although the header still claims it is.
  server.route('/latin1', answer(200, Buffer.from(RSS.replace('Πωλητής', 'Café'), 'latin1')));
  server.route('/empty-channel', answer(200, feedFixture('empty-channel.xml')));
  // Each hop redirects to the next and /hop6 leads to the feed at /hop7. Starting at /hop2
  // therefore costs five redirects and starting at /hop1 costs six, one on either side of the
  // limit. Odd hops answer 302 and even ones 301, so both statuses are covered.
  for (let hop = 1; hop <= 6; hop++) {
    server.route(`/hop${hop}`, (_req, res) => {
      res.writeHead(hop % 2 ? 302 : 301, { location: hop === 6 ? '/hop7' : `/hop${hop + 1}` });
      res.end();
    });
  }
  server.route('/hop7', answer(200, RSS));
  server.route('/reset', (req) => req.socket.destroy());
  // The header promises 100,000 bytes but only 100 characters are sent. The 20 ms delay lets the
  // status and first bytes reach the client, so the break falls inside the body, and it is far
  // shorter than the client's 300 ms time-out, so the reset is what the client sees.
  server.route('/reset-mid-body', (_req, res) => {
    res.writeHead(200, { 'content-length': '100000' });
    res.write(RSS.slice(0, 100));
    setTimeout(() => res.socket?.destroy(), 20);
  });
  // Never answers, so only the client's own time-out can end a request to it.
  server.route('/silent', () => undefined);
});

afterAll(() => server.close());

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'feed-cache-'));
  stores = sqliteKeyValueStores(dir);
  cache = new FeedCache(stores.open);
});

// The order matters: a write still under way needs the open database, and the database must be
// closed before its directory is removed.
afterEach(async () => {
  await cache.settled();
  stores.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The short time-out keeps the /silent cases quick, yet leaves a loopback answer ample time.
 */
const http = createHttpClient({ timeoutMs: 300 });
const repo = (url: string, c = cache) => new FeedRepository({ feedUrl: url }, { cache: c, http, parser: createFeedParser() });
/**
 * Folds both outcomes into one comparable value: a list of titles on success, the error message on
 * failure. A table row can thus expect either an array or a string.
 */
const titles = (result: FeedFetchResult) => (result.kind === 'items' ? result.items.map((i) => i.title) : result.error.message);
const cached = [new FeedItem({ title: 'from an earlier run', link: 'https://jobs.example.gr/old' })];

/**
 * saveCached can return before its write has landed, so the cache is settled here; otherwise the
 * fetch that follows could race the seed.
 */
async function seed(url: string): Promise<void> {
  await repo(url).saveCached(cached);
  await cache.settled();
}

describe('FeedRepository.fetch from the network', () => {
  // The table holds paths rather than full addresses because it is built while the tests are being
  // collected, before beforeAll has started the server. An error message in the last column comes
  // from the Atom reader, which gets its turn once the RSS reader has failed.
  it.each([
    ['a 200 RSS body', '/rss', ['Smith & Sons – Πωλητής']],
    ['a 200 Atom body', '/atom', ['Smith &amp; Sons', 'Only .htm', 'Query after .html']],
    ['a 404 with an RSS body (status not examined)', '/404-rss', ['Smith & Sons – Πωλητής']],
    ['a 500 with an RSS body', '/500-rss', ['Smith & Sons – Πωλητής']],
    ['a redirect chain of 5 hops', '/hop2', ['Smith & Sons – Πωλητής']],
    ['a 404 with an HTML page: the Atom reader error', '/404-html', 'feed not found'],
    ['a 500 with an HTML page', '/500-html', 'feed not found'],
    ['6 redirects: too many, then Atom on the empty text', '/hop1', expect.stringContaining('no root element')],
    ['an ISO-8859-1 body: not UTF-8, so Atom on the empty text', '/latin1', expect.stringContaining('no root element')],
  ])('%s', async (_name, path, expected) => {
    // With an entry already cached, returning it by mistake would give 'from an earlier run'
    // instead of the expected titles or error.
    await seed(server.url(path));
    expect(titles(await repo(server.url(path)).fetch())).toEqual(expected);
  });

  it('treats a failed TLS handshake as a failure, not as offline', async () => {
    // TLS spoken to a plain HTTP server: the handshake fails on the first record.
    const url = server.url('/rss').replace('http:', 'https:');
    await seed(url);
    expect(titles(await repo(url).fetch())).toEqual(expect.stringContaining('no root element'));
  });

  it('caches what it read, and an empty channel replaces a cached list', async () => {
    const url = server.url('/empty-channel');
    await seed(url);
    const result = await repo(url).fetch();
    expect(result).toMatchObject({ kind: 'items', items: [], from: 'network' });
    await cache.settled();
    // The seed stored one item under this address, so an empty list here proves that the empty
    // result was written and not skipped.
    expect(await repo(url).loadCached()).toEqual([]);
  });

  // Unlike a failed write, a store that does not open fails the whole fetch, even though the
  // server answered with a good feed.
  it('fails with the store error when the store cannot be opened, not returning the items', async () => {
    const broken = new FeedCache(async () => {
      throw new Error('disk unavailable');
    });
    expect(titles(await repo(server.url('/rss'), broken).fetch())).toBe('disk unavailable');
  });

  it('does not fail the fetch when the write fails', async () => {
    const failingWrites = new FeedCache(async () => ({
      get: async () => null,
      put: async () => {
        throw new Error('disk full');
      },
    }));
    const errors: unknown[] = [];
    const repository = new FeedRepository({ feedUrl: server.url('/rss') }, { cache: failingWrites, http, parser: createFeedParser(), onCacheWriteError: (e) => errors.push(e) });
    expect(titles(await repository.fetch())).toEqual(['Smith & Sons – Πωλητής']);
    // settled() resolves even though the write was rejected; the error reaches only the
    // onCacheWriteError callback, which has run by this point.
    await failingWrites.settled();
    expect(errors).toEqual([new Error('disk full')]);
  });
});

describe('FeedRepository.fetch without network', () => {
  // Addresses are functions because the array is built before beforeAll runs, when server is still
  // undefined. Calling them inside the test also lets closedPort() be awaited.
  const cases: [string, () => Promise<string>][] = [
    ['connection refused', async () => `http://127.0.0.1:${await closedPort()}/rss`],
    ['connection reset before an answer', async () => server.url('/reset')],
    ['connection reset in the body', async () => server.url('/reset-mid-body')],
    ['a server that accepts and never answers (time-out)', async () => server.url('/silent')],
    // The reserved top-level name never resolves; without network, resolving fails or times out.
    ['a name that does not resolve', async () => 'http://jobs.invalid/rss'],
  ];

  it.each(cases)('%s: the cached list', async (_name, address) => {
    // The address is worked out once and reused, since a second call might name another port and
    // so miss the seeded entry.
    const url = await address();
    await seed(url);
    expect(await repo(url).fetch()).toEqual({ kind: 'items', items: cached, from: 'cache' });
  });

  // Nothing is seeded and beforeEach supplied a fresh directory, so the cache really has no entry
  // for the address.
  it.each(cases)('%s, nothing cached: an empty list, no error', async (_name, address) => {
    expect(await repo(await address()).fetch()).toEqual({ kind: 'items', items: [], from: 'cache' });
  });

  it('fails with the read error when the cache cannot be read', async () => {
    const url = `http://127.0.0.1:${await closedPort()}/rss`;
    // The store hands back a list of text pieces that do not form JSON. Being offline with a
    // damaged entry must surface the read error, not pass for an empty cache.
    const unreadable = new FeedCache(async () => ({ get: async () => ['{not json'], put: async () => undefined }));
    expect(titles(await repo(url, unreadable).fetch())).toBe('cache entry is not readable');
  });

  it('treats an address that is no URL as a failure, not as offline', async () => {
    // The text is no URL, yet it still works as a cache key, so there is an entry that a mistaken
    // offline fallback would return.
    await seed('not a url');
    expect(titles(await repo('not a url').fetch())).toEqual(expect.stringContaining('no root element'));
  });
});

describe('FeedCache', () => {
  it('shares one entry between two repositories of the same address', async () => {
    const url = server.url('/rss');
    await repo(url).fetch();
    await cache.settled();
    expect((await repo(url).loadCached()).map((i) => i.title)).toEqual(['Smith & Sons – Πωλητής']);
  });

  it('writes and reads back a 600-character address under its full key', async () => {
    // The repeated word makes the address longer than 700 characters before it is cut to exactly
    // 600.
    const url = `https://jobs.example.gr/αγγελίες?q=${'λογιστής-'.repeat(80)}`.slice(0, 600);
    expect(url).toHaveLength(600);
    await seed(url);
    expect(await repo(url).loadCached()).toEqual(cached);
    // An address that lacks only the last character finds nothing, so the key is not shortened to
    // a common prefix. Below, the key is shown to be the Base64 of the whole address in UTF-8.
    expect(await repo(url.slice(0, 599)).loadCached()).toEqual([]);
    expect(cacheKey(url)).toBe(Buffer.from(url, 'utf8').toString('base64'));
  });

  it('survives closing and reopening the SQLite file, keeping all six values', async () => {
    // The date ends in 123 ms, so a store that rounded to seconds would be caught. The empty item
    // saved beside it checks that absent values come back absent.
    const item = new FeedItem({
      title: 'Τίτλος', link: 'https://x.gr/1', date: new Date(1_600_000_000_123), imageUrl: 'https://x.gr/1.png',
      description: 'περιγραφή', content: '<p>Περιεχόμενο</p>',
    });
    await repo('https://x.gr/feed').saveCached([item, new FeedItem({})]);
    await cache.settled();
    stores.close();
    // Assigning the shared variable lets afterEach close the reopened stores.
    stores = sqliteKeyValueStores(dir);
    const reopened = new FeedCache(stores.open);
    const back = await repo('https://x.gr/feed', reopened).loadCached();
    expect(back.map((i) => i.equals(item))).toEqual([true, false]);
    expect(back[1]?.equals(new FeedItem({}))).toBe(true);
  });

  // The first open fails and must not be remembered. The two calls that follow share one attempt,
  // so the counter ends at 2; it would reach 3 if each opened for itself.
  it('opens the store once for concurrent callers, and again after a failed open', async () => {
    let opens = 0;
    const flaky = new FeedCache(async (name) => {
      opens++;
      if (opens === 1) throw new Error('busy');
      return stores.open(name);
    });
    await expect(flaky.open()).rejects.toThrow('busy');
    const [a, b] = await Promise.all([flaky.open(), flaky.open()]);
    expect(a).toBe(b);
    expect(opens).toBe(2);
  });

  // A stored record is an array of six values with the date last, as a number. The rows break that
  // in turn: no JSON at all, one value short, and text in the date's place.
  it.each([
    ['not JSON', '<script>alert(1)</script>'],
    ['a record of five values', '[[null,null,null,null,null]]'],
    ['a date that is text', '[[null,null,null,null,null,"2020"]]'],
  ])('refuses a stored value that is %s', async (_name, stored) => {
    const odd = new FeedCache(async () => ({ get: async () => [stored], put: async () => undefined }));
    await expect(odd.read('https://x.gr')).rejects.toThrow();
  });
});

// Ties the two fixture helpers together, so tests that serve bytes and tests that parse text work
// on the same content.
it('reads a fixture the same from bytes as from text', () => {
  expect(feedFixtureBytes('rdf.xml').toString('utf8')).toBe(feedFixture('rdf.xml'));
});
