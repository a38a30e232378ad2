/*
 * Turns a feed body, handed in or fetched from a URL, into items through one synchronous `read`.
 */
import { readFeedBody } from '../readFeed';
import { fetchAndRead } from './fetchAndRead';
import type { FeedParser, ParsedFeed } from './types';

function read(body: Uint8Array | null): ParsedFeed {
  const result = readFeedBody(body);
  // Nothing is encoded on this path, so `encoded` is null; other results pass through unchanged.
  return result.kind === 'items' ? { kind: 'items', items: result.items, encoded: null } : result;
}

/** Reads on the calling thread. */
export function createInThreadFeedParser(): FeedParser {
  return {
    prepare() {},
    parse: async (body) => read(body),
    fetchAndParse: (http, url) => fetchAndRead(http, url, read),
  };
}
