/*
 * Tests the pure decisions behind a feed row: what to draw for its picture, how round the corners
 * are, how the date reads and which link a tap opens. Each function is called directly with plain
 * values, with no rendering involved. Addresses come from feeds, so the tables dwell on what must
 * not be loaded or opened. The date cases are also compared with the platform's own US English
 * formatter.
 */
import { formatFeedDate, linkToOpen, pictureCornerRadius, rowPicture } from '../../../src/feeds/list/itemRow';

describe('row picture', () => {
  // A null address and an empty one differ: the first draws nothing, the second draws the error
  // icon. The scheme is matched in any case, but only a lower-case '.svg' at the very end means
  // SVG. The javascript: row ends in .svg and is still an error, so the scheme rules over the
  // ending.
  test.each([
    ['no address: no picture square', null, { kind: 'none' }],
    ['empty address: the error icon', '', { kind: 'error' }],
    ['lower-case .svg: drawn as SVG', 'https://x.test/logo.svg', { kind: 'svg', uri: 'https://x.test/logo.svg' }],
    ['upper-case .SVG: a bitmap', 'https://x.test/logo.SVG', { kind: 'bitmap', uri: 'https://x.test/logo.SVG' }],
    ['mixed-case .Svg: a bitmap', 'https://x.test/logo.Svg', { kind: 'bitmap', uri: 'https://x.test/logo.Svg' }],
    ['.svg with a query does not end in .svg: a bitmap', 'https://x.test/logo.svg?v=2', { kind: 'bitmap', uri: 'https://x.test/logo.svg?v=2' }],
    ['a jpeg over http', 'http://x.test/a.jpg', { kind: 'bitmap', uri: 'http://x.test/a.jpg' }],
    ['scheme in capitals is still http(s)', 'HTTPS://x.test/a.png', { kind: 'bitmap', uri: 'HTTPS://x.test/a.png' }],
    ['data: address is never loaded', 'data:image/png;base64,AAAA', { kind: 'error' }],
    ['file: address is never loaded', 'file:///etc/passwd', { kind: 'error' }],
    ['javascript: address is never loaded', 'javascript:alert(1)//.svg', { kind: 'error' }],
    ['a relative path is never loaded', '/images/a.png', { kind: 'error' }],
    ['scheme without a host', 'https:///a.png', { kind: 'error' }],
    ['white space inside', 'https://x.test/a b.png', { kind: 'error' }],
    ['not an address at all', 'not an image', { kind: 'error' }],
  ])('%s', (_name, url, expected) => {
    expect(rowPicture(url)).toEqual(expected);
  });
});

describe('picture corners', () => {
  // The picture sits 5 inside the card, so its radius is the card's less 5 and never below 0: 12
  // gives 7, 6 gives 1, 4 gives 0. Without a shape the result is 4.
  test.each([
    ['no card shape', undefined, 4],
    ['radius 5 (this app): square corners', { radius: 5 }, 0],
    ['radius 12', { radius: 12 }, 7],
    ['radius 6: one below the card', { radius: 6 }, 1],
    ['radius 4 (the default card): never negative', { radius: 4 }, 0],
    ['radius 0', { radius: 0 }, 0],
  ])('%s', (_name, shape, expected) => {
    expect(pictureCornerRadius(shape)).toBe(expected);
  });
});

describe('date line', () => {
  // No time zone is given, so this formatter uses the machine's local one, as the times below do.
  const intl = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });
  test.each([
    ['2020-08-04T10:00:00', 'Aug 4, 2020'],
    ['2021-01-01T00:00:00', 'Jan 1, 2021'],
    ['1999-12-31T23:59:59', 'Dec 31, 1999'],
    ['2024-02-29T12:00:00', 'Feb 29, 2024'],
    ['2023-05-15T08:30:00', 'May 15, 2023'],
    ['2023-09-09T08:30:00', 'Sep 9, 2023'],
  ])('%s reads %s, as the US English formatter has it', (local, expected) => {
    // A date and time written without an offset is read as local time, so the expected day holds
    // in whatever zone the tests run.
    const time = new Date(local).getTime();
    expect(formatFeedDate(time)).toBe(expected);
    expect(formatFeedDate(time)).toBe(intl.format(time));
  });

  test('every month agrees with the US English formatter', () => {
    for (let month = 0; month < 12; month++) {
      // Mid-month at nine in the morning keeps the date well away from any month boundary.
      const time = new Date(2022, month, 17, 9).getTime();
      expect(formatFeedDate(time)).toBe(intl.format(time));
    }
  });
});

describe('link a tap opens', () => {
  // White space around the link is dropped before it is judged, and only http and https links
  // pass. A link that is blank or has another scheme gives null, so the tap has nothing to open.
  test.each([
    ['no link', null, null],
    ['an https link', 'https://jobs.test/ad/1', 'https://jobs.test/ad/1'],
    ['an http link', 'http://jobs.test/ad/1', 'http://jobs.test/ad/1'],
    ['the line breaks and indentation around it are dropped', '\n  https://jobs.test/ad/1\n', 'https://jobs.test/ad/1'],
    ['only white space', ' \n ', null],
    ['empty', '', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['mailto:', 'mailto:a@b.test', null],
    ['relative', '/ad/1', null],
  ])('%s', (_name, link, expected) => {
    expect(linkToOpen(link)).toBe(expected);
  });
});
