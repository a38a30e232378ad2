// Twin of index.ts (the phone's); both hold to `FoldingModule`.
// The web twin of index.ts: 16,000 ads take longer to fold than a frame may, so the feed
// worker folds them; without a worker the page folds them itself, as a phone does.
import { FEED_PARSER_WORKER_PATH } from '../../feeds/parsing/workerMessages';
import { createWorkerRequests, type RequestWorker } from '../../shell/worker/workerRequests';
import { foldAds } from '../foldAds';
import type { FoldReply, FoldRequest } from './messages';
import type { FoldingModule, FoldList } from './types';

type FoldWorker = RequestWorker<FoldRequest>;

function defaultWorker(): FoldWorker | null {
  if (typeof Worker !== 'function' || typeof location === 'undefined') return null;
  return new Worker(new URL(FEED_PARSER_WORKER_PATH, location.origin)) as unknown as FoldWorker;
}

const isReply = (data: unknown): data is FoldReply =>
  typeof data === 'object' && data !== null && (data as FoldReply).kind === 'folded' && (data as FoldReply).leaders instanceof Int32Array;

export function createFolder(createWorker: () => FoldWorker | null = defaultWorker): FoldList {
  const requests = createWorkerRequests<FoldRequest, FoldReply, Int32Array>({
    createWorker,
    isReply,
    answer: (reply, entry) => entry.resolve(reply.leaders),
  });
  let lastId = 0;
  return (input) => {
    const id = ++lastId;
    // Copies of the numbers go over (the caller keeps its own); the titles are cloned.
    const times = Float64Array.from(input.times);
    const feeds = Int32Array.from(input.feeds);
    return requests.ask(id, { kind: 'fold', id, titles: input.titles, times, feeds }, { onPage: () => foldAds(input) }, [times.buffer, feeds.buffer]);
  };
}

void ({ createFolder } satisfies FoldingModule);
