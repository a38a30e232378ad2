// @ts-check
/**
 * The steps after `expo export --platform web`: `node scripts/finish-export.mjs [dist]`.
 * Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file, so the server
 * sends them without compressing per request, and makes the service worker that keeps the app's
 * own files for opening offline.
 */
import { readdir, readFile, stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { existsSync } from 'node:fs';
import { generateSW } from 'workbox-build';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The job alerts' part of the service worker (scripts/bundle-alerts-worker.mjs writes it). */
export const ALERTS_WORKER_FILE = 'alerts-sw.js';

/** Kinds of file worth compressing (fonts other than TTF/OTF and pictures are compressed already). */
export const compressible = /\.(html|js|mjs|css|json|map|txt|xml|svg|ttf|otf|ico|wasm|webmanifest)$/i;
/** Below this, the headers outweigh what compression saves. */
export const minimumBytes = 1024;

/**
 * @param {string} dir
 * @returns {AsyncGenerator<string>}
 */
async function* filesUnder(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/**
 * Writes file.br and file.gz beside each compressible file; a copy that would not be smaller is
 * not written (and an old one removed), so the server never prefers a bigger answer.
 * @param {string} root
 * @returns {Promise<{ files: number, bytes: number, brotli: number, gzip: number }>}
 */
export async function precompress(root) {
  const totals = { files: 0, bytes: 0, brotli: 0, gzip: 0 };
  for await (const file of filesUnder(root)) {
    if (!compressible.test(file)) continue;
    const size = (await stat(file)).size;
    if (size < minimumBytes) continue;
    const body = await readFile(file);
    const [br, gz] = await Promise.all([
      brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size } }),
      gzip(body, { level: 9 }),
    ]);
    for (const [suffix, packed] of /** @type {const} */ ([['.br', br], ['.gz', gz]])) {
      if (packed.length < size) await writeFile(file + suffix, packed);
      else await unlink(file + suffix).catch(() => undefined);
    }
    totals.files++;
    totals.bytes += size;
    totals.brotli += Math.min(br.length, size);
    totals.gzip += Math.min(gz.length, size);
  }
  return totals;
}

/**
 * The service worker: the app shell, its bundles, fonts and bundled pages are precached
 * (hashed names are never re-fetched), and every in-app address opens the shell offline. The
 * app's own pictures (hashed) are kept as they are first shown, so a phone does not download
 * every site's logo on its first visit. Feeds are not cached here: the relay's answers go to the network, and the app keeps
 * its own offline copy of each feed in IndexedDB. The job alerts' handlers (periodic looks, taps
 * on notices) are a script of their own, loaded first; the browser checks it for changes with the
 * worker, and a build without the job tools has none.
 * @param {string} root
 */
export async function makeServiceWorker(root) {
  const alerts = existsSync(path.join(root, ALERTS_WORKER_FILE));
  const { count, size, warnings } = await generateSW({
    importScripts: alerts ? [`/${ALERTS_WORKER_FILE}`] : [],
    globDirectory: root,
    globPatterns: ['index.html', 'register-sw.js', 'start-app.js', 'manifest.webmanifest', 'favicon.ico', 'icons/*.png', '_expo/static/js/**/*.js', 'feed-parser.worker.js', 'assets/**/*.{woff2,html}'],
    swDest: path.join(root, 'sw.js'),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
    navigateFallback: '/index.html',
    // The relay and the app's own files answer for themselves, online or not.
    navigateFallbackDenylist: [/^\/relay(\/|\?|$)/, /\.[a-z0-9]+$/i],
    runtimeCaching: [
      {
        urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith('/assets/') && /\.(png|jpe?g|gif|webp|svg)$/i.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'app-pictures', expiration: { maxEntries: 200 } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  // Expo's bundle folder is its own convention: should it move, the app would no longer open offline.
  if (!(await readFile(path.join(root, 'sw.js'), 'utf8')).includes('"_expo/static/js/')) {
    throw new Error('finishing the export failed: the service worker precaches no bundle under _expo/static/js/ (docs/architecture.md, "Library internals")');
  }
  return { count, size };
}

/**
 * Everything the web export needs after Expo wrote it.
 * @param {string} root the export folder
 */
export async function finishExport(root) {
  const worker = await makeServiceWorker(root);
  console.log(`Service worker: ${worker.count} files precached (${(worker.size / 1024).toFixed(0)} kB)`);
  const totals = await precompress(root);
  const kB = (/** @type {number} */ n) => `${(n / 1024).toFixed(0)} kB`;
  console.log(`Precompressed ${totals.files} files: ${kB(totals.bytes)} → brotli ${kB(totals.brotli)}, gzip ${kB(totals.gzip)}`);
}

// Run as a script (not imported): the export folder is the argument, dist/ by default.
if (process.argv[1] && path.basename(process.argv[1]) === 'finish-export.mjs') {
  const root = path.resolve(process.argv[2] ?? 'dist');
  finishExport(root).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
