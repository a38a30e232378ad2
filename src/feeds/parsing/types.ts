import type { FeedItem } from '../feedItem';
import type { HttpClient } from '../../platform/http/types';

/**
 * A body read to items. `encoded` is the list already in the cache's stored form when the
 * reader made it anyway (the web reader hands its items over that way), else null.
 */
export type ParsedFeed =
  | { readonly kind: 'items'; readonly items: FeedItem[]; readonly encoded: readonly string[] | null }
  | { readonly kind: 'failed'; readonly error: Error };

/** A feed fetched and read: `offline` when the network failed or timed out (the caller's copy answers). */
export type FetchedFeed = ParsedFeed | { readonly kind: 'offline' };

/** Reads feed bodies (UTF-8 decode, RSS, else Atom), on this thread or beside it. */
export interface FeedParser {
  /** A parse is coming: start what takes time to start (the web reader's worker). */
  prepare(): void;
  /** `null`: no body at all. Never rejects. */
  parse(body: Uint8Array | null): Promise<ParsedFeed>;
  /**
   * One GET of `url` with `http` and its body read (`fetchAndRead`'s rules). The web reader does
   * both in its worker when the client can be made there, so the page never handles the body.
   * Never rejects.
   */
  fetchAndParse(http: HttpClient, url: string): Promise<FetchedFeed>;
}

/** What the phone reader and its web twin both export. */
export interface FeedParserModule {
  readonly createFeedParser: () => FeedParser;
}
