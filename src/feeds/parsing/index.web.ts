// Twin of index.ts (the phone's); both hold to `FeedParserModule`.
import { CacheFormatError, decodeItems } from '../feedCache';
import { lazyModule } from '../../shell/lazy/lazyModule';
import { createWorkerRequests, type RequestWorker, type WaitingRequest } from '../../shell/worker/workerRequests';
import type { HttpClient } from '../../platform/http/types';
import { fetchAndRead } from './fetchAndRead';
import type { FeedParser, FetchedFeed, ParsedFeed } from './types';
import { FEED_PARSER_WORKER_PATH, type FetchRequest, type ParseReply, type ParseRequest } from './workerMessages';

export type { FeedParser } from './types';
import type { FeedParserModule } from './types';

/** The part of a Worker the reader uses. */
export type ParserWorker = RequestWorker<ParseRequest | FetchRequest>;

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
  // What each request waits for, and how the page answers it itself when the worker cannot.
  interface Pending extends WaitingRequest<FetchedFeed> {
    readonly fetches: boolean;
  }
  const answer = (data: ParseReply, entry: Pending) => {
    if (data.kind === 'offline') {
      // Only a fetch can be offline.
      entry.resolve(entry.fetches ? { kind: 'offline' } : entry.onPage());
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
      entry.resolve(entry.onPage());
    }
  };
  const requests = createWorkerRequests<ParseRequest | FetchRequest, ParseReply, FetchedFeed, Pending>({
    createWorker: options.createWorker ?? defaultWorker,
    isReply,
    answer,
  });
  let lastId = 0;
  const ask = (message: ParseRequest | FetchRequest, entry: Omit<Pending, 'resolve'>) => requests.ask(message.id, message, entry);

  const parse = (body: Uint8Array | null) =>
    // The bytes are copied, not moved: the page keeps them in case the worker fails.
    ask({ id: ++lastId, body }, { fetches: false, onPage: () => inThread.parse(body) }) as Promise<ParsedFeed>;

  return {
    prepare() {
      requests.start();
    },
    parse,
    fetchAndParse(http: HttpClient, url: string) {
      const portable = http.portable;
      // A client that cannot be made again there fetches here; the worker still reads.
      if (portable === undefined || requests.unusable) return fetchAndRead(http, url, parse);
      // Should the worker fail on the way, the page asks again itself.
      return ask({ id: ++lastId, fetch: { url, http: portable } }, { fetches: true, onPage: () => fetchAndRead(http, url, inThread.parse) });
    },
  };
}

void ({ createFeedParser } satisfies FeedParserModule);
