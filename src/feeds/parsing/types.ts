import type { FeedItem } from '../feedItem';

/**
 * A body read to items. `encoded` is the list already in the cache's stored form when the
 * reader made it anyway (the web reader hands its items over that way), else null.
 */
export type ParsedFeed =
  | { readonly kind: 'items'; readonly items: FeedItem[]; readonly encoded: readonly string[] | null }
  | { readonly kind: 'failed'; readonly error: Error };

/** Reads feed bodies (UTF-8 decode, RSS, else Atom), on this thread or beside it. */
export interface FeedParser {
  /** A parse is coming: start what takes time to start (the web reader's worker). */
  prepare(): void;
  /** `null`: no body at all. Never rejects. */
  parse(body: Uint8Array | null): Promise<ParsedFeed>;
}

/** What the phone reader and its web twin both export. */
export interface FeedParserModule {
  readonly createFeedParser: () => FeedParser;
}
