import { type FeedItem } from '../../../src/feeds/feedItem';
import { parseAtomItems, parseRssItems } from '../../../src/feeds/parseFeedItems';
import { feedFixture } from '../../support/fixtures';
import { jobAdsRss } from '../../../bench/jobFeeds';

type Summary = Partial<Record<'title' | 'link' | 'imageUrl' | 'description' | 'content', string | null>>;

function summary(items: FeedItem[], keys: readonly (keyof Summary)[]): Summary[] {
  return items.map((item) => Object.fromEntries(keys.map((key) => [key, item[key]])));
}

/** The text with each prefix of `renames` (written → usual) renamed in tags and declarations. */
function withPrefixes(text: string, renames: Record<string, string>): string {
  let out = text;
  for (const [written, usual] of Object.entries(renames)) {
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
    let usual = withPrefixes(text, renames);
    // An empty usual prefix: the element has none, and the namespace is the default one.
    usual = usual.replace(/(<\/?):/g, '$1').replace(/xmlns:=/g, 'xmlns=');
    expect(usual).not.toBe(text);
    const items = parseRssItems(text);
    expect(items.length).toBeGreaterThan(0);
    expect(items).toEqual(parseRssItems(usual));
  });

  it('reads a whole generated job feed the same with the extensions under other prefixes', () => {
    const text = jobAdsRss(200);
    const renamed = withPrefixes(text, { content: 'c', media: 'm', itunes: 'i' });
    expect(renamed).toContain('<m:content');
    expect(renamed).toContain('<c:encoded');
    const items = parseRssItems(text);
    expect(items.filter((item) => item.imageUrl !== null).length).toBeGreaterThan(0);
    expect(parseRssItems(renamed)).toEqual(items);
  });

  it('reads an Atom feed whose namespace has a prefix like one with the default namespace', () => {
    const text = feedFixture('atom-prefixed.xml');
    const usual = text.replace(/<(\/?)a:/g, '<$1').replace('xmlns:a=', 'xmlns=');
    expect(parseAtomItems(text)).toEqual(parseAtomItems(usual));
  });
});

describe('namespace quirks, one fixture each', () => {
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
    expect(parseAtomItems(feedFixture('atom-prefixed.xml'))[0]?.date?.getTime()).toBe(Date.UTC(2020, 7, 4, 7, 30));
  });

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
    let items: FeedItem[] | Error;
    try {
      items = parseRssItems(text);
    } catch (error) {
      items = error as Error;
    }
    expect(items instanceof Error ? items.message : items).toEqual(text.includes('<rss xmlns') ? 'Rss parse Error' : []);
  });

  it('still reads a usual prefix bound to a misspelt namespace as written', () => {
    const text = '<rss xmlns:media="http://search.yahoo.com/mrss/v2"><channel><item><media:content url="u.jpg"/></item></channel></rss>';
    expect(parseRssItems(text)[0]?.imageUrl).toBe('u.jpg');
  });

  it('decodes references in a namespace name', () => {
    const text = '<rss xmlns:m="http:&#x2F;&#47;search.yahoo.com&#x2f;mrss&#47;"><channel><item><m:content url="u.jpg"/></item></channel></rss>';
    expect(parseRssItems(text)[0]?.imageUrl).toBe('u.jpg');
  });
});
