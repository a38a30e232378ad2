import { FeedItem } from './feedItem';
import { parseIsoDate, parseRssDate } from './feedDates';
import { readAtom, scanRssItems, type RawAtomEntry, type RawRssItem } from './feedReader';
import { findContentImages, findDescriptionImage, removeEmptyLines } from './imagePatterns';
import { escapedToPlainText, stripHtmlTwice, toPlainText } from './plainText';

/** The one error text of an unreadable RSS feed; the reader's own reasons are not passed on. */
export const RSS_PARSE_ERROR = 'Rss parse Error';

export class RssParseError extends Error {
  constructor(readonly reason?: unknown) {
    super(RSS_PARSE_ERROR);
    this.name = 'RssParseError';
  }
}

/** The Atom reader found a `published` text that is not a date-time. */
export class AtomDateError extends Error {
  constructor(text: string) {
    super(`invalid published date: ${JSON.stringify(text.slice(0, 64))}`);
    this.name = 'AtomDateError';
  }
}

function rssImage(raw: RawRssItem): string | null {
  let image = raw.itunesImage ? raw.itunesImage : null;
  // An empty url is no address, like an empty itunes:image.
  if (raw.mediaUrls.length > 0) image = raw.mediaUrls[0] || null;
  if (image === null && raw.contentEncoded !== undefined) {
    image = findContentImages(raw.contentEncoded, 1)[0] ?? null;
  }
  if (image === null && raw.description !== undefined) {
    image = findDescriptionImage(raw.description);
  }
  return image;
}

export function rssItemFromRaw(raw: RawRssItem): FeedItem {
  return new FeedItem({
    title: raw.titleText ?? (raw.title === undefined ? null : toPlainText(raw.title)),
    link: raw.link ?? null,
    date: raw.pubDate === undefined ? null : parseRssDate(raw.pubDate),
    imageUrl: rssImage(raw),
    description: raw.descriptionText ?? (raw.description === undefined ? null : toPlainText(raw.description)),
    content: raw.contentEncoded === undefined ? null : removeEmptyLines(raw.contentEncoded),
  });
}

/**
 * The list of converted items under the partial-list rule: when one conversion fails, the
 * items before it are the result, and with none before it the whole reading fails.
 */
class PartialList<Raw> {
  readonly items: FeedItem[] = [];
  private failed = false;
  private reason: unknown;

  constructor(private readonly convert: (raw: Raw) => FeedItem) {}

  /** Converts one more item; false once a conversion has failed (later ones are skipped). */
  add(raw: Raw): boolean {
    if (this.failed) return false;
    try {
      this.items.push(this.convert(raw));
      return true;
    } catch (reason) {
      this.failed = true;
      this.reason = reason;
      return false;
    }
  }

  result(): FeedItem[] {
    if (this.failed && this.items.length === 0) throw new RssParseError(this.reason);
    return this.items;
  }
}

/**
 * Converts read items in order; when one fails, the items before it are the result, and with
 * none before it the whole reading fails.
 */
export function convertAll<Raw>(raws: readonly Raw[], convert: (raw: Raw) => FeedItem): FeedItem[] {
  const list = new PartialList(convert);
  for (const raw of raws) if (!list.add(raw)) break;
  return list.result();
}

/** The items of an RSS 2.0 or RSS 1.0 feed, in document order. Throws RssParseError. */
export function parseRssItems(text: string): FeedItem[] {
  // Items are converted as the reader hands them over, but the reader still decides first:
  // if it fails anywhere, converted items or not, the result is the error.
  const list = new PartialList(rssItemFromRaw);
  try {
    // Titles and descriptions written as escaped text are converted without decoding them first.
    scanRssItems(text, (raw) => list.add(raw), escapedToPlainText);
  } catch (reason) {
    throw new RssParseError(reason);
  }
  return list.result();
}

function atomLink(links: readonly string[]): string | null {
  return links.find((href) => href.endsWith('.html')) ?? null;
}

function atomItemFromRaw(raw: RawAtomEntry): FeedItem {
  let date: Date | null = null;
  if (raw.published !== undefined) {
    date = parseIsoDate(raw.published);
    if (date === null) throw new AtomDateError(raw.published);
  }
  return new FeedItem({
    title: raw.title ?? null,
    link: atomLink(raw.links),
    date,
    imageUrl: null,
    description: raw.content === undefined ? null : stripHtmlTwice(raw.content),
    content: raw.content ?? null,
  });
}

/**
 * The entries of an Atom feed, in document order. The reader's error (XmlSyntaxError,
 * FeedFormatError "feed not found", AtomDateError) is thrown as it is; no partial list.
 */
export function parseAtomItems(text: string): FeedItem[] {
  return readAtom(text).map(atomItemFromRaw);
}
