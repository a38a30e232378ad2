/*
 * Holds server/feeds.json to the app's configuration: one test compares its list with the feed
 * URLs of the test configuration's screens, the other runs the generator script with --check.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { FeedScreenConfig } from '../../../src/shell/config/model';
import { testAppConfig } from '../../support/config';

const root = path.join(__dirname, '../../..');

test('the relay fetches exactly the feed addresses of the configuration', () => {
  const configured = testAppConfig()
    .screens.map((entry) => entry.config)
    .filter((config): config is FeedScreenConfig => config instanceof FeedScreenConfig)
    .map((config) => config.feedUrl);
  const { feeds } = JSON.parse(readFileSync(path.join(root, 'server/feeds.json'), 'utf8')) as { feeds: string[] };
  // The Set drops repeats but keeps first-seen order, so the order of the file counts too.
  expect(feeds).toEqual([...new Set(configured)]);
  expect(feeds.length).toBeGreaterThan(0);
});

test('server/feeds.json is what the generator writes', () => {
  expect(() => execFileSync('node', ['scripts/gen-relay-feeds.mjs', '--check'], { cwd: root, stdio: 'pipe' })).not.toThrow();
});
