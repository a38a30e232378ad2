// @ts-check
// Writes server/feeds.json: the feed addresses of the app's configuration, the only ones the
// server's feed relay fetches. The server is plain Node and cannot read the TypeScript
// configuration itself. `node scripts/gen-relay-feeds.mjs --check` fails when the file is stale.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const target = path.join(repoRoot, 'server/feeds.json');

const { readBuildSettings } = await tsImport('../build-settings.js', import.meta.url);
const { settingsForPlatform } = await tsImport('../src/shell/config/buildSettings.ts', import.meta.url);
const { createAppConfig } = await tsImport('../src/shell/config/build.ts', import.meta.url);

const config = createAppConfig(settingsForPlatform(readBuildSettings({}), 'web'));
/** @type {string[]} */
const feeds = [
  ...new Set(
    config.screens
      .map((/** @type {{ config: { feedUrl?: unknown } }} */ entry) => entry.config.feedUrl)
      .filter((/** @type {unknown} */ feedUrl) => typeof feedUrl === 'string'),
  ),
];

const text = `${JSON.stringify({ generatedBy: 'scripts/gen-relay-feeds.mjs', feeds }, null, 2)}\n`;

if (process.argv.includes('--check')) {
  const current = readFileSync(target, 'utf8');
  if (current !== text) {
    console.error('server/feeds.json is stale: run node scripts/gen-relay-feeds.mjs');
    process.exit(1);
  }
} else {
  writeFileSync(target, text);
  console.log(`wrote ${path.relative(repoRoot, target)} with ${feeds.length} feeds`);
}
