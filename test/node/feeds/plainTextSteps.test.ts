/*
 * Checks that text conversions do not disturb one another when a second one runs between the
 * passes of the first. Each conversion owns a state object that travels from its first pass
 * through the second to the final step. Generators pause after each pass so that several
 * conversions can take turns, and the results have to equal those of conversions run alone. The
 * last suite does the same with whole feeds, reading one feed inside the callbacks of another.
 */
import fc from 'fast-check';
import { parseRssItems, rssItemFromRaw } from '../../../src/feeds/parseFeedItems';
import { type FeedItem } from '../../../src/feeds/feedItem';
import { scanRssItems, type RawRssItem } from '../../../src/feeds/feedReader';
import {
  afterStripping,
  escapedFirstPass,
  escapedToPlainText,
  firstPass,
  PassState,
  secondPass,
  toPlainText,
} from '../../../src/feeds/plainText';
import { decodePredefined } from '../../../src/feeds/xmlScanner';
import { feedFixture } from '../../support/fixtures';

/**
 * One conversion driven step by step, pausing after each pass so that others can run in
 * between. Texts the fast pass leaves to the full parser finish at once.
 */
function* stepwise(text: string, escaped: boolean): Generator<void, string | null> {
  // One state for each conversion, handed to all three steps in this order. Sharing it would let
  // what one text left behind steer the later passes of another.
  const state = new PassState();
  const once = escaped ? escapedFirstPass(text, state) : firstPass(text, state);
  // A declined text ends on the first step, without a pause. The escaped kind reports null, as
  // escapedToPlainText does, while the plain kind still gets its full result.
  if (once === null) return escaped ? null : toPlainText(text);
  yield;
  const twice = secondPass(once, state);
  yield;
  return afterStripping(twice, state);
}

/** Runs the conversions one step each in turn until all are done. */
function interleaved(conversions: Generator<void, string | null>[]): (string | null)[] {
  // Undefined marks a conversion that is still running. Null cannot serve for that, because it is
  // a finished result of the escaped kind.
  const results: (string | null)[] = new Array(conversions.length).fill(undefined);
  let running = conversions.length;
  while (running > 0) {
    conversions.forEach((conversion, k) => {
      if (results[k] !== undefined) return;
      // A conversion that is not declined takes three rounds: first pass, second pass, final step.
      // All first passes therefore run before any second pass, which is the mixing these tests
      // need.
      const step = conversion.next();
      if (step.done) {
        results[k] = step.value;
        running--;
      }
    });
  }
  return results;
}

const pieces = [
  'a', 'Αθήνα', ' ', '\n', '\r', '&amp;', '&lt;', '&gt;', '&amp;lt;b&amp;gt;', '&amp;amp;', '&#60;', '&#x26;', '&nbsp;',
  '&euro;', '&', '#39;', 'lt;', '<p>', '</p>', '<b>', '</b>', '<br/>', '&lt;i&gt;', '&amp;lt;![CDATA[', ']]&gt;', '<table>',
];
const html = fc.array(fc.constantFrom(...pieces), { maxLength: 16 }).map((parts) => parts.join(''));
/**
 * A CR would make the escaped conversion decline the text, so it is taken out. "&" is escaped
 * before "<", or the "&" of the new "&lt;" would be escaped again.
 */
const escapedHtml = html.map((text) => text.replace(/\r/g, '').replace(/&/g, '&amp;').replace(/</g, '&lt;'));

describe('plain-text conversions running at the same time', () => {
  it.each([
    // The second pass of the first would see the plain text of the other and skip its own work.
    ['escaped markup, with plain text between its passes', '&amp;lt;b&amp;gt;x', 'hello', '<b>x', 'hello'],
    ['plain text, with escaped markup between its passes', 'hello', '&amp;lt;b&amp;gt;x', 'hello', '<b>x'],
    ['leading white space left for the second pass, beside a tag', '&#32;&#32;x', '<b>y</b>', 'x', 'y'],
    ['a reference left after both passes, beside inert text', 'caf&amp;amp;eacute;', 'Smith', 'café', 'Smith'],
  ])('%s', (_name, first, second, firstExpected, secondExpected) => {
    expect(interleaved([stepwise(first, false), stepwise(second, false)])).toEqual([firstExpected, secondExpected]);
  });

  it('gives each of several interleaved conversions what it gives alone', () => {
    // At least two texts are drawn, since a single one would have nothing to take turns with.
    fc.assert(
      fc.property(fc.array(html, { minLength: 2, maxLength: 4 }), (texts) => {
        expect(interleaved(texts.map((text) => stepwise(text, false)))).toEqual(texts.map(toPlainText));
      }),
      { seed: 20261225, numRuns: 1500 },
    );
  });

  it('gives the same for the escaped pass interleaved with the plain one', () => {
    fc.assert(
      fc.property(escapedHtml, html, (escaped, text) => {
        const [fromEscaped, fromText] = interleaved([stepwise(escaped, true), stepwise(text, false)]);
        expect(fromEscaped).toBe(escapedToPlainText(escaped));
        // Null is a permitted outcome, already matched on the line before; an actual answer must
        // also agree with decoding first and converting after.
        if (fromEscaped !== null) expect(fromEscaped).toBe(toPlainText(decodePredefined(escaped)));
        expect(fromText).toBe(toPlainText(text));
      }),
      { seed: 20261226, numRuns: 1500 },
    );
  });

  it('converts every conversion started inside another (one between each pair of passes)', () => {
    // Needs all three steps: the first pass gives "&lt;p&gt;Smith &amp;amp; Sons", the second
    // "<p>Smith &amp; Sons", and the final step "<p>Smith & Sons". A step skipped because of the
    // inner text would leave a reference behind.
    const outer = '&amp;lt;p&amp;gt;Smith &amp;amp;amp; Sons';
    const inner = 'Λογιστής';
    const state = new PassState();
    const once = firstPass(outer, state) as string;
    expect(toPlainText(inner)).toBe(inner);
    const twice = secondPass(once, state);
    expect(toPlainText(inner)).toBe(inner);
    expect(afterStripping(twice, state)).toBe(toPlainText(outer));
    // The literal value guards against the stepwise and the whole conversion being wrong in the
    // same way.
    expect(toPlainText(outer)).toBe('<p>Smith & Sons');
  });
});

describe('feed readings inside one another', () => {
  it('reads a feed the same when each of its items starts a reading of another feed', () => {
    const outer = feedFixture('double-escaped-ampersand.xml');
    const inner = feedFixture('escaped-cdata-markers.xml');
    const alone = parseRssItems(outer);
    const innerAlone = parseRssItems(inner);
    const items: FeedItem[] = [];
    scanRssItems(
      outer,
      (raw: RawRssItem) => {
        // The inner reading runs from start to end after the outer scanner has handed over an item
        // and before that item is converted.
        expect(parseRssItems(inner)).toEqual(innerAlone);
        items.push(rssItemFromRaw(raw));
      },
      (escaped) => {
        // A reading of another feed in the middle of converting this field.
        expect(parseRssItems(inner)).toEqual(innerAlone);
        return escapedToPlainText(escaped);
      },
    );
    expect(items).toEqual(alone);
    // Comparing two readings would also pass if both were wrong, so the title is pinned as text.
    expect(items.map((item) => item.title)).toEqual(['Smith & Sons – Πωλητής']);
  });
});
