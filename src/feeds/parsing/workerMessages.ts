// Kept apart from the reader so the page can talk to the worker without bundling the reader.
import type { PortableHttpOptions } from '../../platform/http/types';

/** Where the web build serves the reader's worker script, on the page's own origin. */
export const FEED_PARSER_WORKER_PATH = '/feed-parser.worker.js';

/** A body for the worker to read. */
export interface ParseRequest {
  readonly id: number;
  readonly body: Uint8Array | null;
}

/** An address for the worker to fetch with the page's client, made again there, and read. */
export interface FetchRequest {
  readonly id: number;
  readonly fetch: { readonly url: string; readonly http: PortableHttpOptions };
}

/**
 * The items travel in the cache's stored form: a few hundred long strings cross between
 * threads far faster than thousands of small objects, the receiving side reads them back in a
 * few thousand slices, and the cache stores them as they are. `offline` answers a fetch only.
 */
export type ParseReply =
  | { readonly id: number; readonly kind: 'items'; readonly pieces: string[] }
  | { readonly id: number; readonly kind: 'failed'; readonly name: string; readonly message: string }
  | { readonly id: number; readonly kind: 'offline' };
