/*
 * Turns a worker request into the one message that answers it; parsing and fetching share a reply
 * builder that copies the request's id, which ties the answer to its request.
 */
import { encodeItems } from '../feedCache';
import { readFeedBody, type FeedReadResult } from '../readFeed';
import type { HttpClient, PortableHttpOptions } from '../../platform/http/types';
import { fetchAndRead } from './fetchAndRead';
import type { FetchRequest, ParseReply, ParseRequest } from './workerMessages';

export type { FetchRequest, ParseReply, ParseRequest } from './workerMessages';

function reply(id: number, result: FeedReadResult): ParseReply {
  if (result.kind === 'items') return { id, kind: 'items', pieces: encodeItems(result.items) };
  // Only the error's name and message cross to the page, not its class or stack.
  return { id, kind: 'failed', name: result.error.name, message: result.error.message };
}

/** The worker's side: one request, one reply. */
export function answerParseRequest(request: ParseRequest): ParseReply {
  return reply(request.id, readFeedBody(request.body));
}

/** The worker's side of a fetch, with the page's client made again here by `createHttpClient`. */
export async function answerFetchRequest(request: FetchRequest, createHttpClient: (options: PortableHttpOptions) => HttpClient): Promise<ParseReply> {
  const { id, fetch } = request;
  // If `createHttpClient` throws, this promise rejects and the worker's listener posts the
  // `failed` reply.
  const answer = await fetchAndRead(createHttpClient(fetch.http), fetch.url, (body) => reply(id, readFeedBody(body)));
  // The callback already put the id on a read body's reply; an offline answer still needs it.
  return answer.kind === 'offline' ? { id, kind: 'offline' } : answer;
}
