// @ts-check
/**
 * Exports the Android and iOS bundles as a phone build makes them (Hermes bytecode with source
 * maps, `expo export --platform android|ios`) and the web bundles with source maps, then reads the
 * source maps: a device bundle must hold no web twin (`*.web.*`), react-native-web or react-dom,
 * and the web bundles no native SDK. Prints the bytecode sizes. The three exports run at once;
 * nothing is kept (`--keep` prints where they are).
 *
 *   node scripts/check-device-bundles.mjs [--keep]
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { webBundlingEnv } from './export-web.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const keep = process.argv.includes('--keep');

/** What a device bundle must not hold, as a test on each source path of its map. */
const notOnDevice = [
  { name: 'a web twin (*.web.*)', test: (/** @type {string} */ source) => /\.web\.[cm]?[jt]sx?$/.test(source) },
  { name: 'react-native-web', test: (/** @type {string} */ source) => source.includes('node_modules/react-native-web/') },
  { name: 'react-dom', test: (/** @type {string} */ source) => source.includes('node_modules/react-dom/') },
];
/** The native SDKs (and the app's native module) that have web twins and must never reach the web bundles. */
const nativeOnlyPackages = [
  'react-native-google-mobile-ads',
  '@react-native-firebase/app',
  'react-native-flurry-sdk',
  '@sentry/react-native',
  'react-native-webview',
  'expo-sqlite',
  'modules/ump-outdate',
];

/**
 * @param {string[]} args
 * @param {Record<string, string>} env
 * @returns {Promise<void>}
 */
function expoExport(args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', ...args], { cwd: repoRoot, env: { ...process.env, CI: process.env.CI ?? '1', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`expo export ${args.join(' ')} failed (exit ${code}):\n${output}`))));
  });
}

/** @param {string} dir */
function files(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** @param {string} mapFile @returns {string[]} */
const sourcesOf = (mapFile) => JSON.parse(readFileSync(mapFile, 'utf8')).sources.map((/** @type {string} */ s) => s.replaceAll('\\', '/'));

const out = mkdtempSync(path.join(tmpdir(), 'device-bundles-'));
const failures = [];
const t0 = Date.now();
try {
  await Promise.all([
    ...['android', 'ios'].map((platform) => expoExport(['--platform', platform, '--source-maps', '--output-dir', path.join(out, platform)], {})),
    expoExport(['--platform', 'web', '--source-maps', '--output-dir', path.join(out, 'web')], webBundlingEnv),
  ]);
  console.log(`exports (android, ios, web at once): ${((Date.now() - t0) / 1000).toFixed(1)} s`);

  for (const platform of ['android', 'ios']) {
    const bytecode = files(path.join(out, platform)).filter((file) => file.endsWith('.hbc'));
    if (bytecode.length === 0) failures.push(`${platform}: no Hermes bytecode in the export`);
    for (const file of bytecode) {
      const sources = sourcesOf(`${file}.map`);
      console.log(`${platform}: ${path.basename(file)} ${(statSync(file).size / 1e6).toFixed(2)} MB of Hermes bytecode, ${sources.length} modules`);
      // The paths must be of the form the rules read, or every rule would pass unseen.
      if (!sources.some((source) => source.includes('node_modules/react-native/'))) failures.push(`${platform}: the source map names no node_modules/react-native/ module; its paths are not what this check reads`);
      for (const rule of notOnDevice) {
        const found = sources.filter(rule.test);
        if (found.length > 0) failures.push(`${platform} bundle holds ${rule.name}: ${found.slice(0, 5).join(', ')}${found.length > 5 ? ` and ${found.length - 5} more` : ''}`);
      }
    }
  }

  const webMaps = files(path.join(out, 'web')).filter((file) => file.endsWith('.js.map'));
  if (webMaps.length === 0) failures.push('web: no source maps in the export');
  const webSources = webMaps.flatMap(sourcesOf);
  console.log(`web: ${webMaps.length} bundles, ${new Set(webSources).size} modules`);
  if (!webSources.some((source) => source.includes('node_modules/react-native-web/'))) failures.push('web: the source maps name no node_modules/react-native-web/ module; their paths are not what this check reads');
  for (const name of nativeOnlyPackages) {
    const marker = name.startsWith('modules/') ? `/${name}/` : `node_modules/${name}/`;
    const found = webSources.filter((source) => source.includes(marker));
    if (found.length > 0) failures.push(`web bundles hold the native-only ${name}: ${found.slice(0, 3).join(', ')}`);
  }
} finally {
  if (keep) console.log(`kept ${out}`);
  else rmSync(out, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`FAIL\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log('ok   device bundles hold no web module; web bundles hold no native SDK');
