/**
 * The web build's feed worker: the feed reader, and beside it the job tools' folding of the list
 * of every feed (16,000 ads are more than a frame may take on the page). Each side answers only
 * its own messages.
 */
import '../feeds/parsing/parserWorker';
import { answerFoldRequest, isFoldRequest } from '../jobTools/folding/workerSide';

interface FoldScope {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as FoldScope;
scope.addEventListener('message', ({ data }) => {
  if (!isFoldRequest(data)) return;
  const reply = answerFoldRequest(data);
  scope.postMessage(reply, [reply.leaders.buffer]);
});
