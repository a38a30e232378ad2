import type { KeyValueStore, OpenKeyValueStore } from '../platform/keyValueStore/types';
import { FeedItem } from './feedItem';
import { base64, encodeUtf8 } from './utf8';

export const FEED_CACHE_STORE = 'rss_cache';

/** The cache key of a feed address: Base64 of its UTF-8 bytes. */
export function cacheKey(feedUrl: string): string {
  return base64(encodeUtf8(feedUrl));
}

export class CacheFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CacheFormatError';
  }
}

/**
 * Item record: six nullable values in this order, no version or tags; the order is the format.
 * content, link, title, description, image (text) and date (epoch milliseconds).
 */
type ItemRecord = [string | null, string | null, string | null, string | null, string | null, number | null];

export function encodeItems(items: readonly FeedItem[]): string {
  const records = items.map(
    (item): ItemRecord => [item.content, item.link, item.title, item.description, item.imageUrl, item.time],
  );
  return JSON.stringify(records);
}

function textOrNull(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

/** Reads values back as data only; anything but the record layout is refused. */
export function decodeItems(stored: string): FeedItem[] {
  let records: unknown;
  try {
    records = JSON.parse(stored);
  } catch {
    throw new CacheFormatError('cache entry is not readable');
  }
  if (!Array.isArray(records)) throw new CacheFormatError('cache entry is not a list');
  return records.map((record: unknown) => {
    if (!Array.isArray(record) || record.length !== 6) throw new CacheFormatError('bad item record');
    const [content, link, title, description, imageUrl, time] = record as unknown[];
    if (!textOrNull(content) || !textOrNull(link) || !textOrNull(title) || !textOrNull(description) || !textOrNull(imageUrl)) {
      throw new CacheFormatError('bad item record');
    }
    if (time !== null && !Number.isSafeInteger(time)) throw new CacheFormatError('bad item date');
    return new FeedItem({ content, link, title, description, imageUrl, date: time === null ? null : new Date(time as number) });
  });
}

/** The process-wide "rss_cache" store: opened once, on first use, and shared. */
export class FeedCache {
  private opening: Promise<KeyValueStore> | null = null;
  private readonly writes = new Set<Promise<void>>();

  constructor(private readonly openStore: OpenKeyValueStore) {}

  /** Concurrent callers share one open; after a failed open the next call tries again. */
  open(): Promise<KeyValueStore> {
    if (this.opening === null) {
      const opening = this.openStore(FEED_CACHE_STORE);
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }

  async read(feedUrl: string): Promise<FeedItem[] | null> {
    const store = await this.open();
    const stored = await store.get(cacheKey(feedUrl));
    return stored === null ? null : decodeItems(stored);
  }

  /** Starts the write and does not wait for it; a failed write is reported, never thrown. */
  startWrite(store: KeyValueStore, feedUrl: string, items: readonly FeedItem[], onError: (error: unknown) => void): void {
    const write = Promise.resolve()
      .then(() => store.put(cacheKey(feedUrl), encodeItems(items)))
      .catch(onError)
      .finally(() => this.writes.delete(write));
    this.writes.add(write);
  }

  /** Resolves when every write started so far has ended. */
  async settled(): Promise<void> {
    while (this.writes.size > 0) await Promise.all([...this.writes]);
  }
}
