// @ts-check
/**
 * After `expo export --platform web`: `node scripts/bundle-alerts-worker.mjs [dist]`.
 * The job alerts' part of the service worker (src/root/alertsWorker.ts), bundled as the feed
 * worker is and loaded by the generated worker with `importScripts` (scripts/finish-export.mjs).
 * A build without the job tools has none, and an old copy is removed.
 */
import { rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { browserBundleOptions } from './bundle-feed-worker.mjs';
import { ALERTS_WORKER_FILE } from './finish-export.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** @param {string} dist @param {NodeJS.ProcessEnv} [env] */
export async function bundleAlertsWorker(dist, env = process.env) {
  const { readBuildSettings } = createRequire(import.meta.url)('../build-settings.js');
  const outfile = path.join(dist, ALERTS_WORKER_FILE);
  if (readBuildSettings(env).jobTools === 'off') {
    await rm(outfile, { force: true });
    return false;
  }
  await build({
    entryPoints: [path.join(repoRoot, 'src/root/alertsWorker.ts')],
    outfile,
    ...browserBundleOptions,
    minify: true,
    logLevel: 'warning',
  });
  return true;
}

// No top-level await: the benchmarks load this module through a CommonJS transform.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  bundleAlertsWorker(path.resolve(process.argv[2] ?? path.join(repoRoot, 'dist'))).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
