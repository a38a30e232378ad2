// @ts-check
import path from 'node:path';
import { buildWeb } from '../../scripts/build-web.mjs';

/**
 * A web build of its own for a journey that needs other build settings, made by the same steps
 * as every web build (scripts/build-web.mjs).
 * @param {string} outDir
 * @param {Record<string, string>} env build settings for the export
 * @returns {string} the build's folder
 */
export function buildTestApp(outDir, env) {
  const dist = path.join(outDir, 'dist');
  const tmp = path.join(outDir, '.tmp');
  // A private temporary folder gives the export a Metro cache of its own, thrown away after.
  return buildWeb(dist, { stdio: 'pipe', env: { CI: '1', ...env, TMPDIR: tmp, TMP: tmp, TEMP: tmp } });
}
