import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FeedCache } from '../../../src/feeds/feedCache';
import { parseRssItems, RssParseError } from '../../../src/feeds/parseFeedItems';
import { FeedRepository } from '../../../src/feeds/feedRepository';
import { createFeedParser } from '../../../src/feeds/parsing';
import { createHttpClient } from '../../../src/platform/http';
import { startLoopbackServer } from '../../support/loopbackServer';
import { sqliteKeyValueStores } from '../../support/sqliteKeyValueStore';

// No real text makes an item's conversion fail, so one date reading is made to throw: the
// conversion of the item carrying it fails, as any failure inside the conversion would.
jest.mock('../../../src/feeds/feedDates', () => {
  const actual = jest.requireActual('../../../src/feeds/feedDates');
  return {
    ...actual,
    parseRssDate: (text: string) => {
      if (text === 'fails') throw new Error('conversion failed');
      return actual.parseRssDate(text);
    },
  };
});

/** An RSS feed of items titled as given; an item titled "!" carries the date whose conversion fails. */
const feed = (titles: readonly string[], tail = '</channel></rss>') =>
  `<rss version="2.0"><channel>${titles
    .map((t) => `<item><title>${t}</title><pubDate>${t === '!' ? 'fails' : 'Tue, 04 Aug 2020 07:30:00 GMT'}</pubDate></item>`)
    .join('')}${tail}`;

describe('a feed with an item whose conversion fails', () => {
  it.each<[string, string[], string[] | 'error']>([
    ['every item converts', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['the second fails: the first alone', ['a', '!', 'c'], ['a']],
    ['the last fails: all before it', ['a', 'b', '!'], ['a', 'b']],
    ['the third of five fails: the two before it, none after', ['a', 'b', '!', 'd', 'e'], ['a', 'b']],
    ['two fail: the items before the first of them', ['a', '!', 'c', '!'], ['a']],
    ['the first fails: the whole reading fails', ['!', 'b', 'c'], 'error'],
    ['the only item fails', ['!'], 'error'],
    ['no items', [], []],
  ])('%s', (_name, titles, expected) => {
    if (expected === 'error') {
      expect(() => parseRssItems(feed(titles))).toThrow(RssParseError);
      return;
    }
    const items = parseRssItems(feed(titles));
    expect(items.map((item) => item.title)).toEqual(expected);
    // The kept items are whole: as the same items read from a feed without the failing one.
    const alone = parseRssItems(feed(expected));
    expect(items.length === alone.length && items.every((item, k) => item.equals(alone[k]!))).toBe(true);
  });

  // The reader decides first: an unreadable document is the error, converted items or not.
  it.each([
    ['a later item fails and the document is cut short', ['a', '!', 'c'], '<item><title>'],
    ['every item converts and the document is cut short', ['a', 'b'], '<item><title>'],
  ])('%s: the whole reading fails', (_name, titles, tail) => {
    expect(() => parseRssItems(feed(titles, tail))).toThrow(RssParseError);
  });
});

test('a fetched feed whose second item fails shows and caches the first alone', async () => {
  const server = await startLoopbackServer();
  const dir = mkdtempSync(join(tmpdir(), 'feed-partial-'));
  const stores = sqliteKeyValueStores(dir);
  try {
    server.route('/rss', (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/rss+xml; charset=utf-8' });
      res.end(feed(['a', '!', 'c']));
    });
    const cache = new FeedCache(stores.open);
    const repository = new FeedRepository({ feedUrl: server.url('/rss') }, { cache, http: createHttpClient({ timeoutMs: 2000 }), parser: createFeedParser() });
    const result = await repository.fetch();
    expect(result.kind === 'items' ? result.items.map((item) => item.title) : result.error.message).toEqual(['a']);
    await cache.settled();
    expect((await repository.loadCached()).map((item) => item.title)).toEqual(['a']);
  } finally {
    stores.close();
    rmSync(dir, { recursive: true, force: true });
    await server.close();
  }
});
