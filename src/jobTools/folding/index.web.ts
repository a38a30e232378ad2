// Twin of index.ts (the phone's); both hold to `FoldingModule`.
// The web twin of index.ts: 16,000 ads take longer to fold than a frame may, so the feed
// worker folds them; without a worker the page folds them itself, as a phone does.
import { FEED_PARSER_WORKER_PATH } from '../../feeds/parsing/workerMessages';
import { foldAds } from '../foldAds';
import type { FoldReply, FoldRequest } from './messages';
import type { FoldingModule, FoldList } from './types';

interface FoldWorker {
  postMessage(message: FoldRequest, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: unknown) => void): void;
  terminate(): void;
}

function defaultWorker(): FoldWorker | null {
  if (typeof Worker !== 'function' || typeof location === 'undefined') return null;
  return new Worker(new URL(FEED_PARSER_WORKER_PATH, location.origin)) as unknown as FoldWorker;
}

const isReply = (data: unknown): data is FoldReply =>
  typeof data === 'object' && data !== null && (data as FoldReply).kind === 'folded' && (data as FoldReply).leaders instanceof Int32Array;

export function createFolder(createWorker: () => FoldWorker | null = defaultWorker): FoldList {
  let worker: FoldWorker | null = null;
  let unusable = false;
  let lastId = 0;
  const pending = new Map<number, { input: Parameters<FoldList>[0]; resolve: (leaders: Int32Array) => void }>();

  const giveUp = () => {
    unusable = true;
    worker?.terminate();
    worker = null;
    for (const { input, resolve } of pending.values()) resolve(foldAds(input));
    pending.clear();
  };

  const start = (): FoldWorker | null => {
    if (worker !== null || unusable) return worker;
    try {
      worker = createWorker();
    } catch {
      worker = null;
    }
    if (worker === null) {
      unusable = true;
      return null;
    }
    worker.addEventListener('message', (event) => {
      if (!isReply(event.data)) return;
      const entry = pending.get(event.data.id);
      pending.delete(event.data.id);
      entry?.resolve(event.data.leaders);
    });
    worker.addEventListener('error', giveUp);
    worker.addEventListener('messageerror', giveUp);
    return worker;
  };

  return (input) => {
    const running = start();
    if (running === null) return Promise.resolve(foldAds(input));
    const id = ++lastId;
    return new Promise((resolve) => {
      pending.set(id, { input, resolve });
      // Copies of the numbers go over (the caller keeps its own); the titles are cloned.
      const times = Float64Array.from(input.times);
      const feeds = Int32Array.from(input.feeds);
      try {
        running.postMessage({ kind: 'fold', id, titles: input.titles, times, feeds }, [times.buffer, feeds.buffer]);
      } catch {
        pending.delete(id);
        resolve(foldAds(input));
      }
    });
  };
}

void ({ createFolder } satisfies FoldingModule);
