/*
 * Holds the hand-written linear scans for image addresses and empty lines to the regular
 * expressions they stand in for. Random texts made of near-miss tokens must give equal results
 * from both, and a table of written-out cases pins the exact answers, so an error shared by scan
 * and pattern would show too. Very long inputs then go to the scans alone, because the patterns
 * could backtrack for minutes on them.
 */
import fc from 'fast-check';
import {
  CONTENT_IMAGE_PATTERN,
  DESCRIPTION_IMAGE_PATTERN,
  EMPTY_LINES_PATTERN,
  findContentImages,
  findDescriptionImage,
  removeEmptyLines,
} from '../../../src/feeds/imagePatterns';

// Tokens the patterns care about, so generated strings hit near-misses often.
const tokens = [
  '<img', '<IMG', '<iMg', ' ', '\t', '\n', '\r', '\u2028', '\u00a0', 'src=', 'SRC=', 'Src =', "'", '"', '>', '<',
  'a', 'x.png', '/', '=', 'ı', 'ſrc=', ' \n ', '\n\n', '\n \t\n',
];
/**
 * Half structured, half free: joined tokens reach deep into the patterns, while arbitrary strings
 * cover characters the token list leaves out.
 */
const text = fc.oneof(
  fc.array(fc.constantFrom(...tokens), { maxLength: 30 }).map((t) => t.join('')),
  fc.string({ maxLength: 40 }),
);
/**
 * The fixed seed makes each run try the same 5,000 texts, so a failure can be reproduced.
 */
const runs = { seed: 4242, numRuns: 5000 };

function regexContentImages(s: string): string[] {
  return [...s.matchAll(CONTENT_IMAGE_PATTERN)].map((m) => m[1] as string);
}

describe('linear image scans', () => {
  it('find the same content images as the pattern', () => {
    fc.assert(fc.property(text, (s) => expect(findContentImages(s)).toEqual(regexContentImages(s))), runs);
  });

  it('find the same description image as the pattern', () => {
    // The address is the second capture group here, unlike the content pattern where it is the
    // first. No match becomes null, which is what the scan returns.
    fc.assert(
      fc.property(text, (s) => expect(findDescriptionImage(s)).toBe(DESCRIPTION_IMAGE_PATTERN.exec(s)?.[2] ?? null)),
      runs,
    );
  });

  it('remove the same empty lines as the pattern', () => {
    fc.assert(fc.property(text, (s) => expect(removeEmptyLines(s)).toBe(s.replace(EMPTY_LINES_PATTERN, ''))), runs);
  });

  // The second argument caps how many images are collected; with 1 the scan gives just the address
  // from the first paragraph.
  it('finds every image of a long content, and stops at the first when asked', () => {
    const content = Array.from({ length: 12 }, (_, k) => `<p>${k}</p><img alt="" src="https://x.gr/${k}.jpg">`).join('\n');
    expect(findContentImages(content)).toHaveLength(12);
    expect(findContentImages(content, 1)).toEqual(['https://x.gr/0.jpg']);
  });

  // What a feed's content:encoded gives, with the addresses written out by hand; the pattern
  // itself is held to the same answers.
  it.each<[string, string, string[]]>([
    ['an empty src', '<img src="">', []],
    ['an empty single-quoted src', "<img src=''>", []],
    ['an empty src, then other attributes', '<img src="" alt="x">', []],
    ['a blank src (an address of one space)', '<img src=" ">', [' ']],
    ['a blank src of a tab', '<img src="\t">', ['\t']],
    ['an empty src, then a lazy-loading one in the same tag', '<img src="" data-src="/b.jpg">', ['/b.jpg']],
    ['an empty src, then a second picture on the line', '<img src=""><img src="/b.jpg">', ['/b.jpg']],
    ['an empty src, then a second picture on the next line', '<img src="">\n<img src="/b.jpg">', ['/b.jpg']],
    ['two pictures on one line', '<img src="/a.jpg"><img src="/b.jpg">', ['/a.jpg', '/b.jpg']],
    ['three pictures on one line, in any case and quoting', '<p><img src="/a.jpg"> <IMG SRC=\'/b.jpg\'> <img alt="" src="/c.jpg"></p>', ['/a.jpg', '/b.jpg', '/c.jpg']],
    ['three pictures, the middle one without src', '<img src="/a.jpg"><img alt="none"><img src="/c.jpg">', ['/a.jpg', '/c.jpg']],
    ['a tag across two lines', '<img\nsrc="/a.jpg">', ['/a.jpg']],
    ['attributes across two lines', '<img alt="x"\nsrc="/a.jpg">', []],
    ['mixed quotes', '<img src="/a.jpg\'>', ['/a.jpg']],
    ['a value cut by >', '<img src="/a.jpg>', []],
    ['an unquoted src', '<img src=/a.jpg>', []],
    ['no space after img', '<imgsrc="/a.jpg">', []],
  ])('content images: %s', (_name, content, expected) => {
    // An empty src is passed over and the search goes on, even within the same tag: '<img src=""
    // data-src="/b.jpg">' gives '/b.jpg'. A src holding one space does count as an address.
    // Opening and closing quotes need not match, and a line break is accepted straight after
    // '<img' but not after another attribute.
    expect(findContentImages(content)).toEqual(expected);
    // Slicing the expected list also covers the rows without images, where a cap of 1 must still
    // give an empty list.
    expect(findContentImages(content, 1)).toEqual(expected.slice(0, 1));
    expect(regexContentImages(content)).toEqual(expected);
  });

  // These inputs run from about 600,000 to a million characters. In the first two, a search that
  // restarts at each '<img' and reads on to the end does quadratic work; in the third, the long
  // runs of blanks do the same to the empty-line pattern.
  it.each([
    ['many <img openings without src on one line', '<img '.repeat(200_000)],
    ['one src= without a closing quote after many openings', `${'<img a '.repeat(100_000)}src="${'x'.repeat(100_000)}`],
    ['white space with two line feeds', `\n${' '.repeat(300_000)}\n${' '.repeat(300_000)}x`],
  ])('stay fast on %s', (_name, hostile) => {
    // Not a timing assertion: the scans finish, where a backtracking engine would take minutes.
    expect(findContentImages(hostile)).toEqual([]);
    expect(findDescriptionImage(hostile)).toBeNull();
    // None of the three inputs holds anything the scan removes, so the text must come back
    // unchanged, including the one with blanks between two line feeds.
    expect(removeEmptyLines(hostile)).toBe(hostile);
  });
});
