import * as chars from './charCodes';
import * as numeric from './numericReferences';
import * as xml from './xmlScanner';

// Imports are bound to locals once: some module loaders reach an imported binding through a
// getter on every use.
const {
  COLON, CR, DQUOTE, EQUALS, GT, HASH, LF, LT, MAX_CODE_POINT, SEMI, SLASH, SPACE, SQUOTE, TAB,
} = chars;
const { numericReferenceEnd, numericReferenceValue } = numeric;
const { isNamespaceAttribute, predefinedLength, predefinedReference } = xml;

// Feeds are read by the names their elements usually have ("content:encoded", "media:content",
// an Atom "entry" without prefix). What counts is the namespace, though: a feed may bind the
// Atom or RSS 1.0 namespace to a prefix, or an extension to a prefix of its own. Such a feed is
// read with its names respelled with the usual prefixes. Most feeds declare only the usual
// bindings, and are read as written, without looking a prefix up.

export const ATOM_NAMESPACE = 'http://www.w3.org/2005/Atom';
export const RSS1_NAMESPACE = 'http://purl.org/rss/1.0/';
const RDF_NAMESPACE = 'http://www.w3.org/1999/02/22-rdf-syntax-ns#';
export const CONTENT_NAMESPACE = 'http://purl.org/rss/1.0/modules/content/';
export const MEDIA_NAMESPACE = 'http://search.yahoo.com/mrss/';
const ITUNES_NAMESPACE = 'http://www.itunes.com/dtds/podcast-1.0.dtd';

/** A reader's spelling of the namespaces it knows: namespace name → usual prefix ("" for none). */
export type UsualPrefixes = ReadonlyMap<string, string>;

/** The namespaces a reader knows, and which of them it reads elements of. */
export class ReaderNamespaces {
  /** The usual prefixes of the namespaces whose elements the reader reads. */
  readonly readPrefixes: ReadonlySet<string>;

  /** `unread`: namespaces known only to be told apart from the reader's own. */
  constructor(
    readonly usual: UsualPrefixes,
    unread: readonly string[] = [],
  ) {
    this.readPrefixes = new Set([...usual].filter(([name]) => !unread.includes(name)).map(([, prefix]) => prefix));
  }
}

export const RSS_NAMESPACES = new ReaderNamespaces(
  new Map([
    [RSS1_NAMESPACE, ''],
    [RDF_NAMESPACE, 'rdf'],
    [CONTENT_NAMESPACE, 'content'],
    [MEDIA_NAMESPACE, 'media'],
    // Many feeds write it without the final slash.
    ['http://search.yahoo.com/mrss', 'media'],
    [ITUNES_NAMESPACE, 'itunes'],
    // The spelling early podcast feeds used.
    ['http://www.itunes.com/DTDs/Podcast-1.0.dtd', 'itunes'],
    // Known so that an Atom element in an RSS feed (an Atom link) is never taken for an RSS one.
    [ATOM_NAMESPACE, 'atom'],
  ]),
  [ATOM_NAMESPACE],
);

export const ATOM_NAMESPACES = new ReaderNamespaces(new Map([[ATOM_NAMESPACE, '']]));

/**
 * A namespace name as written in an attribute value: the predefined and numeric references
 * decoded (a name written with other references is taken as it stands, and matches no known one).
 */
function namespaceName(s: string, start: number, end: number): string {
  let amp = s.indexOf('&', start);
  if (amp === -1 || amp >= end) return s.slice(start, end);
  let out = '';
  let from = start;
  while (amp !== -1 && amp < end) {
    let value: string | null = null;
    let next = amp + 1;
    const code = predefinedReference(s, amp);
    if (code !== -1) {
      value = String.fromCharCode(code);
      next = amp + predefinedLength(code);
    } else if (s.charCodeAt(amp + 1) === HASH) {
      const digitsEnd = numericReferenceEnd(s, amp + 1, end, false);
      if (digitsEnd !== -1 && s.charCodeAt(digitsEnd) === SEMI) {
        const cp = numericReferenceValue(s, amp + 1, digitsEnd);
        if (cp <= MAX_CODE_POINT) {
          value = String.fromCodePoint(cp);
          next = digitsEnd + 1;
        }
      }
    }
    if (value !== null) {
      out += s.slice(from, amp) + value;
      from = next;
    }
    amp = s.indexOf('&', next);
  }
  return out + s.slice(from, end);
}

/**
 * Whether the declaration s[nameStart, nameEnd) = s[valueStart, valueEnd) ("xmlns" or
 * "xmlns:p") leaves every element name in its scope reading as written for the reader: it binds
 * a known namespace to its usual prefix, or one the reader reads nothing of to a prefix the
 * reader reads nothing under either (an Atom namespace as "atom10" in RSS), or an unknown
 * namespace to any prefix. A usual prefix bound to an unknown namespace also reads as written:
 * feeds misspell namespace names far more often than they reuse a prefix such as "media" for
 * something else.
 */
export function isUsualDeclaration(
  namespaces: ReaderNamespaces,
  s: string,
  nameStart: number,
  nameEnd: number,
  valueStart: number,
  valueEnd: number,
): boolean {
  const prefix = namespaces.usual.get(namespaceName(s, valueStart, valueEnd));
  if (prefix === undefined) return true;
  const written = nameEnd - nameStart === 5 ? '' : s.slice(nameStart + 6, nameEnd);
  if (written === prefix) return true;
  return !namespaces.readPrefixes.has(prefix) && !namespaces.readPrefixes.has(written);
}

function isSpace(c: number): boolean {
  return c === SPACE || c === LF || c === TAB || c === CR;
}

/** Characters that end a name in a tag. */
function endsName(c: number): boolean {
  return isSpace(c) || c === GT || c === SLASH || c === EQUALS || c === LT || Number.isNaN(c);
}

/**
 * The namespace bindings in scope while a document that declares an unusual one is read, and
 * the element names respelled with the usual prefixes. A reader switches to it on the first
 * unusual declaration: the declarations before it read as written, so they need no entry.
 */
export class NamespaceScope {
  // Bindings in declaration order, each with the depth of the element that declared it.
  private readonly prefixes: string[] = [];
  private readonly names: string[] = [];
  private readonly depths: number[] = [];

  /** The last resolved name: name.slice(start, end). */
  name = '';
  start = 0;
  end = 0;

  constructor(private readonly usual: UsualPrefixes) {}

  /**
   * Reads the namespace declarations of the start tag whose name ends at s[nameEnd], for the
   * element at `depth` and its descendants. The scanner checks the tag itself: this only reads
   * what a well-formed tag holds and stops at anything else.
   */
  enter(s: string, nameEnd: number, depth: number): void {
    let j = nameEnd;
    for (;;) {
      let c = s.charCodeAt(j);
      while (isSpace(c)) c = s.charCodeAt(++j);
      if (endsName(c)) return;
      const attrStart = j;
      while (!endsName(s.charCodeAt(j))) j++;
      const attrEnd = j;
      c = s.charCodeAt(j);
      while (isSpace(c)) c = s.charCodeAt(++j);
      if (c !== EQUALS) return;
      c = s.charCodeAt(++j);
      while (isSpace(c)) c = s.charCodeAt(++j);
      if (c !== DQUOTE && c !== SQUOTE) return;
      const close = s.indexOf(c === DQUOTE ? '"' : "'", j + 1);
      if (close === -1) return;
      if (isNamespaceAttribute(s, attrStart, attrEnd)) {
        this.prefixes.push(attrEnd - attrStart === 5 ? '' : s.slice(attrStart + 6, attrEnd));
        this.names.push(namespaceName(s, j + 1, close));
        this.depths.push(depth);
      }
      j = close + 1;
    }
  }

  /** The element at `depth` has ended, and its declarations with it. */
  leave(depth: number): void {
    const depths = this.depths;
    while (depths.length > 0 && (depths[depths.length - 1] as number) >= depth) {
      depths.pop();
      this.prefixes.pop();
      this.names.pop();
    }
  }

  private lookup(prefix: string): string | undefined {
    for (let k = this.prefixes.length - 1; k >= 0; k--) if (this.prefixes[k] === prefix) return this.names[k];
    return undefined;
  }

  /**
   * Sets name, start and end to the element name s[start, end) as the reader spells it: with
   * the usual prefix of its namespace when the reader knows the namespace, else as written.
   */
  resolve(s: string, start: number, end: number): void {
    this.name = s;
    this.start = start;
    this.end = end;
    if (this.prefixes.length === 0) return;
    let colon = start;
    while (colon < end && s.charCodeAt(colon) !== COLON) colon++;
    const prefixed = colon < end;
    const namespace = this.lookup(prefixed ? s.slice(start, colon) : '');
    const usual = namespace === undefined ? undefined : this.usual.get(namespace);
    if (usual === undefined) return;
    const local = s.slice(prefixed ? colon + 1 : start, end);
    const spelled = usual === '' ? local : `${usual}:${local}`;
    this.name = spelled;
    this.start = 0;
    this.end = spelled.length;
  }
}
