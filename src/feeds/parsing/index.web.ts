// Twin of index.ts (the phone's); both hold to `FeedParserModule`.
import { CacheFormatError, decodeItems } from '../feedCache';
import { lazyModule } from '../../shell/lazy/lazyModule';
import type { FeedParser, ParsedFeed } from './types';
import { FEED_PARSER_WORKER_PATH, type ParseReply, type ParseRequest } from './workerMessages';

export type { FeedParser } from './types';
import type { FeedParserModule } from './types';

/** The part of a Worker the reader uses. */
export interface ParserWorker {
  postMessage(message: ParseRequest): void;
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
  return reply.kind === 'failed' && typeof reply.name === 'string' && typeof reply.message === 'string';
}

/**
 * The web reader: a 2,000-item feed takes longer to read than a frame may, so the decode and
 * the parse run in a worker and the page only reads the items back. Without a worker (none
 * can be made, its script does not load, it stops) the page reads them itself, as a phone does.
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
  const pending = new Map<number, { body: Uint8Array | null; resolve: (parsed: Promise<ParsedFeed> | ParsedFeed) => void }>();
  let worker: ParserWorker | null = null;
  let unusable = false;
  let lastId = 0;

  const giveUp = () => {
    unusable = true;
    worker?.terminate();
    worker = null;
    const waiting = [...pending.values()];
    pending.clear();
    for (const { body, resolve } of waiting) resolve(inThread.parse(body));
  };

  const answer = (data: unknown) => {
    if (!isReply(data)) return;
    const entry = pending.get(data.id);
    if (entry === undefined) return;
    pending.delete(data.id);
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
      entry.resolve(inThread.parse(entry.body));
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

  return {
    prepare() {
      start();
    },
    parse(body) {
      const running = start();
      if (running === null) return inThread.parse(body);
      const id = ++lastId;
      return new Promise<ParsedFeed>((resolve) => {
        pending.set(id, { body, resolve });
        try {
          // The bytes are copied, not moved: the page keeps them in case the worker fails.
          running.postMessage({ id, body });
        } catch {
          pending.delete(id);
          resolve(inThread.parse(body));
        }
      });
    },
  };
}

void ({ createFeedParser } satisfies FeedParserModule);
