// @ts-check
/**
 * Serves a web export: `node server/main.mjs [--root dist]`, port from PORT (default 8080),
 * with the feed relay at /relay for the feeds listed in server/feeds.json.
 *
 * RELAY_TEST_UPSTREAM (tests only): an http origin on 127.0.0.1 or [::1] that receives the
 * relay's feed requests instead of the feed sites (same path and query). Never set it in
 * production; without it the relay refuses every loopback address.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parsePort, serverLimits, startServer } from './app.mjs';
import { createRelay } from './relay.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The app's feed addresses, generated from its configuration by scripts/gen-relay-feeds.mjs. */
export function configuredFeeds() {
  const file = path.join(repoRoot, 'server/feeds.json');
  const parsed = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(parsed.feeds) || !parsed.feeds.every((/** @type {unknown} */ f) => typeof f === 'string')) {
    throw new Error(`${file} has no list of feed addresses: run node scripts/gen-relay-feeds.mjs`);
  }
  return /** @type {string[]} */ (parsed.feeds);
}

/**
 * The relay as the environment sets it up.
 * @param {Record<string, string | undefined>} [env]
 * @param {Partial<import('./relay.mjs').RelayOptions>} [overrides]
 */
export function relayFromEnvironment(env = process.env, overrides = {}) {
  const testUpstream = env.RELAY_TEST_UPSTREAM || undefined;
  if (testUpstream) console.warn(`RELAY_TEST_UPSTREAM is set: feed requests go to ${testUpstream} (tests only)`);
  return createRelay({ feeds: configuredFeeds(), testUpstream, ...overrides });
}

/**
 * The time answers in flight get at shutdown, from SHUTDOWN_GRACE_MS.
 * @param {string | undefined} value
 */
export function parseGrace(value) {
  if (value === undefined || value === '') return serverLimits.shutdownGraceMs;
  const ms = Number(value);
  if (!Number.isInteger(ms) || ms < 0) throw new Error(`SHUTDOWN_GRACE_MS must be a number of milliseconds, not "${value}"`);
  return ms;
}

/**
 * Starts the server and closes it on SIGINT/SIGTERM: no new connections, and the answers in
 * flight get SHUTDOWN_GRACE_MS (8 s by default) to finish.
 * @param {{ root?: string, port?: number }} [options]
 */
export async function serve({ root = path.join(repoRoot, 'dist'), port = parsePort(process.env.PORT) } = {}) {
  const graceMs = parseGrace(process.env.SHUTDOWN_GRACE_MS);
  const relay = relayFromEnvironment();
  const running = await startServer({ root, port, routes: [relay.route] });
  console.log(`Serving the app at ${running.url}`);
  /** @param {NodeJS.Signals} signal */
  const stop = (signal) => {
    console.log(`${signal}: stopping the server`);
    // The relay's upstream connections go last: answers in flight still need them.
    running.close(graceMs).then(() => {
      relay.close();
      process.exit(0);
    });
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return running;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const rootFlag = process.argv.indexOf('--root');
  const root = rootFlag > 0 ? process.argv[rootFlag + 1] : undefined;
  serve(root ? { root: path.resolve(root) } : {}).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
