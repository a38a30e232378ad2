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

type RssField = 'title' | 'description' | 'link' | 'pubDate' | 'contentEncoded';

const RSS_FIELDS: ReadonlyMap<string, RssField> = new Map([
  ['title', 'title'],
  ['description', 'description'],
  ['link', 'link'],
  ['pubDate', 'pubDate'],
  ['content:encoded', 'contentEncoded'],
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

class RssReceiver extends TextCollector {
  readonly items: RawRssItem[] = [];
  private itemDepth = -1;
  private item: RawRssItem | null = null;
  private channelDepth = -1;
  private channelSeen = false;
  private rdf = false;

  wantsAttributes(name: string): boolean {
    return this.item !== null && (name === 'media:content' || name === 'itunes:image');
  }

  protected opened(name: string, depth: number, attributes: Map<string, string> | null): void {
    if (depth === 0) {
      if (name === 'rdf:RDF') this.rdf = true;
      else if (name !== 'rss') throw new FeedFormatError('not a rss feed');
      return;
    }
    const item = this.item;
    if (item) {
      if (name === 'media:content') {
        item.mediaUrls.push(attributes?.get('url') ?? null);
      } else if (depth === this.itemDepth + 1) {
        const field = RSS_FIELDS.get(name);
        if (field !== undefined && item[field] === undefined) {
          this.collect(depth, (text) => {
            item[field] = text;
          });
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
      this.item = { mediaUrls: [] };
      this.itemDepth = depth;
    }
  }

  protected closed(name: string, depth: number): void {
    if (this.item && depth === this.itemDepth) {
      this.items.push(this.item);
      this.item = null;
      this.itemDepth = -1;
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

/** Reads RSS 2.0 or RSS 1.0 (RDF). Throws XmlSyntaxError or FeedFormatError. */
export function readRss(text: string): RawRssItem[] {
  const receiver = new RssReceiver();
  scanXml(text, receiver);
  return receiver.items;
}

/** Reads Atom. Throws XmlSyntaxError or FeedFormatError("feed not found"). */
export function readAtom(text: string): RawAtomEntry[] {
  const receiver = new AtomReceiver();
  scanXml(text, receiver);
  return receiver.entries;
}
