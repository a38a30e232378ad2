/*
 * Checks that the feed readers go by the namespace an element belongs to and not by the prefix it
 * happens to be written with. One approach rewrites the prefixes in a feed's text and expects
 * identical items from both versions; another reads small fixtures against written-out results.
 * The last group tests the shortcut check, isUsualDeclaration, which tells whether a declaration
 * lets names be taken as written, without a lookup.
 */
import { type FeedItem } from '../../../src/feeds/feedItem';
import {
  ATOM_NAMESPACE,
  ATOM_NAMESPACES,
  CONTENT_NAMESPACE,
  isUsualDeclaration,
  MEDIA_NAMESPACE,
  RSS1_NAMESPACE,
  RSS_NAMESPACES,
  type ReaderNamespaces,
} from '../../../src/feeds/namespaces';
import { parseAtomItems, parseRssItems } from '../../../src/feeds/parseFeedItems';
import { feedFixture } from '../../support/fixtures';
import { jobAdsRss } from '../../../bench/jobFeeds';

type Summary = Partial<Record<'title' | 'link' | 'imageUrl' | 'description' | 'content', string | null>>;

/**
 * Keeps just the named fields, so a table can state what matters to it; a field left out of keys
 * is not compared at all.
 */
function summary(items: FeedItem[], keys: readonly (keyof Summary)[]): Summary[] {
  return items.map((item) => Object.fromEntries(keys.map((key) => [key, item[key]])));
}

/** The text with each prefix of `renames` (written → usual) renamed in tags and declarations. */
function withPrefixes(text: string, renames: Record<string, string>): string {
  let out = text;
  for (const [written, usual] of Object.entries(renames)) {
    // Only a prefix right after '<', '</' or 'xmlns:' is touched, so text content stays as it is.
    // With media renamed to m, '<media:content' becomes '<m:content' and 'xmlns:media=' becomes
    // 'xmlns:m='. Renames are applied one after another to the same text, so a new prefix must not
    // equal one that is still to be replaced.
    out = out.replace(new RegExp(`(</?|xmlns:)${written}([:=])`, 'g'), (_m, before: string, after: string) => `${before}${usual}${after}`);
  }
  return out;
}

describe('namespaces bound to other prefixes read as the usual ones', () => {
  it.each([
    ['RSS extensions under prefixes of their own', 'extension-other-prefixes.xml', { c: 'content', m: 'media', i: 'itunes' }],
    ['the RSS 1.0 namespace under a prefix', 'rdf-prefixed-rss.xml', { rss: '' }],
    ['the RDF namespace under another prefix', 'rdf-other-rdf-prefix.xml', { r: 'rdf' }],
    ['the media namespace without its final slash', 'media-namespace-without-slash.xml', { mrss: 'media' }],
  ])('%s', (_name, fixture, renames) => {
    const text = feedFixture(fixture);
    // For the rename of rss to nothing, '<rss:item' first becomes '<:item' and 'xmlns:rss='
    // becomes 'xmlns:='; the next step drops the stray colons, giving '<item' and a default
    // declaration.
    let usual = withPrefixes(text, renames);
    // An empty usual prefix: the element has none, and the namespace is the default one.
    usual = usual.replace(/(<\/?):/g, '$1').replace(/xmlns:=/g, 'xmlns=');
    // If the rename had matched nothing, both texts would be the same and the comparison below
    // would prove nothing. Requiring at least one item guards against two equal empty lists in the
    // same way.
    expect(usual).not.toBe(text);
    const items = parseRssItems(text);
    expect(items.length).toBeGreaterThan(0);
    expect(items).toEqual(parseRssItems(usual));
  });

  it('reads a whole generated job feed the same with the extensions under other prefixes', () => {
    const text = jobAdsRss(200);
    // Here the map runs the other way, from the usual prefixes to short ones, because the
    // generated feed starts out with the usual ones.
    const renamed = withPrefixes(text, { content: 'c', media: 'm', itunes: 'i' });
    expect(renamed).toContain('<m:content');
    expect(renamed).toContain('<c:encoded');
    const items = parseRssItems(text);
    // Makes sure that some images were read at all, since items without any would compare equal
    // even if the media prefix were lost.
    expect(items.filter((item) => item.imageUrl !== null).length).toBeGreaterThan(0);
    expect(parseRssItems(renamed)).toEqual(items);
  });

  it('reads an Atom feed whose namespace has a prefix like one with the default namespace', () => {
    const text = feedFixture('atom-prefixed.xml');
    // Strips the a: prefix from opening and closing tags and turns its declaration into the
    // default one, which leaves the same feed in its common spelling.
    const usual = text.replace(/<(\/?)a:/g, '<$1').replace('xmlns:a=', 'xmlns=');
    expect(parseAtomItems(text)).toEqual(parseAtomItems(usual));
  });
});

describe('namespace quirks, one fixture each', () => {
  // Dates and descriptions are left out here and are checked in the tests that follow.
  const keys = ['title', 'link', 'imageUrl', 'content'] as const;
  it.each<[string, string, Summary[]]>([
    [
      'other prefixes: media beats iTunes, iTunes alone is trimmed, content and its image are read',
      'extension-other-prefixes.xml',
      [
        { title: 'Media beats iTunes', link: null, imageUrl: 'https://img.example.gr/media.jpg', content: null },
        { title: 'iTunes alone', link: null, imageUrl: 'https://img.example.gr/itunes.jpg', content: null },
        {
          title: 'Content', link: null, imageUrl: 'https://img.example.gr/content.jpg',
          content: '<p>Intro</p><img src="https://img.example.gr/content.jpg">',
        },
      ],
    ],
    [
      'extensions as default namespaces',
      'extension-default-namespaces.xml',
      [
        { title: 'Media beats iTunes', link: null, imageUrl: 'https://img.example.gr/media.jpg', content: null },
        {
          title: 'Content', link: null, imageUrl: 'https://img.example.gr/content.jpg',
          content: '<p>Body <img src="https://img.example.gr/content.jpg"></p>',
        },
      ],
    ],
    [
      'a prefix declared on one item holds in that item only',
      'extension-declared-on-item.xml',
      [
        { title: 'Declares the prefix itself', link: null, imageUrl: 'https://img.example.gr/first.jpg', content: null },
        { title: 'Outside that declaration the prefix is no namespace', link: null, imageUrl: null, content: null },
      ],
    ],
    [
      'usual prefixes bound to each other\'s namespace',
      'extension-prefixes-swapped.xml',
      [{ title: 'The namespace counts, not the prefix', link: null, imageUrl: 'https://img.example.gr/media.jpg', content: '<p>Body</p>' }],
    ],
    [
      'Atom links in an RSS item, prefixed or in the default namespace, are not its link',
      'atom-link-in-rss-item.xml',
      [{ title: 'Atom links are not the item\'s link', link: 'https://jobs.example.gr/ads/1', imageUrl: null, content: null }],
    ],
    [
      'RSS 1.0 under a prefix',
      'rdf-prefixed-rss.xml',
      [{ title: 'Πρώτη', link: 'https://jobs.example.gr/1', imageUrl: null, content: null }],
    ],
    [
      'RDF under another prefix',
      'rdf-other-rdf-prefix.xml',
      [{ title: 'Πρώτη', link: 'https://jobs.example.gr/1', imageUrl: null, content: null }],
    ],
    [
      'the media namespace without its final slash',
      'media-namespace-without-slash.xml',
      [{ title: 'The media namespace as many feeds write it', link: null, imageUrl: 'https://img.example.gr/media.jpg', content: null }],
    ],
  ])('%s', (_name, fixture, expected) => {
    // The expected images show an order of preference: a media picture wins over an iTunes one,
    // and the first image in the content is used where neither is present. In the fixture with a
    // prefix declared on one item, the second item has no image, so a declaration must stop
    // counting when its element ends.
    expect(summary(parseRssItems(feedFixture(fixture)), keys)).toEqual(expected);
  });

  it('reads the description of RSS 1.0 under a prefix', () => {
    expect(parseRssItems(feedFixture('rdf-prefixed-rss.xml'))[0]?.description).toBe('Θέση');
  });

  it('reads a prefixed Atom feed; an element of another namespace is not an Atom link', () => {
    expect(summary(parseAtomItems(feedFixture('atom-prefixed.xml')), ['title', 'link', 'description'])).toEqual([
      { title: 'Λογιστής', link: 'https://jobs.example.gr/ads/1.html', description: 'Θέση & bonus' },
      // Written without prefix and without a default namespace, the link reads as written.
      { title: 'Second', link: 'https://jobs.example.gr/ads/2.html', description: null },
    ]);
    // Months count from zero in Date.UTC, so this is 4 August 2020 at 07:30 UTC.
    expect(parseAtomItems(feedFixture('atom-prefixed.xml'))[0]?.date?.getTime()).toBe(Date.UTC(2020, 7, 4, 7, 30));
  });

  // The RSS reader must throw on an Atom root rather than return an empty list, whichever way the
  // Atom namespace is declared.
  it.each([
    ['an Atom feed under a prefix is no RSS feed', 'atom-prefixed.xml'],
    ['an Atom feed in the default namespace is no RSS feed', 'atom-links.xml'],
  ])('%s', (_name, fixture) => {
    expect(() => parseRssItems(feedFixture(fixture))).toThrow('Rss parse Error');
  });

  it.each([
    ['an RSS root in the Atom namespace', '<rss xmlns="http://www.w3.org/2005/Atom"><channel><item><title>x</title></item></channel></rss>'],
    ['an item in the media namespace', '<rss><channel><item xmlns="http://search.yahoo.com/mrss/"><title>x</title></item></channel></rss>'],
  ])('does not read %s as RSS', (_name, text) => {
    // Catching the error lets one table hold both outcomes. A root in the wrong namespace makes
    // the whole parse fail, while an item in the wrong namespace is merely passed over and leaves
    // an empty list.
    let items: FeedItem[] | Error;
    try {
      items = parseRssItems(text);
    } catch (error) {
      items = error as Error;
    }
    expect(items instanceof Error ? items.message : items).toEqual(text.includes('<rss xmlns') ? 'Rss parse Error' : []);
  });

  // An unknown namespace does not disable the prefix: names under it are taken as written, so
  // media:content is still read as a media picture.
  it('still reads a usual prefix bound to a misspelt namespace as written', () => {
    const text = '<rss xmlns:media="http://search.yahoo.com/mrss/v2"><channel><item><media:content url="u.jpg"/></item></channel></rss>';
    expect(parseRssItems(text)[0]?.imageUrl).toBe('u.jpg');
  });

  it('decodes references in a namespace name', () => {
    // Both &#x2F; and &#47; stand for a slash, so the decoded name is the media namespace and
    // m:content gives the picture.
    const text = '<rss xmlns:m="http:&#x2F;&#47;search.yahoo.com&#x2f;mrss&#47;"><channel><item><m:content url="u.jpg"/></item></channel></rss>';
    expect(parseRssItems(text)[0]?.imageUrl).toBe('u.jpg');
  });
});

describe('declarations that leave names as written (no lookups)', () => {
  // Lays out one declaration as it stands in a feed and passes the offsets of its name and value.
  // For xmlns="u" the name spans 0 to 5 and the value 7 to 8: the +2 skips the equals sign and
  // opening quote, and the -1 leaves out the closing quote.
  const usual = (namespaces: ReaderNamespaces, attribute: string, value: string) => {
    const s = `${attribute}="${value}"`;
    return isUsualDeclaration(namespaces, s, 0, attribute.length, attribute.length + 2, s.length - 1);
  };
  const attribute = (prefix: string) => (prefix === '' ? 'xmlns' : `xmlns:${prefix}`);

  // Walks the reader's own table of namespace and prefix pairs, so a pair added there is tested
  // without a change here.
  it.each([...RSS_NAMESPACES.usual])('RSS: %s under its usual prefix %j', (namespace, prefix) => {
    expect(usual(RSS_NAMESPACES, attribute(prefix), namespace)).toBe(true);
  });

  it.each([...RSS_NAMESPACES.usual])('RSS: %s under a prefix of its own', (namespace) => {
    // Atom is read nowhere in RSS, so its prefix does not matter; every other one's does.
    expect(usual(RSS_NAMESPACES, 'xmlns:x1', namespace)).toBe(namespace === ATOM_NAMESPACE);
  });

  // True means that names can stay as written, false that prefixes must be looked up. Unknown
  // namespaces give true, and so does one that differs only in case, because it counts as unknown.
  // A value with character references gives false even before it is decoded, since it might turn
  // out to be a known namespace.
  it.each<[string, ReaderNamespaces, string, string, boolean]>([
    ['RSS: the RSS 1.0 namespace as the default', RSS_NAMESPACES, 'xmlns', RSS1_NAMESPACE, true],
    ['RSS: an extension as the default', RSS_NAMESPACES, 'xmlns', MEDIA_NAMESPACE, false],
    ['RSS: Atom as the default (its names would be RSS ones)', RSS_NAMESPACES, 'xmlns', ATOM_NAMESPACE, false],
    ['RSS: Atom under a prefix RSS reads ("media")', RSS_NAMESPACES, 'xmlns:media', ATOM_NAMESPACE, false],
    ['RSS: content and media swapped', RSS_NAMESPACES, 'xmlns:media', CONTENT_NAMESPACE, false],
    ['RSS: an unknown namespace under a usual prefix', RSS_NAMESPACES, 'xmlns:media', 'http://example.com/media', true],
    ['RSS: an unknown default namespace', RSS_NAMESPACES, 'xmlns', 'http://backend.userland.com/rss2', true],
    ['RSS: a namespace name with references', RSS_NAMESPACES, 'xmlns:m', 'http:&#47;&#x2F;search.yahoo.com/mrss/', false],
    ['RSS: a name that differs in case is another namespace', RSS_NAMESPACES, 'xmlns:m', 'HTTP://search.yahoo.com/mrss/', true],
    ['Atom: Atom as the default', ATOM_NAMESPACES, 'xmlns', ATOM_NAMESPACE, true],
    ['Atom: Atom under a prefix', ATOM_NAMESPACES, 'xmlns:a', ATOM_NAMESPACE, false],
    ['Atom: an RSS extension is no Atom business', ATOM_NAMESPACES, 'xmlns:m', MEDIA_NAMESPACE, true],
  ])('%s', (_name, namespaces, name, value, expected) => {
    expect(usual(namespaces, name, value)).toBe(expected);
  });

  it('reads an RSS feed with Atom under another prefix the same', () => {
    const text = feedFixture('atom-link-in-rss-item.xml');
    const renamed = withPrefixes(text, { atom: 'atom10' });
    // Confirms that the fixture really contained a prefixed Atom link to rename, so the equality
    // below compares two different texts.
    expect(renamed).toContain('<atom10:link');
    expect(parseRssItems(renamed)).toEqual(parseRssItems(text));
  });
});
