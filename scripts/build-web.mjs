// @ts-check
/**
 * The web build, step by step: `node scripts/build-web.mjs [dist]` (`npm run build:web`).
 * Every path that builds the web app runs these steps through here (`npm start`, the journeys'
 * runner and their own test builds, the loading benchmark), so no copy of the list can drift.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The steps in order, each a script taking the export folder as its argument.
 * @type {readonly { name: string, script: string }[]}
 */
export const webBuildSteps = Object.freeze([
  { name: 'export', script: 'scripts/export-web.mjs' },
  { name: 'feed worker bundle', script: 'scripts/bundle-feed-worker.mjs' },
  { name: 'alerts worker bundle', script: 'scripts/bundle-alerts-worker.mjs' },
  // Before the finish, so the service worker's revision of index.html covers the copy.
  { name: 'prerender', script: 'scripts/prerender-shell.mjs' },
  { name: 'finish', script: 'scripts/finish-export.mjs' },
]);

/** What the build reads besides the steps' own scripts (node_modules through package-lock.json). */
const inputs = [
  'index.ts',
  'app.config.ts',
  'build-settings.js',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'src',
  'assets',
  'downloaded_assets',
  'public',
  'build-web',
  'plugins',
  'modules',
];

/**
 * A script and the repository's scripts it imports, followed through their relative imports.
 * @param {string} file repository-relative
 * @param {Set<string>} seen
 */
function withLocalImports(file, seen) {
  if (seen.has(file) || !existsSync(path.join(repoRoot, file))) return seen;
  seen.add(file);
  const text = readFileSync(path.join(repoRoot, file), 'utf8');
  for (const match of text.matchAll(/(?:from|import\()\s*'(\.\.?\/[^']+)'/g)) {
    withLocalImports(path.relative(repoRoot, path.resolve(path.dirname(path.join(repoRoot, file)), String(match[1]))), seen);
  }
  return seen;
}

/** Every file and folder the build's output depends on (repository-relative): a change to any means a rebuild. */
export const webBuildSources = Object.freeze([
  ...inputs,
  ...[...webBuildSteps.map((s) => s.script), 'scripts/build-web.mjs'].reduce((seen, file) => withLocalImports(file, seen), new Set()),
]);

/**
 * Runs every step into `dist`.
 * @param {string} dist
 * @param {{ env?: Record<string, string>, stdio?: 'inherit' | 'pipe' }} [options]
 * `env` is added to this process's environment for every step; with `stdio: 'pipe'` a failing
 * step's output is put in the error.
 */
export function buildWeb(dist = path.join(repoRoot, 'dist'), options = {}) {
  const stdio = options.stdio ?? 'inherit';
  for (const step of webBuildSteps) {
    const result = spawnSync(process.execPath, [path.join(repoRoot, step.script), dist], {
      cwd: repoRoot,
      stdio,
      encoding: 'utf8',
      env: { ...process.env, ...options.env },
    });
    if (result.error) throw result.error;
    if (result.status !== 0) {
      const output = stdio === 'pipe' ? `:\n${result.stdout}\n${result.stderr}` : '';
      throw new Error(`web build: the ${step.name} step failed (exit ${result.status ?? result.signal})${output}`);
    }
  }
  return dist;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    buildWeb(path.resolve(process.argv[2] ?? path.join(repoRoot, 'dist')));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
