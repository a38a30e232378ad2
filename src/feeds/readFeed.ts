import type { FeedItem } from './feedItem';
import { parseAtomItems, parseRssItems, RssParseError } from './parseFeedItems';
import { decodeUtf8Strict } from '../shell/text/utf8';

/** What a feed body reads to: its items, or the error that ends the fetch. */
export type FeedReadResult = { readonly kind: 'items'; readonly items: FeedItem[] } | { readonly kind: 'failed'; readonly error: Error };

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Reads a body as RSS, else as Atom. `null` stands for no body at all (the request failed past
 * the network), which reads as the empty text, as does malformed UTF-8: the Atom reader then
 * fails on it.
 */
export function readFeedBody(bytes: Uint8Array | null): FeedReadResult {
  let body = '';
  if (bytes !== null) {
    try {
      body = decodeUtf8Strict(bytes);
    } catch {
      // Malformed UTF-8: the Atom reader gets the empty text, and fails.
    }
  }
  if (body !== '') {
    try {
      return { kind: 'items', items: parseRssItems(body) };
    } catch (error) {
      if (!(error instanceof RssParseError)) return { kind: 'failed', error: asError(error) };
    }
  }
  try {
    return { kind: 'items', items: parseAtomItems(body) };
  } catch (error) {
    return { kind: 'failed', error: asError(error) };
  }
}
