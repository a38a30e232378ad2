// @ts-check
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWeb } from '../../scripts/export-web.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * A web build of its own for a journey that needs other build settings, made and finished as
 * every web build is (the prerendered first screen, service worker, compressed copies).
 * @param {string} outDir
 * @param {Record<string, string>} env build settings for the export
 * @returns {string} the build's folder
 */
export function buildTestApp(outDir, env) {
  const dist = path.join(outDir, 'dist');
  const tmp = path.join(outDir, '.tmp');
  // A private temporary folder gives the export a Metro cache of its own, thrown away after.
  exportWeb(dist, { stdio: 'pipe', env: { CI: '1', ...env, TMPDIR: tmp, TMP: tmp, TEMP: tmp } });
  for (const step of ['prerender-shell.mjs', 'finish-export.mjs']) {
    const result = spawnSync(process.execPath, [path.join(repoRoot, 'scripts', step), dist], { encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`${step} failed on the test build:\n${result.stdout}\n${result.stderr}`);
  }
  return dist;
}
