// @ts-check
/**
 * The web export itself (`expo export --platform web`): `node scripts/export-web.mjs [dist] [--source-maps]`.
 * Every web build runs it through here (`npm run build:web`, `npm start`, the journeys' own test
 * builds), so they all bundle the same way.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync } from 'node:zlib';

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
  checkFirstBundle(outDir);
  return `${result.stdout ?? ''}${result.stderr ?? ''}`;
}

/** Where Expo writes the page's bundles and how it names them in index.html (a private convention). */
export const bundleAddress = /^\/_expo\/static\/js\/web\/[\w.-]+\.js$/;

/**
 * The first bundle's brotli size at most: twice the blank Expo web app's (80 kB as served,
 * `npm run bench:web`), the loading goal.
 */
export const FIRST_BUNDLE_BUDGET = 160 * 1024;

/**
 * What must not come with the first bundle, each found by a text of its own code that survives
 * minification. `in: 'chunk'`: it comes with a bundle fetched later; `in: 'none'`: it is not in the
 * web build at all. Each marker must still be in its package, so an upgrade cannot make a row vacuous.
 * @type {readonly { module: string, pkg: string, marker: string, in: 'chunk' | 'none', why: string }[]}
 */
export const notInFirstBundle = Object.freeze([
  { module: 'the virtualised list', pkg: 'react-native-web', marker: 'VirtualizedList', in: 'none', why: "Animated's lists are stood in for (metro.config.js); the feed list and the all-ads list on the web are the shell's own list of rows of one height" },
  { module: 'Animated', pkg: 'react-native-web', marker: 'useNativeDriver', in: 'chunk', why: "home's motion is CSS; Animated comes with the screens" },
  { module: 'expo-image', pkg: 'expo-image', marker: 'ExpoImage', in: 'none', why: "home's pictures and the feed cards' are plain <img>s" },
  { module: 'parse5', pkg: 'parse5', marker: 'abandoned-head-element-child', in: 'chunk', why: 'the page-side feed reader, fetched only when the worker cannot answer' },
  { module: 'fuse.js', pkg: 'fuse.js', marker: "Incorrect 'index' type", in: 'chunk', why: 'the screen search, fetched when it opens' },
  { module: '@noble/hashes', pkg: '@noble/hashes', marker: 'iHash', in: 'chunk', why: 'the statistics signature, fetched for the first impression' },
  { module: 'the crash reporter', pkg: '@sentry/core', marker: '__SENTRY__', in: 'chunk', why: 'loaded once the first text is on screen' },
  { module: 'react-native-render-html', pkg: 'react-native-render-html', marker: 'One of your renderers is attempting to use WebView', in: 'none', why: "the notice's HTML is parsed by the browser" },
  { module: 'expo-asset', pkg: 'expo-asset', marker: 'ExpoAsset', in: 'none', why: 'asset addresses are read from the asset modules' },
  { module: 'expo-constants', pkg: 'expo-constants', marker: 'ExponentConstants', in: 'none', why: 'the build settings are read from the inlined app config' },
  { module: "the colour names' table", pkg: '@react-native/normalize-colors', marker: 'lightgoldenrodyellow', in: 'none', why: "the browser reads colour names (build-web/normalizeColorsStandIn.js)" },
]);

/** @param {string} dir */
function filesUnder(dir) {
  /** @type {string[]} */
  const found = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      if (name !== 'node_modules') found.push(...filesUnder(file));
    } else if (/\.[cm]?js$/.test(name)) found.push(file);
  }
  return found;
}

/**
 * Fails the build when the first bundle outgrows its budget or takes in what must stay out of it,
 * or when the page no longer names its bundle as expected (the prerender and the service worker rely on it).
 * @param {string} outDir
 */
export function checkFirstBundle(outDir) {
  /** @type {string[]} */
  const problems = [];
  const fail = (/** @type {string} */ why) => problems.push(why);
  const page = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  // Expo's tags, or after the prerender the starter's list of them.
  const named = [
    ...[...page.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => String(m[1])),
    ...[...page.matchAll(/\bdata-bundles="([^"]*)"/g)].flatMap((m) => String(m[1]).split(' ').filter(Boolean)),
  ];
  const first = named.filter((src) => bundleAddress.test(src));
  if (first.length !== 1) {
    throw new Error(`web export: index.html should name one bundle under /_expo/static/js/web/, it names ${first.length} (${named.join(', ') || 'no script'}; docs/architecture.md, "Library internals")`);
  }
  const firstFile = path.join(outDir, String(first[0]));
  const firstText = readFileSync(firstFile, 'utf8');
  const brotli = brotliCompressSync(firstText).length;
  if (brotli > FIRST_BUNDLE_BUDGET) fail(`the first bundle is ${(brotli / 1024).toFixed(1)} kB brotli, over its ${FIRST_BUNDLE_BUDGET / 1024} kB budget`);
  const bundleDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const later = readdirSync(bundleDir)
    .filter((name) => name.endsWith('.js') && path.join(bundleDir, name) !== firstFile)
    .map((name) => readFileSync(path.join(bundleDir, name), 'utf8'));
  for (const row of notInFirstBundle) {
    const pkgDir = path.join(repoRoot, 'node_modules', row.pkg);
    if (!existsSync(pkgDir) || !filesUnder(pkgDir).some((file) => readFileSync(file, 'utf8').includes(row.marker))) {
      fail(`${row.pkg} no longer contains "${row.marker}", the text that finds ${row.module} in a bundle: pick another`);
    }
    if (firstText.includes(row.marker)) fail(`${row.module} is in the first bundle ("${row.marker}"), where it should not be: ${row.why}`);
    const inLater = later.some((text) => text.includes(row.marker));
    if (row.in === 'chunk' && !inLater) fail(`${row.module} is in none of the later bundles ("${row.marker}"): the marker no longer finds it, or it left the web build`);
    if (row.in === 'none' && inLater) fail(`${row.module} is back in the web build ("${row.marker}"): ${row.why}`);
  }
  if (problems.length > 0) throw new Error(`web export:\n- ${problems.join('\n- ')}\n(docs/architecture.md, "Library internals")`);
  console.log(`First bundle: ${(brotli / 1024).toFixed(1)} kB brotli of a ${FIRST_BUNDLE_BUDGET / 1024} kB budget; none of ${notInFirstBundle.length} modules kept out of it is in`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const args = process.argv.slice(2);
    const outDir = args.find((a) => !a.startsWith('--')) ?? 'dist';
    if (args.includes('--check-only')) checkFirstBundle(outDir);
    else exportWeb(outDir, { sourceMaps: args.includes('--source-maps') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
