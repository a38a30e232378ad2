import type { HttpClient } from '../platform/http/types';
import type { FeedCache } from './feedCache';
import type { FeedItem } from './feedItem';
import type { FeedParser } from './parsing/types';

/** A fetch either has items (from the network or, when offline, from the cache) or failed. */
export type FeedFetchResult =
  | { readonly kind: 'items'; readonly items: readonly FeedItem[]; readonly from: 'network' | 'cache' }
  | { readonly kind: 'failed'; readonly error: Error };

export interface FeedRepositoryDeps {
  readonly cache: FeedCache;
  readonly http: HttpClient;
  /** Reads the body; one is shared between repositories (on the web it owns a worker). */
  readonly parser: FeedParser;
  /** Told about cache writes that failed; they never fail a fetch. */
  readonly onCacheWriteError?: (error: unknown) => void;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Loads one feed address network-first, keeping the last good list in the cache. */
export class FeedRepository {
  private readonly http: HttpClient;
  private readonly cache: FeedCache;
  private readonly parser: FeedParser;
  private readonly onCacheWriteError: (error: unknown) => void;

  constructor(
    private readonly config: { readonly feedUrl: string },
    deps: FeedRepositoryDeps,
  ) {
    this.cache = deps.cache;
    this.http = deps.http;
    this.parser = deps.parser;
    this.onCacheWriteError = deps.onCacheWriteError ?? (() => undefined);
  }

  async fetch(): Promise<FeedFetchResult> {
    // What takes time to start (the reader's worker, the store) starts while the request is out.
    this.parser.prepare();
    const opening = this.cache.open();
    // A failed open is taken up below, where the items would be stored.
    opening.catch(() => undefined);
    const parsed = await this.parser.fetchAndParse(this.http, this.config.feedUrl);
    if (parsed.kind === 'offline') {
      try {
        return { kind: 'items', items: await this.loadCached(), from: 'cache' };
      } catch (error) {
        return { kind: 'failed', error: asError(error) };
      }
    }
    if (parsed.kind === 'failed') return parsed;
    try {
      const store = await opening;
      this.cache.startWrite(store, this.config.feedUrl, parsed.items, this.onCacheWriteError, parsed.encoded ?? undefined);
      return { kind: 'items', items: parsed.items, from: 'network' };
    } catch (error) {
      // The store could not be opened: the items are not returned.
      return { kind: 'failed', error: asError(error) };
    }
  }

  /** The cached list for this address; empty when nothing is stored. */
  async loadCached(): Promise<FeedItem[]> {
    return (await this.cache.read(this.config.feedUrl)) ?? [];
  }

  /** Opens the store (a failure fails the caller), starts the write without waiting, returns `items`. */
  async saveCached<T extends readonly FeedItem[]>(items: T): Promise<T> {
    const store = await this.cache.open();
    this.cache.startWrite(store, this.config.feedUrl, items, this.onCacheWriteError);
    return items;
  }
}
