// Twin of index.ts (the phone's); both hold to `FeedParserModule`.
import { CacheFormatError, decodeItems } from '../feedCache';
import { lazyModule } from '../../shell/lazy/lazyModule';
import type { HttpClient } from '../../platform/http/types';
import { fetchAndRead } from './fetchAndRead';
import type { FeedParser, FetchedFeed, ParsedFeed } from './types';
import { FEED_PARSER_WORKER_PATH, type FetchRequest, type ParseReply, type ParseRequest } from './workerMessages';

export type { FeedParser } from './types';
import type { FeedParserModule } from './types';

/** The part of a Worker the reader uses. */
export interface ParserWorker {
  postMessage(message: ParseRequest | FetchRequest): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: unknown) => void): void;
  terminate(): void;
}

export interface WebFeedParserOptions {
  /** Defaults to a Worker on the page's origin; null when none can be made. */
  readonly createWorker?: () => ParserWorker | null;
  /** Defaults to fetching the page's own reader. */
  readonly loadInThread?: () => Promise<FeedParser>;
}

function defaultWorker(): ParserWorker | null {
  if (typeof Worker !== 'function' || typeof location === 'undefined') return null;
  return new Worker(new URL(FEED_PARSER_WORKER_PATH, location.origin)) as unknown as ParserWorker;
}

function isReply(value: unknown): value is ParseReply {
  if (typeof value !== 'object' || value === null) return false;
  const reply = value as Partial<Record<string, unknown>>;
  if (typeof reply.id !== 'number') return false;
  if (reply.kind === 'items') return Array.isArray(reply.pieces);
  if (reply.kind === 'offline') return true;
  return reply.kind === 'failed' && typeof reply.name === 'string' && typeof reply.message === 'string';
}

/**
 * The web reader: a 2,000-item feed takes longer to read than a frame may, so the decode and
 * the parse run in a worker and the page only reads the items back. The worker also fetches
 * the feed itself with the page's client made again there: the page's thread, busy drawing the
 * screen, took three times as long to take in a 940 kB body and then copied it across. Without
 * a worker (none can be made, its script does not load, it stops) the page fetches and reads
 * itself, as a phone does.
 */
export function createFeedParser(options: WebFeedParserOptions = {}): FeedParser {
  // The page's own reader (the full HTML parser with it) is a bundle of its own, fetched only
  // when the worker cannot answer.
  const reader = lazyModule(options.loadInThread ?? (() => import('./inThread').then((m) => m.createInThreadFeedParser())));
  const inThread = {
    parse: (body: Uint8Array | null): Promise<ParsedFeed> =>
      reader.get().then(
        (parser) => parser.parse(body),
        (error: unknown): ParsedFeed => ({ kind: 'failed', error: error instanceof Error ? error : new Error(String(error)) }),
      ),
  };
  const createWorker = options.createWorker ?? defaultWorker;
  // What each request waits for, and how the page answers it itself when the worker cannot.
  interface Pending {
    readonly fetches: boolean;
    readonly inThread: () => Promise<FetchedFeed>;
    readonly resolve: (fetched: Promise<FetchedFeed> | FetchedFeed) => void;
  }
  const pending = new Map<number, Pending>();
  let worker: ParserWorker | null = null;
  let unusable = false;
  let lastId = 0;

  const giveUp = () => {
    unusable = true;
    worker?.terminate();
    worker = null;
    const waiting = [...pending.values()];
    pending.clear();
    for (const entry of waiting) entry.resolve(entry.inThread());
  };

  const answer = (data: unknown) => {
    if (!isReply(data)) return;
    const entry = pending.get(data.id);
    if (entry === undefined) return;
    pending.delete(data.id);
    if (data.kind === 'offline') {
      // Only a fetch can be offline.
      entry.resolve(entry.fetches ? { kind: 'offline' } : entry.inThread());
      return;
    }
    if (data.kind === 'failed') {
      const error = new Error(data.message);
      error.name = data.name;
      entry.resolve({ kind: 'failed', error });
      return;
    }
    try {
      const items = decodeItems(data.pieces);
      // Receiving and reading back a long list takes a task of its own; whatever the caller
      // does with the items (draw them) starts in the next one.
      setTimeout(() => entry.resolve({ kind: 'items', items, encoded: data.pieces }), 0);
    } catch (error) {
      // A worker script of another build, say: read the body here.
      if (!(error instanceof CacheFormatError)) throw error;
      entry.resolve(entry.inThread());
    }
  };

  const start = (): ParserWorker | null => {
    if (worker !== null || unusable) return worker;
    try {
      worker = createWorker();
    } catch {
      // Refused by the page's policy, say.
      worker = null;
    }
    if (worker === null) {
      unusable = true;
      return null;
    }
    worker.addEventListener('message', (event) => answer(event.data));
    worker.addEventListener('error', giveUp);
    worker.addEventListener('messageerror', giveUp);
    return worker;
  };

  const ask = (message: ParseRequest | FetchRequest, entry: Omit<Pending, 'resolve'>): Promise<FetchedFeed> => {
    const running = start();
    if (running === null) return entry.inThread();
    return new Promise<FetchedFeed>((resolve) => {
      pending.set(message.id, { ...entry, resolve });
      try {
        running.postMessage(message);
      } catch {
        pending.delete(message.id);
        resolve(entry.inThread());
      }
    });
  };

  const parse = (body: Uint8Array | null) =>
    // The bytes are copied, not moved: the page keeps them in case the worker fails.
    ask({ id: ++lastId, body }, { fetches: false, inThread: () => inThread.parse(body) }) as Promise<ParsedFeed>;

  return {
    prepare() {
      start();
    },
    parse,
    fetchAndParse(http: HttpClient, url: string) {
      const portable = http.portable;
      // A client that cannot be made again there fetches here; the worker still reads.
      if (portable === undefined || unusable) return fetchAndRead(http, url, parse);
      // Should the worker fail on the way, the page asks again itself.
      return ask({ id: ++lastId, fetch: { url, http: portable } }, { fetches: true, inThread: () => fetchAndRead(http, url, inThread.parse) });
    },
  };
}

void ({ createFeedParser } satisfies FeedParserModule);
