/*
 * Finishes a small made-up web export in a temporary folder and checks what that leaves behind:
 * compressed copies beside the files and a service worker with its precache list. The export is
 * finished once, before the tests, which then only read the folder and so can run in any order.
 * The last test builds a folder of its own, because the worker differs when the alerts' script is
 * present.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { ALERTS_WORKER_FILE, finishExport, makeServiceWorker, minimumBytes } from '../../../scripts/finish-export.mjs';

describe('finishing a web export', () => {
  let root: string;
  const bundle = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  // Eight characters repeated 400 times give 3,200, enough text and regular enough to earn both
  // copies.
  const bundleText = `console.log(${JSON.stringify('job ads '.repeat(400))});`;

  beforeAll(async () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'finish-export-'));
    const files: Record<string, string | Buffer> = {
      'index.html': `<!doctype html><html lang="el"><title>app</title>${'<!-- shell -->'.repeat(100)}<div id="root"></div></html>`,
      [bundle]: bundleText,
      'assets/fonts/Face.0123456789abcdef0123456789abcdef.woff2': randomBytes(4096),
      'assets/help.0123456789abcdef0123456789abcdef.html': `<p>${'help '.repeat(300)}</p>`,
      'assets/logo.0123456789abcdef0123456789abcdef.png': randomBytes(4096),
      'small.js': 'x()',
      'noise.json': JSON.stringify(randomBytes(3000).toString('base64')),
    };
    for (const [name, body] of Object.entries(files)) {
      // writeFileSync does not create missing folders, so the parents come first.
      mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      writeFileSync(path.join(root, name), body);
    }
    // Silences the progress output; the finally block restores it even when finishing fails, so
    // later failures can still print.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await finishExport(root);
    } finally {
      log.mockRestore();
    }
  }, 60_000);

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  test('compressible files get a brotli and a gzip copy that decompress to the file', () => {
    expect(brotliDecompressSync(readFileSync(path.join(root, bundle + '.br'))).toString()).toBe(bundleText);
    expect(gunzipSync(readFileSync(path.join(root, bundle + '.gz'))).toString()).toBe(bundleText);
    expect(existsSync(path.join(root, 'index.html.br'))).toBe(true);
  });

  test.each([
    ['a file under the minimum', 'small.js'],
    ['a compressed kind (WOFF2)', 'assets/fonts/Face.0123456789abcdef0123456789abcdef.woff2'],
    ['a picture', 'assets/logo.0123456789abcdef0123456789abcdef.png'],
  ])('%s gets no copy', (_name, file) => {
    expect([existsSync(path.join(root, file + '.br')), existsSync(path.join(root, file + '.gz'))]).toEqual([false, false]);
  });

  test('a copy is only written when it is smaller than the file', () => {
    // 3,000 random bytes become 4,000 base64 characters, and the JSON quotes make it 4,002 bytes.
    // Such text shrinks little, which makes it a close case.
    const size = readFileSync(path.join(root, 'noise.json')).length;
    expect(size).toBeGreaterThan(minimumBytes);
    for (const suffix of ['.br', '.gz']) {
      const copy = path.join(root, 'noise.json' + suffix);
      // Having no copy is also right; only a copy that exists must be smaller.
      if (existsSync(copy)) expect(readFileSync(copy).length).toBeLessThan(size);
    }
  });

  test('the service worker precaches the shell, bundles, fonts and bundled pages, and no copies, pictures or relay', () => {
    const worker = readFileSync(path.join(root, 'sw.js'), 'utf8');
    // Sorted because the order of the entries in the worker is not part of the rule.
    const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]).sort();
    // small.js and noise.json are in the folder too, yet are left out of the list.
    expect(precached).toEqual(
      ['assets/fonts/Face.0123456789abcdef0123456789abcdef.woff2', 'assets/help.0123456789abcdef0123456789abcdef.html', bundle, 'index.html'].sort(),
    );
    expect(worker).toContain('index.html');
    // Needs a quote, slash or question mark after the name, so a longer word that merely starts
    // with it would not count.
    expect(worker).not.toMatch(/\/relay["'/?]/);
    // A build without the job tools has no alerts' script to load.
    expect(worker).not.toContain(ALERTS_WORKER_FILE);
  });

  test("with the alerts' script beside it, the service worker loads it (the browser keeps it with the worker, not in the precache)", async () => {
    const withAlerts = mkdtempSync(path.join(os.tmpdir(), 'finish-export-alerts-'));
    try {
      mkdirSync(path.join(withAlerts, path.dirname(bundle)), { recursive: true });
      writeFileSync(path.join(withAlerts, bundle), bundleText);
      writeFileSync(path.join(withAlerts, ALERTS_WORKER_FILE), 'self.addEventListener("periodicsync", () => {});');
      // Called directly, without the compression step, as only the worker matters here.
      await makeServiceWorker(withAlerts);
      const worker = readFileSync(path.join(withAlerts, 'sw.js'), 'utf8');
      // Before the worker's own set-up, so its listeners are there at the first evaluation.
      expect(worker.indexOf(`importScripts("/${ALERTS_WORKER_FILE}")`)).toBeGreaterThan(-1);
      // An absent text gives -1, which would also pass this comparison, so the check above has to
      // come with it.
      expect(worker.indexOf(`importScripts("/${ALERTS_WORKER_FILE}")`)).toBeLessThan(worker.indexOf('self.skipWaiting()'));
      expect([...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1])).toEqual([bundle]);
    } finally {
      rmSync(withAlerts, { recursive: true, force: true });
    }
  }, 60_000);
});
