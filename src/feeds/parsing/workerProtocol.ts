/*
 * Reads one request's body synchronously and turns the result into a message: items as encoded
 * string pieces, an error as its name and text, each under the request's id.
 */
import { encodeItems } from '../feedCache';
import { readFeedBody } from '../readFeed';
import type { ParseReply, ParseRequest } from './workerMessages';

export type { ParseReply, ParseRequest } from './workerMessages';

/** The worker's side: one request, one reply. */
export function answerParseRequest(request: ParseRequest): ParseReply {
  const result = readFeedBody(request.body);
  if (result.kind === 'items') return { id: request.id, kind: 'items', pieces: encodeItems(result.items) };
  return { id: request.id, kind: 'failed', name: result.error.name, message: result.error.message };
}
