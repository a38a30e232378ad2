/*
 * Checks the image and error page files on disk against what the configuration and the app expect
 * of them. Image formats and sizes are read from the bytes by imageHeader, so a wrongly named file
 * is caught without an image library. The error pages are first searched as text for outside
 * references, then run in jsdom with chosen device languages to see which wording their script
 * picks.
 */
import { JSDOM } from 'jsdom';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { allImagePaths, feedSites, homeDashboard, portalSites } from '../../../src/shell/config/data';

const repoRoot = path.join(__dirname, '../../..');

type Format = 'png' | 'jpeg';

/** Reads the format and pixel size from the file's own header, whatever its name says. */
function imageHeader(bytes: Buffer): { format: Format; width: number; height: number } | null {
  // After the 8-byte signature comes the IHDR chunk: 4 bytes of length and 4 of type, so the width
  // starts at 8 + 4 + 4 = 16 and the height 4 bytes later, both big-endian.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { format: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    // Walk the segments to the frame header, which holds the size.
    let at = 2;
    // The bound keeps the reads below inside the buffer: the furthest, the width at at + 7, ends
    // at at + 8.
    while (at + 9 < bytes.length && bytes[at] === 0xff) {
      const marker = bytes[at + 1]!;
      // C0 to CF mark frame headers except C4 (Huffman tables), C8 (reserved) and CC (arithmetic
      // coding conditioning), whose bytes would be misread as a size.
      const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isFrame) return { format: 'jpeg', width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
      // The stored length counts its own two bytes but not the two of the marker. A first segment
      // at 2 with length 16 therefore leads to 2 + 2 + 16 = 20.
      at += 2 + bytes.readUInt16BE(at + 2);
    }
  }
  return null;
}

/**
 * Any name not ending in .png counts as JPEG, so a file of a third format fails the comparison:
 * its header is null.
 */
const formatOfName = (file: string): Format => (/\.png$/i.test(file) ? 'png' : 'jpeg');

describe('configured images', () => {
  test.each(allImagePaths.map((file) => [file]))('%s is an image in the format its name says', (file) => {
    const full = path.join(repoRoot, file);
    expect(existsSync(full)).toBe(true);
    const header = imageHeader(readFileSync(full));
    // An unreadable file fails here with undefined, before the assertions below rely on a header
    // being there.
    expect(header?.format).toBe(formatOfName(file));
    expect(header!.width).toBeGreaterThan(0);
    expect(header!.height).toBeGreaterThan(0);
  });

  test.each([...feedSites, ...portalSites].map((site) => [site.title, site.logo]))('the logo of %s is square, for a round avatar', (_title, file) => {
    const header = imageHeader(readFileSync(path.join(repoRoot, file)))!;
    expect(header.width).toBe(header.height);
  });

  test('the home background is a portrait picture', () => {
    const header = imageHeader(readFileSync(path.join(repoRoot, homeDashboard.background)))!;
    expect(header.height).toBeGreaterThan(header.width);
  });
});

describe('app icons', () => {
  test.each([
    ['assets/icon.png', 1024],
    ['assets/favicon.png', 48],
  ])('%s is a %d-pixel square PNG', (file, size) => {
    expect(imageHeader(readFileSync(path.join(repoRoot, file)))).toEqual({ format: 'png', width: size, height: size });
  });
});

describe('local error pages', () => {
  const assetsDir = path.join(repoRoot, 'assets');

  test('exactly one template error page carries the back-skip marker in its name', () => {
    expect(readdirSync(assetsDir).filter((f) => f.includes('sys_pomvane_error_page') && f.endsWith('.html'))).toHaveLength(1);
  });

  test.each(['error_page.html', ...readdirSync(assetsDir).filter((f) => f.includes('sys_pomvane_error_page'))])(
    '%s is self-contained, since it shows when the network is down',
    (file) => {
      const html = readFileSync(path.join(assetsDir, file), 'utf8');
      expect(html).toContain('Page not available');
      expect(html).toContain('Check your connection and try again.');
      // Catches http, https and protocol-relative addresses in src and href; relative paths and
      // data: values pass.
      expect(html).not.toMatch(/(src|href)\s*=\s*["']?(https?:)?\/\//i);
      expect(html).not.toMatch(/@import|url\(\s*["']?(https?:)?\/\//i);
    },
  );

  test.each([
    ['error_page.html', ['el-GR', 'en'], 'el', 'Η σελίδα δεν είναι διαθέσιμη', 'Ελέγξτε τη σύνδεσή σας και δοκιμάστε ξανά.', 'Δοκιμάστε ξανά'],
    ['error_page.html', ['el'], 'el', 'Η σελίδα δεν είναι διαθέσιμη', 'Ελέγξτε τη σύνδεσή σας και δοκιμάστε ξανά.', 'Δοκιμάστε ξανά'],
    ['error_page.html', ['en-US', 'el-GR'], 'en', 'Page not available', 'Check your connection and try again.', 'Try again'],
    ['error_page.html', ['de-DE'], 'en', 'Page not available', 'Check your connection and try again.', 'Try again'],
    ['error_page.html', [], 'en', 'Page not available', 'Check your connection and try again.', 'Try again'],
    ['sys_pomvane_error_page.html', ['el-GR'], 'el', 'Η σελίδα δεν είναι διαθέσιμη', 'Ελέγξτε τη σύνδεσή σας και δοκιμάστε ξανά.', 'Δοκιμάστε ξανά'],
    ['sys_pomvane_error_page.html', ['en-GB'], 'en', 'Page not available', 'Check your connection and try again.', 'Try again'],
  ])('%s on a device speaking %j: lang %s, "%s"', (file, languages, lang, heading, text, button) => {
    const html = readFileSync(path.join(assetsDir, file), 'utf8');
    const dom = new JSDOM(html, {
      runScripts: 'dangerously',
      // The languages must be in place before the page's own script reads them, and beforeParse
      // runs ahead of any script. Own properties on navigator hide jsdom's getters.
      beforeParse: (window) => {
        Object.defineProperty(window.navigator, 'languages', { value: languages });
        Object.defineProperty(window.navigator, 'language', { value: languages[0] ?? '' });
      },
    });
    const { document } = dom.window;
    // The heading is expected twice, as the document title and in the h1. ['en-US', 'el-GR'] gives
    // English although Greek is listed too, and German or an empty list falls back to English.
    expect([document.documentElement.lang, document.title, document.querySelector('h1')?.textContent, document.querySelector('p')?.textContent, document.querySelector('button')?.textContent]).toEqual([
      lang,
      heading,
      heading,
      text,
      button,
    ]);
  });
});
