// @ts-check
/**
 * The web build's statistics pings against a loopback statistics server. The server address is a
 * build setting, so this journey makes its own test build (STATS_TEST_SERVER pointing at the server
 * it started) into a temporary folder, with its own Metro cache, and serves that build.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { startServer } from '../server/app.mjs';
import { listenOnLoopback } from './support/loopback.mjs';
import { buildTestApp } from './support/testBuild.mjs';

/** @type {typeof import('../src/shell/config/data')} */
const data = await tsImport('../src/shell/config/data.ts', import.meta.url);
const { readBuildSettings } = await tsImport('../build-settings.js', import.meta.url);

/**
 * A statistics server on loopback that records each request's path and query and answers every
 * ping with `answer`, readable cross-origin.
 * @param {string} answer
 */
async function startStatsServer(answer) {
  /** @type {string[]} */
  const requests = [];
  const loopback = await listenOnLoopback((req, res) => {
    requests.push(req.url ?? '');
    res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' });
    res.end(answer);
  });
  return { origin: loopback.origin, requests, close: loopback.close };
}

/**
 * The page hides and shows again, as when the user switches tabs.
 * @param {import('playwright-core').Page} page
 * @param {'hidden' | 'visible'} state
 */
async function setVisibility(page, state) {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * @param {() => boolean} check
 * @param {string} what
 */
async function eventually(check, what, ms = 15000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** @param {string} request */
const params = (request) => [...new URL(request, 'http://x').searchParams];

/** @type {import('./run.mjs').Journey[]} */
export const journeys = [
  {
    name: 'the web build pings its statistics server',
    checks:
      'a test build pointed at a loopback statistics server starts without ads (no banner strip or box, no error) and sends the launch ping there; hiding and showing the page sends a ping with the resume flag',
    async run({ page, screenshot }) {
      const stats = await startStatsServer('{"isEnabled": true, "interstitialDelay": 60000}');
      const outDir = mkdtempSync(path.join(os.tmpdir(), 'stats-journey-'));
      /** @type {{ url: string, close: () => Promise<void> } | undefined} */
      let app;
      try {
        const root = buildTestApp(outDir, { STATS_TEST_SERVER: stats.origin });
        app = await startServer({ root, port: 0, routes: [] });
        /** @type {string[]} */
        const errors = [];
        page.on('console', (message) => {
          if (message.type() === 'error') errors.push(message.text());
        });
        const before = Date.now();
        await page.goto(app.url);
        const home = page.locator('[aria-label="Dashboard page"]:visible').last();
        await home.getByText(data.homeTitle, { exact: true }).waitFor();
        assert.equal(await home.getByTestId('banner-slot').count(), 0, 'a banner strip is shown');
        assert.equal(await home.getByTestId('banner-ad-box').count(), 0, 'a banner box is shown');

        await eventually(() => stats.requests.length >= 1, 'the launch ping');
        const launch = stats.requests[0] ?? '';
        assert.ok(launch.startsWith('/v3/ping/?'), `not a ping: ${launch}`);
        const appId = readBuildSettings({}).statsAppId;
        const [v, a, l, f, cb] = params(launch);
        assert.deepEqual([v, a, l, f, cb?.[0]], [['_v', '3'], ['a', appId], ['l', '1'], ['f', '0'], '_cb'], `launch ping: ${launch}`);
        const sentAt = Number(cb?.[1]);
        assert.ok(Number.isSafeInteger(sentAt) && sentAt >= before - 1000 && sentAt <= Date.now() + 1000, `cache buster is no time: ${cb?.[1]}`);
        await screenshot('home after the launch ping');

        await setVisibility(page, 'hidden');
        await setVisibility(page, 'visible');
        await eventually(() => stats.requests.length >= 2, 'the resume ping');
        assert.deepEqual(params(stats.requests[1] ?? '').slice(2, 4), [['l', '0'], ['f', '1']], `resume ping: ${stats.requests[1]}`);
        assert.equal(stats.requests.length, 2, `unexpected requests: ${stats.requests.join(', ')}`);
        assert.deepEqual(errors, [], 'errors were logged');
      } finally {
        await app?.close();
        await stats.close();
        rmSync(outDir, { recursive: true, force: true });
      }
    },
  },
];
