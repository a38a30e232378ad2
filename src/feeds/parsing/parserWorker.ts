/**
 * The web build's feed reader thread, started by src/root/feedWorker.ts (bundled on its own
 * after the web export by scripts/bundle-feed-worker.mjs and served at FEED_PARSER_WORKER_PATH).
 */
import { encodeItems } from '../feedCache';
import { readFeedBody } from '../readFeed';
import { warmUpFeed } from './warmUpFeed';
import { answerParseRequest, type ParseReply, type ParseRequest } from './workerProtocol';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  postMessage(message: ParseReply): void;
}

const scope = globalThis as unknown as WorkerScope;
// Other work may share the thread (src/root/feedWorker.ts): only a body to read is answered here.
const isParseRequest = (data: unknown): data is ParseRequest => typeof data === 'object' && data !== null && 'body' in data;
scope.addEventListener('message', (event) => {
  if (isParseRequest(event.data)) scope.postMessage(answerParseRequest(event.data));
});

// Started while the feed's request is out; a first read of a cold engine takes twice as long.
const warm = readFeedBody(new TextEncoder().encode(warmUpFeed()));
if (warm.kind === 'items') encodeItems(warm.items);
