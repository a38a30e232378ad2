import { ATOM_NAMESPACES, isUsualDeclaration, NamespaceScope, RSS_NAMESPACES, type ReaderNamespaces } from './namespaces';
import { decodePredefined, scanXml, type XmlReceiver } from './xmlScanner';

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
  /** The title and description as the reader's text converter gave them, when it did. */
  titleText?: string;
  descriptionText?: string;
}

/**
 * Converts XML character data as it stands in the source (no CR, no "<", XML references) to
 * the text a field needs, or gives null for the reader to decode it as usual.
 */
export type EscapedTextConverter = (escaped: string) => string | null;

export interface RawAtomEntry {
  title?: string;
  links: string[];
  published?: string;
  content?: string;
}

/** Whether source[start, end) is `name`. */
function isName(source: string, start: number, end: number, name: string): boolean {
  return end - start === name.length && source.startsWith(name, start);
}

const TITLE = 0;
const DESCRIPTION = 1;
const LINK = 2;
const PUB_DATE = 3;
const CONTENT_ENCODED = 4;

/** The RSS item field whose text the element source[start, end) holds, or -1. */
function rssTextField(source: string, start: number, end: number): number {
  switch (end - start) {
    case 4:
      return source.startsWith('link', start) ? LINK : -1;
    case 5:
      return source.startsWith('title', start) ? TITLE : -1;
    case 7:
      return source.startsWith('pubDate', start) ? PUB_DATE : -1;
    case 11:
      return source.startsWith('description', start) ? DESCRIPTION : -1;
    case 15:
      return source.startsWith('content:encoded', start) ? CONTENT_ENCODED : -1;
    default:
      return -1;
  }
}

/**
 * Collects the text of one element (all its character data, descendants included) while the
 * reader walks the document. Only one element is collected at a time.
 */
abstract class TextCollector implements XmlReceiver {
  protected depth = 0;
  /** Set once the document declares an unusual namespace binding; names are then respelled. */
  private scope: NamespaceScope | null = null;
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

  close(): void {
    this.depth--;
    this.scope?.leave(this.depth);
    if (this.depth === this.collectDepth && this.onCollected) {
      const done = this.onCollected;
      this.onCollected = null;
      this.collectDepth = -1;
      this.wantsText = false;
      done(this.collected);
      this.collected = '';
    }
    this.closed(this.depth);
  }

  open(source: string, start: number, end: number, attributes: Map<string, string> | null): void {
    const depth = this.depth++;
    if (this.onCollected !== null) return;
    const scope = this.scope;
    // The scope resolved this tag's name when it was asked about its attributes.
    this.opened(scope === null ? source.slice(start, end) : scope.name.slice(scope.start, scope.end), depth, attributes);
  }

  wantsAttributes(source: string, start: number, end: number): boolean {
    const scope = this.scope;
    if (scope === null) return this.wantsAttributesOf(source.slice(start, end));
    scope.enter(source, end, this.depth);
    scope.resolve(source, start, end);
    return this.wantsAttributesOf(scope.name.slice(scope.start, scope.end));
  }

  namespaceDeclared(source: string, nameStart: number, nameEnd: number, valueStart: number, valueEnd: number): boolean {
    if (this.scope !== null || isUsualDeclaration(this.namespaces, source, nameStart, nameEnd, valueStart, valueEnd)) return false;
    this.scope = new NamespaceScope(this.namespaces.usual);
    return true;
  }

  protected abstract readonly namespaces: ReaderNamespaces;

  protected abstract wantsAttributesOf(name: string): boolean;
  protected abstract opened(name: string, depth: number, attributes: Map<string, string> | null): void;
  protected abstract closed(depth: number): void;
}

/** One item being read; reused from item to item, so a receiver must not keep it. */
class RssItemBuffer implements RawRssItem {
  private decodedTitle: string | undefined = undefined;
  private decodedDescription: string | undefined = undefined;
  /** Title and description as they stand in the source, when the converter took them. */
  private escapedTitle: string | undefined = undefined;
  private escapedDescription: string | undefined = undefined;
  titleText: string | undefined = undefined;
  descriptionText: string | undefined = undefined;
  link: string | undefined = undefined;
  pubDate: string | undefined = undefined;
  contentEncoded: string | undefined = undefined;
  itunesImage: string | undefined = undefined;
  mediaUrls: (string | null)[] = [];

  // A converted field is decoded only if someone still reads it.
  get title(): string | undefined {
    if (this.decodedTitle === undefined && this.escapedTitle !== undefined) this.decodedTitle = decodePredefined(this.escapedTitle);
    return this.decodedTitle;
  }

  get description(): string | undefined {
    if (this.decodedDescription === undefined && this.escapedDescription !== undefined) {
      this.decodedDescription = decodePredefined(this.escapedDescription);
    }
    return this.decodedDescription;
  }

  reset(): void {
    this.decodedTitle = undefined;
    this.decodedDescription = undefined;
    this.escapedTitle = undefined;
    this.escapedDescription = undefined;
    this.titleText = undefined;
    this.descriptionText = undefined;
    this.link = undefined;
    this.pubDate = undefined;
    this.contentEncoded = undefined;
    this.itunesImage = undefined;
    this.mediaUrls.length = 0;
  }

  /** Sets the title or description from its source text and its conversion. */
  setConverted(field: number, escaped: string, text: string): void {
    if (field === TITLE) {
      this.escapedTitle = escaped;
      this.titleText = text;
    } else {
      this.escapedDescription = escaped;
      this.descriptionText = text;
    }
  }

  has(field: number): boolean {
    switch (field) {
      case TITLE:
        return this.decodedTitle !== undefined || this.escapedTitle !== undefined;
      case DESCRIPTION:
        return this.decodedDescription !== undefined || this.escapedDescription !== undefined;
      case LINK:
        return this.link !== undefined;
      case PUB_DATE:
        return this.pubDate !== undefined;
      default:
        return this.contentEncoded !== undefined;
    }
  }

  set(field: number, text: string): void {
    switch (field) {
      case TITLE:
        this.decodedTitle = text;
        break;
      case DESCRIPTION:
        this.decodedDescription = text;
        break;
      case LINK:
        this.link = text;
        break;
      case PUB_DATE:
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
  /** The field's first run, taken as it stands, and its conversion; undefined when none. */
  private taken: string | undefined = undefined;
  private takenText = '';
  wantsText = false;
  /** Set once the document declares an unusual namespace binding; names are then respelled. */
  private scope: NamespaceScope | null = null;

  constructor(
    private readonly onItem: (item: RawRssItem) => void,
    private readonly convert: EscapedTextConverter | null,
  ) {}

  wantsAttributes(source: string, start: number, end: number): boolean {
    const scope = this.scope;
    if (scope !== null) {
      scope.enter(source, end, this.depth);
      scope.resolve(source, start, end);
      source = scope.name;
      start = scope.start;
      end = scope.end;
    }
    return this.inItem && (isName(source, start, end, 'media:content') || isName(source, start, end, 'itunes:image'));
  }

  namespaceDeclared(source: string, nameStart: number, nameEnd: number, valueStart: number, valueEnd: number): boolean {
    if (this.scope !== null || isUsualDeclaration(RSS_NAMESPACES, source, nameStart, nameEnd, valueStart, valueEnd)) return false;
    this.scope = new NamespaceScope(RSS_NAMESPACES.usual);
    return true;
  }

  text(value: string): void {
    if (this.taken !== undefined) this.untake();
    this.collected += value;
  }

  /** Takes a title or description that is one run, converting it without decoding it first. */
  rawText(source: string, start: number, end: number): boolean {
    const convert = this.convert;
    if (convert === null || (this.field !== TITLE && this.field !== DESCRIPTION)) return false;
    if (this.taken !== undefined || this.collected !== '') return false;
    const escaped = source.slice(start, end);
    let text: string | null;
    try {
      text = convert(escaped);
    } catch {
      // Decoded as usual, the conversion fails again where a failing item is handled.
      return false;
    }
    if (text === null) return false;
    this.taken = escaped;
    this.takenText = text;
    return true;
  }

  /** More text follows the taken run: the field is collected as usual after all. */
  private untake(): void {
    this.collected = decodePredefined(this.taken as string);
    this.taken = undefined;
    this.takenText = '';
  }

  open(source: string, start: number, end: number, attributes: Map<string, string> | null): void {
    const depth = this.depth++;
    if (this.field !== -1) return;
    const scope = this.scope;
    if (scope !== null) {
      // Resolved when the tag was asked about its attributes.
      source = scope.name;
      start = scope.start;
      end = scope.end;
    }
    if (depth === 0) {
      if (isName(source, start, end, 'rdf:RDF')) this.rdf = true;
      else if (!isName(source, start, end, 'rss')) throw new FeedFormatError('not a rss feed');
      return;
    }
    if (this.inItem) {
      const item = this.item;
      if (isName(source, start, end, 'media:content')) {
        item.mediaUrls.push(attributes?.get('url') ?? null);
      } else if (depth === this.itemDepth + 1) {
        const field = rssTextField(source, start, end);
        if (field !== -1) {
          if (!item.has(field)) {
            this.field = field;
            this.fieldDepth = depth;
            this.wantsText = true;
          }
        } else if (item.itunesImage === undefined && isName(source, start, end, 'itunes:image')) {
          const href = attributes?.get('href');
          if (href !== undefined) item.itunesImage = href.trim();
        }
      }
      return;
    }
    if (!this.rdf && depth === 1 && !this.channelSeen && isName(source, start, end, 'channel')) {
      this.channelSeen = true;
      this.channelDepth = depth;
    } else if (depth === (this.rdf ? 1 : this.channelDepth + 1) && (this.rdf || this.channelDepth > 0) && isName(source, start, end, 'item')) {
      this.item.reset();
      this.inItem = true;
      this.itemDepth = depth;
    }
  }

  close(): void {
    const depth = --this.depth;
    this.scope?.leave(depth);
    if (this.field !== -1) {
      if (depth !== this.fieldDepth) return;
      if (this.taken === undefined) this.item.set(this.field, this.collected);
      else this.item.setConverted(this.field, this.taken, this.takenText);
      this.taken = undefined;
      this.takenText = '';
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
  protected readonly namespaces = ATOM_NAMESPACES;
  readonly entries: RawAtomEntry[] = [];
  private entry: RawAtomEntry | null = null;

  protected wantsAttributesOf(name: string): boolean {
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

  protected closed(depth: number): void {
    if (depth === 1 && this.entry) {
      this.entries.push(this.entry);
      this.entry = null;
    }
  }
}

/**
 * Reads RSS 2.0 or RSS 1.0 (RDF), handing each item to `onItem` as soon as it ends, so its
 * text can be converted while it is fresh. The item object is reused for the next one.
 * A title or description that is one run of escaped text is offered to `convert` as it stands
 * (the result is the item's titleText or descriptionText). Throws XmlSyntaxError or
 * FeedFormatError, possibly after some items were handed over.
 */
export function scanRssItems(text: string, onItem: (item: RawRssItem) => void, convert: EscapedTextConverter | null = null): void {
  scanXml(text, new RssReceiver(onItem, convert));
}

/** Reads Atom. Throws XmlSyntaxError or FeedFormatError("feed not found"). */
export function readAtom(text: string): RawAtomEntry[] {
  const receiver = new AtomReceiver();
  scanXml(text, receiver);
  return receiver.entries;
}
