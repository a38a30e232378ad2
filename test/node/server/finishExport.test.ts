import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { exportPolicyExtras } from '../../../server/app.mjs';
import { finishExport, minimumBytes, reportOrigins } from '../../../scripts/finish-export.mjs';

describe('the outside origins the page may send to', () => {
  test.each([
    ['a crash-report DSN that can send', { crashReportDsn: 'https://key@o1.ingest.reports.example/42' }, ['https://o1.ingest.reports.example']],
    ['a DSN on a port', { crashReportDsn: 'https://key@reports.example:8443/1' }, ['https://reports.example:8443']],
    ['the development DSN', { crashReportDsn: 'https://0@crash-reports.invalid/1' }, []],
    ['a DSN over plain http', { crashReportDsn: 'http://key@reports.example/1' }, []],
    ['not an address', { crashReportDsn: 'not a dsn' }, []],
    ['a statistics server', { statsServerUrl: 'https://stats.example/api' }, ['https://stats.example']],
    ['the placeholder statistics server', { statsServerUrl: 'https://stats.invalid' }, []],
    ['the test statistics server instead of the real one', { statsServerUrl: 'https://stats.example', statsTestServer: 'http://127.0.0.1:8123' }, ['http://127.0.0.1:8123']],
    ['a plain http server off loopback', { statsTestServer: 'http://10.0.0.2:8123' }, []],
    ['both, once each', { crashReportDsn: 'https://k@same.example/1', statsServerUrl: 'https://same.example' }, ['https://same.example']],
    ['nothing', {}, []],
  ])('%s', (_name, settings, origins) => {
    expect(reportOrigins(settings)).toEqual(origins);
  });

  test.each([
    ['an https origin', { connectSrc: ['https://reports.example'] }, ['https://reports.example']],
    ['a loopback test server', { connectSrc: ['http://127.0.0.1:8123', 'http://[::1]:8123'] }, ['http://127.0.0.1:8123', 'http://[::1]:8123']],
    ['anything else is dropped', { connectSrc: ['http://reports.example', 'http://localhost:1', "'unsafe-eval'", 'https://a.example/path', '*', 7] }, []],
    ['no list', {}, []],
  ])('the server takes only origins from the export: %s', (_name, file, origins) => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'policy-'));
    try {
      writeFileSync(path.join(root, '.policy.json'), JSON.stringify(file));
      expect(exportPolicyExtras(root)).toEqual({ connectSrc: origins });
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('finishing a web export', () => {
  let root: string;
  const bundle = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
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
      mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      writeFileSync(path.join(root, name), body);
    }
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await finishExport(root, { CRASH_REPORT_DSN: 'https://key@reports.example/1', STATS_SERVER_URL: 'https://stats.example' });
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
    const size = readFileSync(path.join(root, 'noise.json')).length;
    expect(size).toBeGreaterThan(minimumBytes);
    for (const suffix of ['.br', '.gz']) {
      const copy = path.join(root, 'noise.json' + suffix);
      if (existsSync(copy)) expect(readFileSync(copy).length).toBeLessThan(size);
    }
  });

  test('the service worker precaches the shell, bundles, fonts and bundled pages, and no copies, pictures or relay', () => {
    const worker = readFileSync(path.join(root, 'sw.js'), 'utf8');
    const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]).sort();
    expect(precached).toEqual(
      ['assets/fonts/Face.0123456789abcdef0123456789abcdef.woff2', 'assets/help.0123456789abcdef0123456789abcdef.html', bundle, 'index.html'].sort(),
    );
    expect(worker).toContain('index.html');
    expect(worker).not.toMatch(/\/relay["'/?]/);
  });

  test("the export names the build's outside origins for the server, in a file it never serves", () => {
    expect(JSON.parse(readFileSync(path.join(root, '.policy.json'), 'utf8'))).toEqual({ connectSrc: ['https://reports.example', 'https://stats.example'] });
  });
});
