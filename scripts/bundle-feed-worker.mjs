// @ts-check
/**
 * After `expo export --platform web`: `node scripts/bundle-feed-worker.mjs [dist]`.
 * Metro makes one bundle for the page; the feed reader's worker is a script of its own, so it
 * is bundled here, resolved as the web build resolves modules, and written where the page
 * asks for it (FEED_PARSER_WORKER_PATH, at the root of the export).
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const FEED_WORKER_FILE = 'feed-parser.worker.js';

/**
 * esbuild options for app code run in a browser page or worker, resolved the way the web build
 * resolves modules (".web" files first). The journeys bundle their page scripts with these too.
 * @type {import('esbuild').BuildOptions}
 */
export const browserBundleOptions = {
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'chrome110',
  resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'],
  define: { 'process.env.NODE_ENV': '"production"' },
};

/** @param {string} dist */
export async function bundleFeedWorker(dist) {
  await build({
    entryPoints: [path.join(repoRoot, 'src/root/feedWorker.ts')],
    outfile: path.join(dist, FEED_WORKER_FILE),
    ...browserBundleOptions,
    minify: true,
    logLevel: 'warning',
  });
}

// No top-level await: the benchmarks load this module through a CommonJS transform.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  bundleFeedWorker(path.resolve(process.argv[2] ?? path.join(repoRoot, 'dist'))).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
