// Kept apart from the folding itself so the page can talk to the worker without bundling it.

/** Asks the feed worker to fold a list (see `foldAds`); the arrays are moved, not copied. */
export interface FoldRequest {
  readonly kind: 'fold';
  readonly id: number;
  readonly titles: readonly (string | null)[];
  readonly times: Float64Array;
  readonly feeds: Int32Array;
}

export interface FoldReply {
  readonly kind: 'folded';
  readonly id: number;
  readonly leaders: Int32Array;
}

export function isFoldRequest(data: unknown): data is FoldRequest {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === 'fold';
}
