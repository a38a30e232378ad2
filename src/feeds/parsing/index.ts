// Twin of index.web.ts (the web build's); both hold to `FeedParserModule`.
import { createInThreadFeedParser } from './inThread';
import type { FeedParser } from './types';

export type { FeedParser } from './types';
import type { FeedParserModule } from './types';

/**
 * On a phone the parse runs on the JS thread: a worker there would need a second JS runtime,
 * and the phone's cache write already leaves the thread (the store's native side).
 */
export function createFeedParser(): FeedParser {
  return createInThreadFeedParser();
}

void ({ createFeedParser } satisfies FeedParserModule);
