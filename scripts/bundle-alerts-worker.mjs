// @ts-check
/**
 * After `expo export --platform web`: `node scripts/bundle-alerts-worker.mjs [dist]`.
 * The job alerts' part of the service worker, bundled as the feed worker is: the handlers
 * (src/root/alertsWorker.ts, loaded by the generated worker with `importScripts`, see
 * scripts/finish-export.mjs) and the look they load when a periodic sync comes
 * (src/root/alertsLook.ts, at ALERTS_LOOK_SCRIPT). A build without the job tools has neither,
 * and old copies are removed.
 */
import { readFile, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { browserBundleOptions } from './bundle-feed-worker.mjs';
import { ALERTS_WORKER_FILE } from './finish-export.mjs';

/** Where src/root/alertsLookScript.ts says the look is served. */
export const ALERTS_LOOK_FILE = 'alerts-look.js';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** @param {string} dist @param {NodeJS.ProcessEnv} [env] */
export async function bundleAlertsWorker(dist, env = process.env) {
  const { readBuildSettings } = createRequire(import.meta.url)('../build-settings.js');
  const scripts = [
    { entry: 'src/root/alertsWorker.ts', file: ALERTS_WORKER_FILE },
    { entry: 'src/root/alertsLook.ts', file: ALERTS_LOOK_FILE },
  ];
  if (readBuildSettings(env).jobTools === 'off') {
    for (const { file } of scripts) await rm(path.join(dist, file), { force: true });
    return false;
  }
  for (const { entry, file } of scripts) {
    await build({ entryPoints: [path.join(repoRoot, entry)], outfile: path.join(dist, file), ...browserBundleOptions, minify: true, logLevel: 'warning' });
  }
  // The handlers name the look's address in their code: should the two drift apart, no look would ever run.
  if (!(await readFile(path.join(dist, ALERTS_WORKER_FILE), 'utf8')).includes(`"/${ALERTS_LOOK_FILE}"`)) {
    throw new Error(`the service worker's alerts do not load /${ALERTS_LOOK_FILE} (src/root/alertsLookScript.ts)`);
  }
  return true;
}

// No top-level await: the benchmarks load this module through a CommonJS transform.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  bundleAlertsWorker(path.resolve(process.argv[2] ?? path.join(repoRoot, 'dist'))).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
