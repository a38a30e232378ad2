import type { KeyValueStore, OpenKeyValueStore } from '../platform/keyValueStore/types';
import { FeedItem } from './feedItem';
import * as chars from './charCodes';
import { base64, encodeUtf8 } from '../shell/text/utf8';
import { sharedLoad } from '../platform/sharedLoad';

// Imports are bound to locals once: the scans use them per character, and some module loaders
// reach an imported binding through a getter on every use.
const { COLON, DIGIT_0, isAsciiDigit, TILDE } = chars;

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
 * content, link, title, description, image (text) and date (epoch milliseconds, as decimal text).
 * Each value is written as "~" when absent, else as its length in UTF-16 units, ":" and the
 * text itself; records follow one another. Reading never looks inside the texts, so a
 * 2,000-item list is read back in a few thousand slices instead of a scan of every character.
 *
 * The records go to the store in pieces of whole records, about PIECE_CHARS long, so a list of
 * megabytes never becomes one string: a string that large costs a fresh block of memory on
 * every write, which took longer than the rest of the write together.
 */
const NULL_MARK = '~';
const UNREADABLE = 'cache entry is not readable';
const PIECE_CHARS = 16_384;

/** One value in the record form. */
function valueText(value: string | null): string {
  return value === null ? NULL_MARK : `${value.length}:${value}`;
}

/**
 * The list as pieces of whole records; always at least one piece, so an empty list is stored
 * too. A piece is built by concatenation, which links the texts rather than copying them: the
 * store copies each piece once, straight into what it writes (a joined copy first cost as much
 * again, most of it in collecting the copies).
 */
export function encodeItems(items: readonly FeedItem[]): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const item of items) {
    piece +=
      valueText(item.content) +
      valueText(item.link) +
      valueText(item.title) +
      valueText(item.description) +
      valueText(item.imageUrl) +
      valueText(item.time === null ? null : String(item.time));
    if (piece.length >= PIECE_CHARS) {
      pieces.push(piece);
      piece = '';
    }
  }
  if (piece.length > 0 || pieces.length === 0) pieces.push(piece);
  return pieces;
}

/** Reads the stored values back as data only; anything but the record layout is refused. */
class RecordReader {
  private at = 0;

  constructor(private readonly stored: string) {}

  get done(): boolean {
    return this.at >= this.stored.length;
  }

  next(): string | null {
    const s = this.stored;
    if (s.charCodeAt(this.at) === TILDE) {
      this.at++;
      return null;
    }
    let length = 0;
    let digits = 0;
    for (;;) {
      const c = s.charCodeAt(this.at++);
      if (c === COLON && digits > 0) break;
      if (!isAsciiDigit(c) || digits > 15) throw new CacheFormatError(UNREADABLE);
      length = length * 10 + (c - DIGIT_0);
      digits++;
    }
    const end = this.at + length;
    if (end > s.length) throw new CacheFormatError(UNREADABLE);
    const value = s.slice(this.at, end);
    this.at = end;
    return value;
  }
}

const DATE_TEXT = /^-?\d{1,16}$/;

/** Reads pieces back into items; a record must end inside the piece it starts in. */
export function decodeItems(pieces: readonly string[]): FeedItem[] {
  const items: FeedItem[] = [];
  for (const piece of pieces) {
    if (typeof piece !== 'string') throw new CacheFormatError(UNREADABLE);
    const reader = new RecordReader(piece);
    while (!reader.done) {
      const content = reader.next();
      const link = reader.next();
      const title = reader.next();
      const description = reader.next();
      const imageUrl = reader.next();
      const dateText = reader.next();
      let date: Date | null = null;
      if (dateText !== null) {
        const time = DATE_TEXT.test(dateText) ? Number(dateText) : NaN;
        if (!Number.isSafeInteger(time)) throw new CacheFormatError(UNREADABLE);
        date = new Date(time);
      }
      items.push(new FeedItem({ content, link, title, description, imageUrl, date }));
    }
  }
  return items;
}

/** Runs `task` in a later task of the thread, not in the one that asked. */
export type RunLater = (task: () => void) => void;

/**
 * In the next task: a write started by a load then never shares the task that draws the loaded
 * list. Not an idle callback: waiting for idle time left a window in which a reload or a closed
 * tab lost the offline copy the load had just made.
 */
export const runNextTask: RunLater = (task) => {
  setTimeout(task, 0);
};

/** The process-wide "rss_cache" store: opened once, on first use, and shared. */
export class FeedCache {
  private readonly writes = new Set<Promise<void>>();
  /** The newest write per key, so a read never sees the copy a load is about to replace. */
  private readonly pending = new Map<string, Promise<void>>();

  constructor(
    private readonly openStore: OpenKeyValueStore,
    private readonly later: RunLater = runNextTask,
  ) {}

  /** Concurrent callers share one open; after a failed open the next call tries again. */
  readonly open: () => Promise<KeyValueStore> = sharedLoad(() => this.openStore(FEED_CACHE_STORE));

  async read(feedUrl: string): Promise<FeedItem[] | null> {
    const store = await this.open();
    const key = cacheKey(feedUrl);
    await this.pending.get(key);
    const stored = await store.get(key);
    return stored === null ? null : decodeItems(stored);
  }

  /**
   * Starts the write and does not wait for it; a failed write is reported, never thrown. The
   * encoding and the store's call run later (see `RunLater`). `encoded`: `items` already in
   * the stored form, as `encodeItems` makes it.
   */
  startWrite(store: KeyValueStore, feedUrl: string, items: readonly FeedItem[], onError: (error: unknown) => void, encoded?: readonly string[]): void {
    const key = cacheKey(feedUrl);
    const write: Promise<void> = new Promise<void>((resolve) => this.later(resolve))
      .then(() => store.put(key, encoded ?? encodeItems(items)))
      .catch(onError)
      .finally(() => {
        this.writes.delete(write);
        if (this.pending.get(key) === write) this.pending.delete(key);
      });
    this.writes.add(write);
    this.pending.set(key, write);
  }

  /** Resolves when every write started so far has ended. */
  async settled(): Promise<void> {
    while (this.writes.size > 0) await Promise.all([...this.writes]);
  }
}
