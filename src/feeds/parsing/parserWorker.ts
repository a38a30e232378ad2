/**
 * The web build's feed reader thread. Bundled on its own after the web export
 * (scripts/bundle-feed-worker.mjs) and served at FEED_PARSER_WORKER_PATH.
 */
import { answerParseRequest, type ParseReply, type ParseRequest } from './workerProtocol';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: { data: ParseRequest }) => void): void;
  postMessage(message: ParseReply): void;
}

const scope = globalThis as unknown as WorkerScope;
scope.addEventListener('message', (event) => scope.postMessage(answerParseRequest(event.data)));
