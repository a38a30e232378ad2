import { FeedItem, type FeedItemFields } from '../../src/feeds/feedItem';
import type { FeedFetchResult } from '../../src/feeds/feedRepository';
import type { FeedListRepository } from '../../src/feeds/list/feedListController';
import { deferred } from './fakes';

/** A repository whose every fetch waits until the test settles it. */
export function scriptedRepository() {
  const calls: ReturnType<typeof deferred<FeedFetchResult>>[] = [];
  const repository: FeedListRepository = {
    fetch: () => {
      const call = deferred<FeedFetchResult>();
      calls.push(call);
      return call.promise;
    },
  };
  return {
    repository,
    calls,
    /** Settles fetch number `n` (0-based) with items. */
    succeed: (n: number, items: FeedItem[]) => calls[n]!.resolve({ kind: 'items', items, from: 'network' }),
    fail: (n: number) => calls[n]!.resolve({ kind: 'failed', error: new Error('Rss parse Error') }),
  };
}

export const item = (fields: Partial<FeedItemFields>) => new FeedItem(fields);

/** An item dated at noon UTC of an ISO day. */
export const dated = (title: string, day: string, more: Partial<FeedItemFields> = {}) =>
  new FeedItem({ title, date: new Date(`${day}T12:00:00Z`), ...more });

export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
