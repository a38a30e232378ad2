/*
 * Feeds RSS and Atom text, from fixtures and from strings built in place, to the parsers and
 * checks the items that come out: image choice, text decoding, links, dates and errors. For RSS, a
 * scan hands over raw items and a conversion turns them into FeedItem values, so the tests check
 * the whole path and also the conversion loop by itself. A generated comparison holds the normal
 * path to a slower one that decodes each field first. RSS failures end in one shared message,
 * while the Atom tests expect the reader's own error types.
 */
import fc from 'fast-check';
import { FeedItem } from '../../../src/feeds/feedItem';
import { convertAll, parseAtomItems, parseRssItems, rssItemFromRaw, RSS_PARSE_ERROR } from '../../../src/feeds/parseFeedItems';
import { FeedFormatError, scanRssItems } from '../../../src/feeds/feedReader';
import { XmlSyntaxError } from '../../../src/feeds/xmlScanner';
import { feedFixture } from '../../support/fixtures';

/**
 * Parses afresh on each call and lets errors through, so the error tests have to wrap the call in
 * a function.
 */
const rss = (name: string) => parseRssItems(feedFixture(name));

describe('parseRssItems images', () => {
  it.each([
    ['media:content beats itunes:image', 'media-content-beats-itunes.xml', 0, 'https://img.example.gr/media-first.jpg'],
    [
      'a first media:content without url drops the itunes image; content:encoded is next (a src on the next line is out of reach)',
      'media-content-without-url.xml', 0, 'https://img.example.gr/later.jpg',
    ],
    ['a first media:content without url and nothing else leaves no image', 'media-content-without-url.xml', 1, null],
    ['single-quoted src after other attributes in the description', 'single-quoted-src-after-attributes.xml', 0, 'https://img.example.gr/logo.png'],
    ['a src after the img tag closed is not the image', 'single-quoted-src-after-attributes.xml', 1, null],
  ])('%s', (_name, fixture, index, expected) => {
    // An index past the end gives undefined, which toBe(null) rejects, so a lost item cannot pass
    // for an item without an image.
    expect(rss(fixture)[index]?.imageUrl).toBe(expected);
  });
});

describe('parseRssItems images from content:encoded', () => {
  // CDATA lets the img markup stand unescaped in the XML; the arguments must therefore not contain
  // the sequence that closes a CDATA section.
  const feed = (content: string, description = '') =>
    `<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><item>` +
    `<title>t</title><description><![CDATA[${description}]]></description><content:encoded><![CDATA[${content}]]></content:encoded>` +
    `</item></channel></rss>`;
  // An empty src falls through and a blank one does not: with "/d.jpg" in the description, src=""
  // yields "/d.jpg" but src=" " yields the single space.
  it.each<[string, string, string, string | null]>([
    ['an empty src is no address: the description is next', '<img src="">', '<img src="/d.jpg">', '/d.jpg'],
    ['an empty src and no picture elsewhere leaves no image', '<img src="">', '', null],
    ['a blank src is an address of one space (the row shows no picture for it)', '<img src=" ">', '<img src="/d.jpg">', ' '],
    ['an empty src, then a picture on the same line', '<p><img src=""><img src="/b.jpg"></p>', '<img src="/d.jpg">', '/b.jpg'],
    ['several pictures on one line: the first', '<img src="/a.jpg"><img src="/b.jpg"><img src="/c.jpg">', '', '/a.jpg'],
  ])('%s', (_name, content, description, expected) => {
    expect(parseRssItems(feed(content, description))[0]?.imageUrl).toBe(expected);
  });
});

describe('parseRssItems text', () => {
  // Two levels of escaping come off the title and description: &amp;amp; becomes &amp; and then a
  // bare ampersand.
  it('turns an ampersand escaped twice into one and keeps the link as written', () => {
    const [item] = rss('double-escaped-ampersand.xml');
    expect(item?.title).toBe('Smith & Sons – Πωλητής');
    expect(item?.description).toBe('Μισθός & bonus');
    expect(item?.link).toBe('https://jobs.example.gr/ad?id=7&ref=rss');
  });

  it('removes CDATA markers that were escaped inside the feed', () => {
    expect(rss('escaped-cdata-markers.xml')[0]?.description).toBe('Θέση εργασίας στην Αθήνα');
  });

  // Only the long gap disappears. The shorter one before the third paragraph keeps its two line
  // breaks, so the rule must not collapse every run of line breaks.
  it('removes five empty lines completely, joining the paragraphs around them', () => {
    expect(rss('five-empty-lines.xml')[0]?.content).toBe('<p>First</p><p>Second</p>\n\n<p>Third</p>');
  });

  it('reads entities declared in the document type, and refuses ones it cannot expand safely', () => {
    expect(rss('doctype-entities.xml')[0]?.title).toBe('Ελληνική Εταιρεία hires');
    // Swaps in a reference to the nested entity. If the fixture's title text changes, replace
    // finds nothing, the feed stays readable and the toThrow below fails.
    const nested = feedFixture('doctype-entities.xml').replace('&company; hires', '&nested;');
    expect(() => parseRssItems(nested)).toThrow(RSS_PARSE_ERROR);
  });

  it('reads RDF items, which sit beside the channel', () => {
    expect(rss('rdf.xml').map((i) => [i.title, i.link])).toEqual([
      ['Πρώτη', 'https://jobs.example.gr/1'],
      ['Second', 'https://jobs.example.gr/2'],
    ]);
  });

  it('gives an empty list for a channel without items', () => {
    expect(rss('empty-channel.xml')).toEqual([]);
  });
});

describe('parseRssItems escaped text read as it stands', () => {
  /** The items as they read when every title and description is decoded before it is converted. */
  function decodedFirst(text: string): FeedItem[] {
    const items: FeedItem[] = [];
    // Each raw item is converted as the scan delivers it, giving a reference list to compare with
    // the output of parseRssItems.
    scanRssItems(text, (raw) => items.push(rssItemFromRaw(raw)));
    return items;
  }

  // Element content: escaped runs, and what splits a field into several runs or stops the fast path.
  const content = fc
    .array(
      fc.constantFrom(
        'Θέση', ' ', '\n', '\r\n', '&lt;p&gt;', '&lt;/p&gt;', '&lt;img class="logo" src=\'https://x.gr/a.png\'/&gt;',
        '&lt;b&gt;', '&amp;amp;', '&amp;ndash;', '&amp;lt;i&amp;gt;', '&quot;', '&#60;', '&#x3E;', '<![CDATA[<b>c</b>]]>',
        '<b>child</b>', '<!-- c -->', '&lt;table&gt;', 'Smith &amp; Sons',
      ),
      { maxLength: 12 },
    )
    .map((parts) => parts.join(''));
  // Real tags, comments and CDATA sections are whole fragments, so joining them in any order stays
  // well-formed; escaped tags may be unbalanced because XML sees them as text. At least one item
  // is generated, so the comparison is never between two empty lists.
  const feed = fc
    .array(fc.record({ title: content, description: content, media: fc.boolean() }), { minLength: 1, maxLength: 4 })
    .map((items) =>
      `<rss><channel>${items
        .map(({ title, description, media }) =>
          `<item><title>${title}</title><description>${description}</description>${media ? '<media:content url="m.jpg"/>' : ''}</item>`,
        )
        .join('')}</channel></rss>`,
    );

  it('gives the items that decoding every field first gives', () => {
    // The fixed seed produces the same feeds on each run, so a failure can be repeated.
    fc.assert(
      fc.property(feed, (text) => {
        const items = parseRssItems(text);
        const expected = decodedFirst(text);
        // The length comes first because the loop below visits only the items present and would
        // not notice missing ones at the end.
        expect(items).toHaveLength(expected.length);
        items.forEach((item, k) => expect(item).toEqual(expected[k]));
      }),
      { seed: 20250301, numRuns: 1500 },
    );
  });

  it('still finds the image in a description it converted without decoding', () => {
    const text = '<rss><channel><item><description>&lt;p&gt;Θέση &lt;img src=\'https://x.gr/d.png\'&gt;&lt;/p&gt;</description></item></channel></rss>';
    const [item] = parseRssItems(text);
    // The tags are gone but the space before the img stays. The image address therefore has to be
    // taken from the text before its tags are stripped.
    expect(item?.description).toBe('Θέση ');
    expect(item?.imageUrl).toBe('https://x.gr/d.png');
  });
});

describe('parseRssItems dates', () => {
  // Takes months from 1 and gives midnight in the machine's own time zone, while the Date.UTC
  // calls in the table count months from 0, so their 7 is August.
  const local = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
  it.each([
    ['full date and time with offset', 0, Date.UTC(2020, 7, 4, 7, 30)],
    ['a date without time reads as that day', 1, local(2020, 8, 4)],
    ['no pubDate, no date', 2, null],
    ['the second pattern', 3, Date.UTC(2020, 7, 4, 10, 30)],
    ['ISO 8601 as the last resort', 4, Date.UTC(2020, 7, 4, 10, 30)],
    ['an unreadable date is absent, not an error', 5, null],
    ['an impossible day is absent', 6, null],
  ])('%s', (_name, index, expected) => {
    // Compares milliseconds, since toBe on two Date objects would compare identity. An absent date
    // gives undefined, which becomes the null used in the table.
    expect(rss('dates.xml')[index]?.date?.getTime() ?? null).toBe(expected);
  });
});

describe('parseRssItems errors', () => {
  it.each([
    ['an HTML page', 'html-error-page.html'],
    ['an rss root without channel', 'rss-without-channel.xml'],
    ['a truncated document', 'truncated.xml'],
    ['mismatched tags', 'mismatched-tags.xml'],
    ['an Atom feed', 'atom-links.xml'],
  ])('%s fails with the one RSS error', (_name, fixture) => {
    // Given an Error object, toThrow compares the whole message; a plain string would also match a
    // longer message containing it.
    expect(() => rss(fixture)).toThrow(new Error(RSS_PARSE_ERROR));
  });

  it('keeps the items converted before a failing one, and fails when the first fails', () => {
    const item = new FeedItem({ title: 'ok' });
    const convert = (raw: number) => {
      if (raw === 2) throw new Error('boom');
      return item;
    };
    // Converting 2 throws, so the results for 0 and 1 are kept and 3 adds nothing.
    expect(convertAll([0, 1, 2, 3], convert)).toHaveLength(2);
    // With 2 in front nothing has been converted yet, so the shared RSS error appears instead of
    // "boom".
    expect(() => convertAll([2, 3], convert)).toThrow(RSS_PARSE_ERROR);
  });
});

describe('parseAtomItems', () => {
  // Parsed while the tests are being collected, because the link table below needs the items at
  // that moment; a beforeAll hook would run too late.
  const [first, htm, query] = parseAtomItems(feedFixture('atom-links.xml'));

  it('keeps title and content as written; the description is stripped twice, its references left', () => {
    expect(first?.title).toBe('Smith &amp; Sons');
    expect(first?.content).toBe('<p>Θέση &amp;amp;amp; <b>bonus</b></p>');
    // One level of escaping remains here, unlike the RSS description above, which ends in a bare
    // ampersand.
    expect(first?.description).toBe('Θέση &amp; bonus');
    expect(first?.date?.getTime()).toBe(Date.UTC(2020, 7, 4, 7, 30));
    expect(first?.imageUrl).toBeNull();
  });

  // A link that does not qualify must be null; a missing entry would give undefined and fail the
  // row.
  it.each([
    ['the first link ending in .html', first, 'https://jobs.example.gr/ads/1.html'],
    ['a link ending in .htm does not qualify', htm, null],
    ['a query after .html, or .HTML, does not qualify', query, null],
  ])('link: %s', (_name, item, expected) => {
    expect(item?.link).toBe(expected);
  });

  it.each([
    ['an RSS document', 'dates.xml', FeedFormatError, 'feed not found'],
    ['an HTML page', 'html-error-page.html', FeedFormatError, 'feed not found'],
    ['a published text that is no date', 'atom-bad-published.xml', Error, 'invalid published date'],
  ])('passes on the reader error for %s', (_name, fixture, type, message) => {
    // Parsed twice because one toThrow checks the class and the other the message. For the row
    // typed as plain Error, the class says little and the message does the work.
    expect(() => parseAtomItems(feedFixture(fixture))).toThrow(type);
    expect(() => parseAtomItems(feedFixture(fixture))).toThrow(message);
  });

  it.each([
    ['the empty text', ''],
    ['a plain-text error body', 'Service Unavailable'],
  ])('fails with the XML error on %s', (_name, text) => {
    // Text that is not XML at all has its own error type, distinct from the "feed not found" given
    // for an HTML page.
    expect(() => parseAtomItems(text)).toThrow(XmlSyntaxError);
  });
});

describe('FeedItem', () => {
  it('compares by all six values', () => {
    const fields = { title: 't', link: 'l', date: new Date(5), imageUrl: 'i', description: 'd', content: 'c' };
    // The second Date is a separate object with the same time, so equality has to compare the time
    // and not the reference.
    expect(new FeedItem(fields).equals(new FeedItem({ ...fields, date: new Date(5) }))).toBe(true);
    for (const key of Object.keys(fields) as (keyof typeof fields)[]) {
      // One field differs and the other five match, so leaving any field out of equals makes its
      // turn in the loop fail.
      const other = new FeedItem({ ...fields, [key]: key === 'date' ? new Date(6) : 'other' });
      expect(new FeedItem(fields).equals(other)).toBe(false);
    }
  });
});
