/*
 * Runs the synchronous feed reader behind the promise-based parser interface.
 */
import { readFeedBody } from '../readFeed';
import type { FeedParser, ParsedFeed } from './types';

/** Reads on the calling thread. */
export function createInThreadFeedParser(): FeedParser {
  return {
    prepare() {},
    // `async` turns anything `readFeedBody` throws into a rejected promise.
    async parse(body): Promise<ParsedFeed> {
      const result = readFeedBody(body);
      return result.kind === 'items' ? { kind: 'items', items: result.items, encoded: null } : result;
    },
  };
}
