/** The feed worker's side of folding: one request, one reply. */
import { foldAds } from '../foldAds';
import type { FoldReply, FoldRequest } from './messages';

export { isFoldRequest } from './messages';

export function answerFoldRequest(request: FoldRequest): FoldReply {
  return { kind: 'folded', id: request.id, leaders: foldAds(request) };
}
