/*
 * Checks that damaged or oversized feed text leads the RSS and Atom readers either to a list of
 * FeedItem or to an error they are meant to raise. Random mutations of the fixtures go through
 * both readers, and hand-built extreme texts go through the RSS reader with a stated result. Both
 * paths meet in one helper that rethrows unexpected errors, so a stray TypeError or stack overflow
 * fails the test.
 */
import fc from 'fast-check';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { FeedItem } from '../../../src/feeds/feedItem';
import { FeedFormatError } from '../../../src/feeds/feedReader';
import { AtomDateError, parseAtomItems, parseRssItems, RssParseError } from '../../../src/feeds/parseFeedItems';
import { XmlSyntaxError } from '../../../src/feeds/xmlScanner';
import { feedFixture } from '../../support/fixtures';

/**
 * Read while the module loads, because fc.constantFrom below needs the texts when the generator is
 * built. A file added to the directory joins the pool with no change here.
 */
const fixtures = readdirSync(join(__dirname, '..', '..', 'fixtures', 'feeds')).map(feedFixture);

/** Items, or exactly the errors each reader is allowed to end in. */
function outcome(read: () => FeedItem[], allowed: (error: unknown) => boolean): 'items' | 'error' {
  try {
    const items = read();
    expect(items.every((item) => item instanceof FeedItem)).toBe(true);
    return 'items';
  } catch (error) {
    // A failed expect above also lands here; its error is not an allowed one, so it is thrown
    // again and still fails the test.
    if (!allowed(error)) throw error;
    return 'error';
  }
}

const rssOutcome = (text: string) => outcome(() => parseRssItems(text), (e) => e instanceof RssParseError && e.message === 'Rss parse Error');
const atomOutcome = (text: string) =>
  outcome(
    () => parseAtomItems(text),
    (e) => e instanceof XmlSyntaxError || e instanceof FeedFormatError || e instanceof AtomDateError,
  );

/**
 * Pieces that open or close markup halfway, plus characters XML forbids: a NUL, a reference one
 * past the last code point 10FFFF, and a lone surrogate.
 */
const snippets = ['<', '>', '&', '&amp;', '&#0;', '&#x110000;', ']]>', '<![CDATA[', '<!--', '"', "'", '<item>', '</item>', '<img ', '\0', '\r', '\uFFFF', '\ud800'];

/** A mutation of one fixture: cut, delete, duplicate or insert at a position. */
const mutated = fc
  .record({
    fixture: fc.constantFrom(...fixtures),
    ops: fc.array(
      fc.record({
        kind: fc.constantFrom('cut', 'delete', 'duplicate', 'insert'),
        at: fc.double({ min: 0, max: 1, noNaN: true }),
        length: fc.integer({ min: 1, max: 40 }),
        snippet: fc.constantFrom(...snippets),
      }),
      { minLength: 1, maxLength: 4 },
    ),
  })
  .map(({ fixture, ops }) => {
    let text = fixture;
    for (const op of ops) {
      // at runs from 0 to text.length inclusive, so an insert can append, and slice clamps a
      // length that passes the end. With "abcdef", at 2 and length 2, duplicate gives "abcd" +
      // "cdef". Later ops work on the already changed text.
      const at = Math.floor(op.at * text.length);
      if (op.kind === 'cut') text = text.slice(0, at);
      else if (op.kind === 'delete') text = text.slice(0, at) + text.slice(at + op.length);
      else if (op.kind === 'duplicate') text = text.slice(0, at + op.length) + text.slice(at);
      else text = text.slice(0, at) + op.snippet + text.slice(at);
    }
    return text;
  });

describe('reading damaged feeds', () => {
  it('ends every mutation of the fixtures in items or the reader error', () => {
    fc.assert(
      fc.property(mutated, (text) => {
        // The results are ignored, since either one is fine; only an error rethrown by the helper
        // makes the property fail.
        rssOutcome(text);
        atomOutcome(text);
      }),
      { seed: 97, numRuns: 3000, interruptAfterTimeLimit: 20_000 },
    );
  });

  const item = (inner: string) => `<rss><channel><item>${inner}</item></channel></rss>`;
  // The sizes are chosen so that recursion per element, or rescanning the rest of the text at each
  // opening, would overflow the stack or run very long. The entity row asks for 10,000 × 1,000 =
  // 10 million characters out of a document of roughly 31,000.
  it.each([
    ['deeply nested elements', 'items', item(`${'<div>'.repeat(200_000)}${'</div>'.repeat(200_000)}`)],
    ['deeply nested and never closed', 'error', item('<div>'.repeat(200_000))],
    ['a huge single line', 'items', item(`<title>${'Θέση '.repeat(400_000)}</title>`)],
    ['many <img openings without src', 'items', item(`<description>${'&lt;img '.repeat(200_000)}</description>`)],
    ['many <img openings in content', 'items', item(`<content:encoded><![CDATA[${'<img alt=x '.repeat(200_000)}]]></content:encoded>`)],
    ['a million entities', 'items', item(`<title>${'&amp;amp;'.repeat(1_000_000)}</title>`)],
    ['a million undefined entities', 'error', item(`<title>${'&nbsp;'.repeat(1_000_000)}</title>`)],
    ['entity expansion beyond the document size', 'error', `<!DOCTYPE rss [<!ENTITY x "${'x'.repeat(1000)}">]>${item(`<title>${'&x;'.repeat(10_000)}</title>`)}`],
    ['unterminated comment', 'error', item('<!-- never closed')],
    ['attribute without quotes', 'error', item('<media:content url=x/>')],
    ['a second root', 'error', `${item('')}<rss/>`],
  ])('%s ends in %s', (_name, expected, text) => {
    expect(rssOutcome(text)).toBe(expected);
  });
});
