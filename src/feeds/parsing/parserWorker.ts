/**
 * The web build's feed reader thread. Bundled on its own after the web export
 * (scripts/bundle-feed-worker.mjs) and served at FEED_PARSER_WORKER_PATH.
 */
import { encodeItems } from '../feedCache';
import { readFeedBody } from '../readFeed';
import { warmUpFeed } from './warmUpFeed';
import { answerParseRequest, type ParseReply, type ParseRequest } from './workerProtocol';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: { data: ParseRequest }) => void): void;
  postMessage(message: ParseReply): void;
}

const scope = globalThis as unknown as WorkerScope;
scope.addEventListener('message', (event) => scope.postMessage(answerParseRequest(event.data)));

// Started while the feed's request is out; a first read of a cold engine takes twice as long.
const warm = readFeedBody(new TextEncoder().encode(warmUpFeed()));
if (warm.kind === 'items') encodeItems(warm.items);
