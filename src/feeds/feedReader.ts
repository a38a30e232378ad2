import { scanXml, type XmlReceiver } from './xmlScanner';

/** The reader's refusal of a document that is well-formed XML but not the expected feed. */
export class FeedFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedFormatError';
  }
}

/** What the RSS reader delivers per item; a field is undefined when the element is absent. */
export interface RawRssItem {
  title?: string;
  description?: string;
  link?: string;
  pubDate?: string;
  contentEncoded?: string;
  itunesImage?: string;
  /** `url` of each media:content in document order; null where the attribute is missing. */
  mediaUrls: (string | null)[];
}

export interface RawAtomEntry {
  title?: string;
  links: string[];
  published?: string;
  content?: string;
}

/** The RSS item elements whose text is read, by name. */
const RSS_TEXT_FIELDS: ReadonlyMap<string, number> = new Map([
  ['title', 0],
  ['description', 1],
  ['link', 2],
  ['pubDate', 3],
  ['content:encoded', 4],
]);

/**
 * Collects the text of one element (all its character data, descendants included) while the
 * reader walks the document. Only one element is collected at a time.
 */
abstract class TextCollector implements XmlReceiver {
  protected depth = 0;
  private collectDepth = -1;
  private collected = '';
  private onCollected: ((text: string) => void) | null = null;
  wantsText = false;

  protected collect(depth: number, done: (text: string) => void): void {
    this.collectDepth = depth;
    this.collected = '';
    this.onCollected = done;
    this.wantsText = true;
  }

  text(value: string): void {
    this.collected += value;
  }

  close(name: string): void {
    this.depth--;
    if (this.depth === this.collectDepth && this.onCollected) {
      const done = this.onCollected;
      this.onCollected = null;
      this.collectDepth = -1;
      this.wantsText = false;
      done(this.collected);
      this.collected = '';
    }
    this.closed(name, this.depth);
  }

  open(name: string, attributes: Map<string, string> | null): void {
    const depth = this.depth++;
    if (this.onCollected === null) this.opened(name, depth, attributes);
  }

  abstract wantsAttributes(name: string): boolean;
  protected abstract opened(name: string, depth: number, attributes: Map<string, string> | null): void;
  protected abstract closed(name: string, depth: number): void;
}

/** One item being read; reused from item to item, so a receiver must not keep it. */
class RssItemBuffer implements RawRssItem {
  title: string | undefined = undefined;
  description: string | undefined = undefined;
  link: string | undefined = undefined;
  pubDate: string | undefined = undefined;
  contentEncoded: string | undefined = undefined;
  itunesImage: string | undefined = undefined;
  mediaUrls: (string | null)[] = [];

  reset(): void {
    this.title = undefined;
    this.description = undefined;
    this.link = undefined;
    this.pubDate = undefined;
    this.contentEncoded = undefined;
    this.itunesImage = undefined;
    this.mediaUrls.length = 0;
  }

  has(field: number): boolean {
    switch (field) {
      case 0:
        return this.title !== undefined;
      case 1:
        return this.description !== undefined;
      case 2:
        return this.link !== undefined;
      case 3:
        return this.pubDate !== undefined;
      default:
        return this.contentEncoded !== undefined;
    }
  }

  set(field: number, text: string): void {
    switch (field) {
      case 0:
        this.title = text;
        break;
      case 1:
        this.description = text;
        break;
      case 2:
        this.link = text;
        break;
      case 3:
        this.pubDate = text;
        break;
      default:
        this.contentEncoded = text;
    }
  }
}

class RssReceiver implements XmlReceiver {
  private depth = 0;
  private itemDepth = -1;
  private readonly item = new RssItemBuffer();
  private inItem = false;
  private channelDepth = -1;
  private channelSeen = false;
  private rdf = false;
  /** The field whose text is being collected, and the depth of its element; -1 when none. */
  private field = -1;
  private fieldDepth = -1;
  private collected = '';
  wantsText = false;

  constructor(private readonly onItem: (item: RawRssItem) => void) {}

  wantsAttributes(name: string): boolean {
    return this.inItem && (name === 'media:content' || name === 'itunes:image');
  }

  text(value: string): void {
    this.collected += value;
  }

  open(name: string, attributes: Map<string, string> | null): void {
    const depth = this.depth++;
    if (this.field !== -1) return;
    if (depth === 0) {
      if (name === 'rdf:RDF') this.rdf = true;
      else if (name !== 'rss') throw new FeedFormatError('not a rss feed');
      return;
    }
    if (this.inItem) {
      const item = this.item;
      if (name === 'media:content') {
        item.mediaUrls.push(attributes?.get('url') ?? null);
      } else if (depth === this.itemDepth + 1) {
        const field = RSS_TEXT_FIELDS.get(name);
        if (field !== undefined) {
          if (!item.has(field)) {
            this.field = field;
            this.fieldDepth = depth;
            this.wantsText = true;
          }
        } else if (name === 'itunes:image' && item.itunesImage === undefined) {
          const href = attributes?.get('href');
          if (href !== undefined) item.itunesImage = href.trim();
        }
      }
      return;
    }
    if (!this.rdf && depth === 1 && name === 'channel' && !this.channelSeen) {
      this.channelSeen = true;
      this.channelDepth = depth;
    } else if (name === 'item' && depth === (this.rdf ? 1 : this.channelDepth + 1) && (this.rdf || this.channelDepth > 0)) {
      this.item.reset();
      this.inItem = true;
      this.itemDepth = depth;
    }
  }

  close(): void {
    const depth = --this.depth;
    if (this.field !== -1) {
      if (depth !== this.fieldDepth) return;
      this.item.set(this.field, this.collected);
      this.collected = '';
      this.field = -1;
      this.fieldDepth = -1;
      this.wantsText = false;
      return;
    }
    if (this.inItem && depth === this.itemDepth) {
      this.inItem = false;
      this.itemDepth = -1;
      this.onItem(this.item);
    } else if (depth === this.channelDepth) {
      this.channelDepth = -1;
    } else if (depth === 0 && !this.rdf && !this.channelSeen) {
      throw new FeedFormatError('channel not found');
    }
  }
}

class AtomReceiver extends TextCollector {
  readonly entries: RawAtomEntry[] = [];
  private entry: RawAtomEntry | null = null;

  wantsAttributes(name: string): boolean {
    return this.entry !== null && name === 'link';
  }

  protected opened(name: string, depth: number, attributes: Map<string, string> | null): void {
    if (depth === 0) {
      if (name !== 'feed') throw new FeedFormatError('feed not found');
      return;
    }
    if (depth === 1) {
      if (name === 'entry') this.entry = { links: [] };
      return;
    }
    const entry = this.entry;
    if (!entry || depth !== 2) return;
    if (name === 'link') {
      const href = attributes?.get('href');
      if (href !== undefined) entry.links.push(href);
    } else if (name === 'title' || name === 'published' || name === 'content') {
      if (entry[name] === undefined) {
        this.collect(depth, (text) => {
          entry[name] = text;
        });
      }
    }
  }

  protected closed(_name: string, depth: number): void {
    if (depth === 1 && this.entry) {
      this.entries.push(this.entry);
      this.entry = null;
    }
  }
}

/**
 * Reads RSS 2.0 or RSS 1.0 (RDF), handing each item to `onItem` as soon as it ends, so its
 * text can be converted while it is fresh. The item object is reused for the next one.
 * Throws XmlSyntaxError or FeedFormatError, possibly after some items were handed over.
 */
export function scanRssItems(text: string, onItem: (item: RawRssItem) => void): void {
  scanXml(text, new RssReceiver(onItem));
}

/** Reads Atom. Throws XmlSyntaxError or FeedFormatError("feed not found"). */
export function readAtom(text: string): RawAtomEntry[] {
  const receiver = new AtomReceiver();
  scanXml(text, receiver);
  return receiver.entries;
}
