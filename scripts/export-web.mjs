// @ts-check
/**
 * The web export itself (`expo export --platform web`): `node scripts/export-web.mjs [dist] [--source-maps]`.
 * Every web build runs it through here (`npm run build:web`, `npm start`, the journeys' own test
 * builds), so they all bundle the same way.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Metro's graph optimisation with tree shaking: unused exports leave the bundles (the first
 * bundle loses about 11 kB brotli, the crash reporter's bundle three quarters of its size). Only
 * the web export asks for it; the phone builds bundle as they always have.
 */
export const webBundlingEnv = Object.freeze({ EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' });

/**
 * Runs the export into `outDir`.
 * @param {string} outDir
 * @param {{ env?: Record<string, string | undefined>, stdio?: 'inherit' | 'pipe', sourceMaps?: boolean }} [options]
 * `env` is added to this process's environment; with `stdio: 'pipe'` the output is returned (and
 * put in the error when the export fails).
 */
export function exportWeb(outDir, options = {}) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(options.sourceMaps ? ['--source-maps'] : [])];
  const result = spawnSync('npx', args, {
    cwd: repoRoot,
    stdio: options.stdio ?? 'inherit',
    encoding: 'utf8',
    env: { ...process.env, CI: process.env.CI ?? '1', ...options.env, ...webBundlingEnv },
  });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    const output = options.stdio === 'pipe' ? `:\n${result.stdout}\n${result.stderr}` : '';
    throw new Error(`web export failed (exit ${result.status ?? result.signal})${output}`);
  }
  return `${result.stdout ?? ''}${result.stderr ?? ''}`;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const args = process.argv.slice(2);
    exportWeb(args.find((a) => !a.startsWith('--')) ?? 'dist', { sourceMaps: args.includes('--source-maps') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
