/**
 * The web build's feed reader thread, started by src/root/feedWorker.ts (bundled on its own
 * after the web export by scripts/bundle-feed-worker.mjs and served at FEED_PARSER_WORKER_PATH).
 */
import { encodeItems } from '../feedCache';
import { readFeedBody } from '../readFeed';
import { createHttpClient } from '../../platform/http';
import { warmUpFeed } from './warmUpFeed';
import { answerFetchRequest, answerParseRequest, type FetchRequest, type ParseReply, type ParseRequest } from './workerProtocol';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  postMessage(message: ParseReply): void;
}

const scope = globalThis as unknown as WorkerScope;
// Other work may share the thread (src/root/feedWorker.ts): only a body to read or an address
// to fetch is answered here.
const isParseRequest = (data: unknown): data is ParseRequest => typeof data === 'object' && data !== null && 'body' in data;
const isFetchRequest = (data: unknown): data is FetchRequest => typeof data === 'object' && data !== null && 'fetch' in data;
scope.addEventListener('message', (event) => {
  if (isParseRequest(event.data)) scope.postMessage(answerParseRequest(event.data));
  else if (isFetchRequest(event.data)) {
    const { id } = event.data;
    void answerFetchRequest(event.data, createHttpClient).then(
      (reply) => scope.postMessage(reply),
      // The page waits for an answer to every id.
      (error: unknown) => scope.postMessage({ id, kind: 'failed', name: error instanceof Error ? error.name : 'Error', message: String(error instanceof Error ? error.message : error) }),
    );
  }
});

// Started while the feed's request is out; a first read of a cold engine takes twice as long.
const warm = readFeedBody(new TextEncoder().encode(warmUpFeed()));
if (warm.kind === 'items') encodeItems(warm.items);
