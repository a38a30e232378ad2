/**
 * A small, non-recursive XML scanner for feeds. It checks what makes a document unreadable
 * (unbalanced or unclosed tags, broken attributes, unknown entities, content after the root)
 * and hands the receiver only what it asks for, so text nobody reads is never copied.
 * Namespaces are not resolved: names are reported as written ("content:encoded"); a receiver
 * that cares is told of each namespace declaration and may have the tag presented again.
 */

import * as chars from './charCodes';
import * as numeric from './numericReferences';

// Imports are bound to locals once: the scans use them per character or per tag, and some
// module loaders reach an imported binding through a getter on every use.
const {
  AMP, BANG, BOM, COLON, CR, DQUOTE, EQUALS, FIRST_NON_ASCII, GT, HASH, isAsciiLetter,
  LEFT_BRACKET, LF, LOWER_A, LOWER_G, LOWER_L, LOWER_Q, LOWER_T, LOWER_X, LT, MAX_CODE_POINT,
  QUESTION, RIGHT_BRACKET, SEMI, SLASH, SPACE, SQUOTE, TAB, UNDERSCORE,
} = chars;
const { numericReferenceEnd, numericReferenceValue } = numeric;

export class XmlSyntaxError extends Error {
  constructor(message: string, readonly offset: number) {
    super(message);
    this.name = 'XmlSyntaxError';
  }
}

/**
 * Element names are handed over as a range [start, end) of the source, not as strings, so a
 * receiver that only needs to recognise a few names makes no substring per tag.
 */
export interface XmlReceiver {
  /** Asked at each start tag, before its attributes are read. */
  wantsAttributes(source: string, start: number, end: number): boolean;
  /** `attributes` is null unless `wantsAttributes` said yes. `close` follows at once for `<x/>`. */
  open(source: string, start: number, end: number, attributes: Map<string, string> | null): void;
  /** The range is the name in the start tag. */
  close(source: string, start: number, end: number): void;
  /** Read before each run of character data; text is decoded only when it is wanted. */
  readonly wantsText: boolean;
  text(value: string): void;
  /**
   * Offered, while text is wanted, each run of character data outside CDATA that holds no CR,
   * as it stands in the source. Returning true takes it: the scanner neither decodes nor checks
   * it, so take a run only if every "&" in it starts one of the five predefined references.
   */
  rawText?(source: string, start: number, end: number): boolean;
  /**
   * Told of each namespace declaration ("xmlns" or "xmlns:p" = value) in a start tag, as source
   * ranges, before the element is opened. Returning true has the whole tag presented again from
   * `wantsAttributes` on (nothing of it has been handed over yet); a receiver does that when it
   * starts reading declarations itself, and must not ask again for the same tag.
   */
  namespaceDeclared?(source: string, nameStart: number, nameEnd: number, valueStart: number, valueEnd: number): boolean;
}

/** Whether s[start, end) is an attribute name that declares a namespace: "xmlns" or "xmlns:…". */
export function isNamespaceAttribute(s: string, start: number, end: number): boolean {
  return s.startsWith('xmlns', start) && (end - start === 5 || s.charCodeAt(start + 5) === COLON);
}

const PREDEFINED: ReadonlyMap<string, string> = new Map([
  ['lt', '<'],
  ['gt', '>'],
  ['amp', '&'],
  ['quot', '"'],
  ['apos', "'"],
]);

function isSpace(c: number): boolean {
  return c === SPACE || c === LF || c === TAB || c === CR;
}

/** Characters that end a name. */
function endsName(c: number): boolean {
  return isSpace(c) || c === GT || c === SLASH || c === EQUALS || c === LT || Number.isNaN(c);
}

function startsName(c: number): boolean {
  return isAsciiLetter(c) || c === UNDERSCORE || c === COLON || c >= FIRST_NON_ASCII;
}

/** The XML 1.0 Char production, for character references. */
function isXmlChar(cp: number): boolean {
  return (
    cp === TAB ||
    cp === LF ||
    cp === CR ||
    (cp >= SPACE && cp <= 0xd7ff) ||
    (cp >= 0xe000 && cp <= 0xfffd) ||
    (cp >= 0x10000 && cp <= MAX_CODE_POINT)
  );
}

/**
 * The character the predefined reference at source[amp] ("&lt;", "&gt;", "&amp;", "&quot;",
 * "&apos;") stands for, as a code; -1 for anything else.
 */
export function predefinedReference(source: string, amp: number): number {
  switch (source.charCodeAt(amp + 1)) {
    case LOWER_L:
      return source.charCodeAt(amp + 2) === LOWER_T && source.charCodeAt(amp + 3) === SEMI ? LT : -1;
    case LOWER_G:
      return source.charCodeAt(amp + 2) === LOWER_T && source.charCodeAt(amp + 3) === SEMI ? GT : -1;
    case LOWER_A:
      if (source.startsWith('mp;', amp + 2)) return AMP;
      return source.startsWith('pos;', amp + 2) ? SQUOTE : -1;
    case LOWER_Q:
      return source.startsWith('uot;', amp + 2) ? DQUOTE : -1;
    default:
      return -1;
  }
}

/** Length of the predefined reference for the character `code`. */
export function predefinedLength(code: number): number {
  return code === LT || code === GT ? 4 : code === AMP ? 5 : 6;
}

/** `text` decoded, for text whose references are all predefined ones. */
export function decodePredefined(text: string): string {
  let amp = text.indexOf('&');
  if (amp === -1) return text;
  let out = '';
  let from = 0;
  while (amp !== -1) {
    const code = predefinedReference(text, amp);
    out += text.slice(from, amp) + String.fromCharCode(code);
    from = amp + predefinedLength(code);
    amp = text.indexOf('&', from);
  }
  return from < text.length ? out + text.slice(from) : out;
}

function normaliseLineEnds(raw: string): string {
  return raw.indexOf('\r') === -1 ? raw : raw.replace(/\r\n?/g, '\n');
}

export function scanXml(source: string, receiver: XmlReceiver): void {
  new Scanner(source, receiver).run();
}

class Scanner {
  private readonly s: string;
  private readonly n: number;
  /** Open elements, as the start and end of each name in the source. */
  private readonly stack: number[] = [];
  private rootSeen = false;
  private declared: Map<string, string | null> | null = null;
  /** Budget for text produced by declared entities, so a small document cannot blow up. */
  private expansionLeft: number;
  private carriageReturn = -1;
  private ampersand = -1;

  /** Whether the receiver may take runs as they stand. */
  private readonly offersRawText: boolean;
  /** Whether the receiver is told of namespace declarations. */
  private readonly reportsNamespaces: boolean;

  constructor(
    source: string,
    private readonly receiver: XmlReceiver,
  ) {
    this.s = source;
    this.n = source.length;
    this.expansionLeft = source.length;
    this.offersRawText = receiver.rawText !== undefined;
    this.reportsNamespaces = receiver.namespaceDeclared !== undefined;
  }

  /** The innermost open element's name, for messages. */
  private openName(): string {
    const k = this.stack.length;
    return this.s.slice(this.stack[k - 2], this.stack[k - 1]);
  }

  private fail(message: string, offset: number): never {
    throw new XmlSyntaxError(`${message} at offset ${offset}`, offset);
  }

  run(): void {
    const s = this.s;
    const n = this.n;
    let i = s.charCodeAt(0) === BOM ? 1 : 0;
    while (i < n) {
      const lt = s.indexOf('<', i);
      const end = lt === -1 ? n : lt;
      if (end > i) this.characters(i, end);
      if (lt === -1) break;
      const c = s.charCodeAt(lt + 1);
      if (c === SLASH) i = this.endTag(lt);
      else if (c === BANG) i = this.markup(lt);
      else if (c === QUESTION) i = this.instruction(lt);
      else i = this.startTag(lt);
    }
    if (this.stack.length > 0) this.fail(`unclosed element <${this.openName()}>`, n);
    if (!this.rootSeen) this.fail('no root element', n);
  }

  private characters(start: number, end: number): void {
    if (this.stack.length === 0) {
      for (let k = start; k < end; k++) {
        if (!isSpace(this.s.charCodeAt(k))) this.fail('text outside the root element', k);
      }
      return;
    }
    if (this.receiver.wantsText) {
      if (!this.offersRawText || !this.offerRawText(start, end)) this.receiver.text(this.decode(start, end, false));
    } else this.checkReferences(start, end);
  }

  /** Whether the receiver took s[start, end) as it stands; only runs without CR are offered. */
  private offerRawText(start: number, end: number): boolean {
    return this.nextCarriageReturn(start) >= end && this.receiver.rawText?.(this.s, start, end) === true;
  }

  /** Decodes references and line ends of s[start, end); attribute values also fold white space. */
  private decode(start: number, end: number, attribute: boolean): string {
    const s = this.s;
    let amp = s.indexOf('&', start);
    if (amp === -1 || amp >= end) return this.literal(start, end, attribute);
    if (!attribute && this.nextCarriageReturn(start) >= end) return this.decodePlain(start, end, amp);
    let out = '';
    let from = start;
    while (amp !== -1 && amp < end) {
      if (amp > from) out += this.literal(from, amp, attribute);
      const semi = this.referenceEnd(amp, end);
      out += this.resolve(amp, semi);
      from = semi + 1;
      amp = s.indexOf('&', from);
    }
    return out + this.literal(from, end, attribute);
  }

  /** Position of the next "&" at or after `from` (the length when none); `from` only rises. */
  private nextAmpersand(from: number): number {
    if (this.ampersand < from) {
      const at = this.s.indexOf('&', from);
      this.ampersand = at === -1 ? this.n : at;
    }
    return this.ampersand;
  }

  /** Position of the next "\r" at or after `from` (the length when none); `from` only rises. */
  private nextCarriageReturn(from: number): number {
    if (this.carriageReturn < from) {
      const at = this.s.indexOf('\r', from);
      this.carriageReturn = at === -1 ? this.n : at;
    }
    return this.carriageReturn;
  }

  /** `decode` for text without line ends to normalise: slices between references only. */
  private decodePlain(start: number, end: number, firstAmp: number): string {
    const s = this.s;
    let out = '';
    let from = start;
    let amp = firstAmp;
    while (amp !== -1 && amp < end) {
      if (amp > from) out += s.slice(from, amp);
      const semi = this.referenceEnd(amp, end);
      out += this.resolve(amp, semi);
      from = semi + 1;
      amp = s.indexOf('&', from);
    }
    return from < end ? out + s.slice(from, end) : out;
  }

  private literal(start: number, end: number, attribute: boolean): string {
    const raw = normaliseLineEnds(this.s.slice(start, end));
    return attribute ? raw.replace(/[\t\n]/g, ' ') : raw;
  }

  private checkReferences(start: number, end: number): void {
    let amp = this.nextAmpersand(start);
    while (amp < end) {
      const semi = this.referenceEnd(amp, end);
      this.resolve(amp, semi);
      amp = this.nextAmpersand(semi + 1);
    }
  }

  /** Position of the ";" that closes the reference at `amp`. */
  private referenceEnd(amp: number, end: number): number {
    const s = this.s;
    let k = amp + 1;
    if (s.charCodeAt(k) === HASH) k++;
    const limit = Math.min(end, amp + 64);
    while (k < limit) {
      const c = s.charCodeAt(k);
      if (c === SEMI) return k;
      if (endsName(c) || c === AMP) break;
      k++;
    }
    return this.fail('malformed reference', amp);
  }

  private resolve(amp: number, semi: number): string {
    const s = this.s;
    if (s.charCodeAt(amp + 1) === HASH) {
      // All of the reference up to its ";" must be digits; XML writes the "x" in lower case only.
      const digitsEnd = numericReferenceEnd(s, amp + 1, semi, false);
      const cp = digitsEnd === semi ? numericReferenceValue(s, amp + 1, semi) : NaN;
      if (!isXmlChar(cp)) this.fail('invalid character reference', amp);
      return String.fromCodePoint(cp);
    }
    const length = semi - amp - 1;
    const c1 = s.charCodeAt(amp + 1);
    // The predefined five without building the name.
    if (length === 2 && s.charCodeAt(amp + 2) === LOWER_T) {
      if (c1 === LOWER_L) return '<';
      if (c1 === LOWER_G) return '>';
    } else if (length === 3 && c1 === LOWER_A && s.startsWith('mp', amp + 2)) return '&';
    const name = s.slice(amp + 1, semi);
    const known = PREDEFINED.get(name);
    if (known !== undefined) return known;
    const declared = this.declared?.get(name);
    if (declared == null) this.fail(`undefined entity &${name};`, amp);
    this.expansionLeft -= declared.length;
    if (this.expansionLeft < 0) this.fail('too much entity expansion', amp);
    return declared;
  }

  private startTag(lt: number): number {
    const s = this.s;
    if (!startsName(s.charCodeAt(lt + 1))) this.fail('malformed tag', lt);
    let j = lt + 2;
    while (!endsName(s.charCodeAt(j))) j++;
    if (this.stack.length === 0) {
      if (this.rootSeen) this.fail('content after the root element', lt);
      this.rootSeen = true;
    }
    for (;;) {
      const end = this.attributesAndOpen(lt + 1, j);
      if (end !== -1) return end;
    }
  }

  /**
   * Reads the attributes of the start tag whose name is s[nameStart, nameEnd) and opens the
   * element; returns the tag's end, or -1 when the receiver asked to be shown the tag again.
   */
  private attributesAndOpen(nameStart: number, nameEnd: number): number {
    const s = this.s;
    const receiver = this.receiver;
    let j = nameEnd;
    const attributes = receiver.wantsAttributes(s, nameStart, nameEnd) ? new Map<string, string>() : null;
    let empty = false;
    for (;;) {
      const before = j;
      let c = s.charCodeAt(j);
      while (isSpace(c)) c = s.charCodeAt(++j);
      if (c === GT) {
        j++;
        break;
      }
      if (c === SLASH) {
        if (s.charCodeAt(j + 1) !== GT) this.fail('malformed tag', j);
        empty = true;
        j += 2;
        break;
      }
      if (j === before || !startsName(c)) this.fail('malformed attribute', j);
      const attrStart = j;
      while (!endsName(s.charCodeAt(j))) j++;
      const attrEnd = j;
      c = s.charCodeAt(j);
      while (isSpace(c)) c = s.charCodeAt(++j);
      if (c !== EQUALS) this.fail('attribute without value', j);
      c = s.charCodeAt(++j);
      while (isSpace(c)) c = s.charCodeAt(++j);
      if (c !== DQUOTE && c !== SQUOTE) this.fail('unquoted attribute value', j);
      const close = s.indexOf(c === DQUOTE ? '"' : "'", j + 1);
      if (close === -1) this.fail('unterminated attribute value', j);
      const lessThan = s.indexOf('<', j + 1);
      if (lessThan !== -1 && lessThan < close) this.fail('"<" in attribute value', lessThan);
      if (attributes) {
        const attrName = s.slice(attrStart, attrEnd);
        if (attributes.has(attrName)) this.fail('repeated attribute', attrStart);
        attributes.set(attrName, this.decode(j + 1, close, true));
      } else {
        this.checkReferences(j + 1, close);
      }
      if (
        this.reportsNamespaces &&
        s.charCodeAt(attrStart) === LOWER_X &&
        isNamespaceAttribute(s, attrStart, attrEnd) &&
        receiver.namespaceDeclared?.(s, attrStart, attrEnd, j + 1, close) === true
      ) {
        return -1;
      }
      j = close + 1;
    }
    receiver.open(s, nameStart, nameEnd, attributes);
    if (empty) receiver.close(s, nameStart, nameEnd);
    else this.stack.push(nameStart, nameEnd);
    return j;
  }

  private endTag(lt: number): number {
    const s = this.s;
    let j = lt + 2;
    while (!endsName(s.charCodeAt(j))) j++;
    const nameEnd = j;
    let c = s.charCodeAt(j);
    while (isSpace(c)) c = s.charCodeAt(++j);
    if (c !== GT) this.fail('malformed end tag', lt);
    const stack = this.stack;
    if (stack.length === 0) this.fail(`stray </${s.slice(lt + 2, nameEnd)}>`, lt);
    const openEnd = stack.pop() as number;
    const openStart = stack.pop() as number;
    let same = openEnd - openStart === nameEnd - lt - 2;
    for (let k = 0; same && k < openEnd - openStart; k++) same = s.charCodeAt(openStart + k) === s.charCodeAt(lt + 2 + k);
    if (!same) this.fail(`</${s.slice(lt + 2, nameEnd)}> closes <${s.slice(openStart, openEnd)}>`, lt);
    this.receiver.close(s, openStart, openEnd);
    return j + 1;
  }

  private markup(lt: number): number {
    const s = this.s;
    if (s.startsWith('<!--', lt)) {
      const end = s.indexOf('-->', lt + 4);
      if (end === -1) this.fail('unterminated comment', lt);
      return end + 3;
    }
    if (s.startsWith('<![CDATA[', lt)) {
      const end = s.indexOf(']]>', lt + 9);
      if (end === -1) this.fail('unterminated CDATA section', lt);
      if (this.stack.length === 0) this.fail('CDATA outside the root element', lt);
      if (this.receiver.wantsText) this.receiver.text(normaliseLineEnds(s.slice(lt + 9, end)));
      return end + 3;
    }
    if (s.startsWith('<!DOCTYPE', lt) && !this.rootSeen && this.declared === null) {
      return this.doctype(lt);
    }
    return this.fail('malformed markup declaration', lt);
  }

  private instruction(lt: number): number {
    const end = this.s.indexOf('?>', lt + 2);
    if (end === -1) this.fail('unterminated processing instruction', lt);
    return end + 2;
  }

  /**
   * Skips the document type declaration, keeping internal entities whose value is plain text.
   * Entities with markup or references in their value, and external ones, stay unusable.
   */
  private doctype(lt: number): number {
    const s = this.s;
    const declared = new Map<string, string | null>();
    this.declared = declared;
    let j = lt + 9;
    for (;;) {
      const c = s.charCodeAt(j);
      if (Number.isNaN(c)) this.fail('unterminated DOCTYPE', lt);
      if (c === GT) return j + 1;
      if (c === DQUOTE || c === SQUOTE) j = this.skipQuoted(j, lt);
      else if (c === LEFT_BRACKET) j = this.internalSubset(j + 1, declared, lt);
      else j++;
    }
  }

  private skipQuoted(quote: number, from: number): number {
    const end = this.s.indexOf(this.s[quote] ?? '"', quote + 1);
    if (end === -1) this.fail('unterminated literal', from);
    return end + 1;
  }

  private internalSubset(start: number, declared: Map<string, string | null>, lt: number): number {
    const s = this.s;
    let j = start;
    for (;;) {
      const c = s.charCodeAt(j);
      if (Number.isNaN(c)) this.fail('unterminated DOCTYPE', lt);
      if (c === RIGHT_BRACKET) return j + 1;
      if (s.startsWith('<!--', j)) {
        const end = s.indexOf('-->', j + 4);
        if (end === -1) this.fail('unterminated comment', j);
        j = end + 3;
      } else if (s.startsWith('<!ENTITY', j)) {
        const m = /^<!ENTITY\s+([^\s%"'>]+)\s+(?:"([^"]*)"|'([^']*)')\s*>/.exec(s.slice(j, j + 4096));
        const name = m?.[1];
        if (m && name !== undefined) {
          const value = m[2] ?? m[3] ?? '';
          if (!declared.has(name)) declared.set(name, /[&<%]/.test(value) ? null : value);
          j += m[0].length;
        } else {
          j = this.skipDeclaration(j, lt);
        }
      } else if (c === LT) {
        j = this.skipDeclaration(j, lt);
      } else {
        j++;
      }
    }
  }

  private skipDeclaration(start: number, lt: number): number {
    let j = start + 1;
    for (;;) {
      const c = this.s.charCodeAt(j);
      if (Number.isNaN(c)) this.fail('unterminated DOCTYPE', lt);
      if (c === GT) return j + 1;
      if (c === DQUOTE || c === SQUOTE) j = this.skipQuoted(j, lt);
      else j++;
    }
  }
}

/** Collects nothing but reads everything, as a full parse would: the benchmark's floor. */
export function scanXmlFully(source: string): number {
  let chars = 0;
  // Names become strings, as a parser hands them to its user.
  scanXml(source, {
    wantsAttributes: () => true,
    open: (s, start, end, attributes) => {
      chars += s.slice(start, end).length;
      if (attributes) for (const v of attributes.values()) chars += v.length;
    },
    close: (s, start, end) => {
      chars += s.slice(start, end).length;
    },
    wantsText: true,
    text: (value) => {
      chars += value.length;
    },
  });
  return chars;
}
