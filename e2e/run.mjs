// @ts-check
/**
 * Browser journeys against the built web app: `npm run test:e2e [name-filter]`.
 *
 * Rebuilds dist/ when it is missing or older than the app's sources, serves it on a free
 * loopback port, drives Chromium through playwright-core, and runs every journey exported by
 * e2e/*.e2e.mjs, each in a fresh browser context. A journey fails when it throws or when the
 * page raises an uncaught error or something the server's Content-Security-Policy blocks.
 * Screenshots go to e2e/artifacts/.
 */
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from '../server/app.mjs';
import { relayFromEnvironment } from '../server/main.mjs';
import { buildWeb, webBuildSources } from '../scripts/build-web.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';

/**
 * @typedef {{ page: import('playwright-core').Page, baseUrl: string, screenshot: (name: string) => Promise<string> }} JourneyContext
 * @typedef {{ name: string, checks: string, firstStart?: boolean, run: (ctx: JourneyContext) => Promise<void> }} Journey
 *   `firstStart`: the profile starts without the launch notice marked as shown (others skip it)
 */

const e2eDir = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(e2eDir, '..');
const distDir = path.join(repoRoot, 'dist');
const artifactsDir = path.join(e2eDir, 'artifacts');

/**
 * @param {string} file
 * @returns {number}
 */
function newestChange(file) {
  if (!existsSync(file)) return 0;
  const stats = statSync(file);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(file).reduce((newest, name) => Math.max(newest, newestChange(path.join(file, name))), stats.mtimeMs);
}

function distIsCurrent() {
  const index = path.join(distDir, 'index.html');
  // The feed worker is bundled after the export; an export without it is unfinished.
  if (!existsSync(index) || !existsSync(path.join(distDir, 'feed-parser.worker.js'))) return false;
  const built = statSync(index).mtimeMs;
  return webBuildSources.every((name) => newestChange(path.join(repoRoot, name)) <= built);
}

/** @returns {string} */
function findChromium() {
  const found = chromiumPath();
  if (found === null) throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
  return found;
}

/** @returns {Promise<Journey[]>} */
async function loadJourneys() {
  const files = readdirSync(e2eDir).filter((f) => f.endsWith('.e2e.mjs')).sort();
  /** @type {Journey[]} */
  const all = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(e2eDir, file)).href);
    for (const journey of mod.journeys ?? []) all.push({ ...journey, name: `${file.replace('.e2e.mjs', '')}: ${journey.name}` });
  }
  return all;
}

/** @param {string} name */
const fileSafe = (name) => name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase();

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseUrl
 * @param {Journey} journey
 * @returns {Promise<string | null>} the failure, or null when it passed
 */
async function runJourney(browser, baseUrl, journey) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'el-GR' });
  // The privacy notice opens on a first start; journeys about other things start past it.
  // Init scripts run in every frame too; a framed page of an opaque origin has no storage.
  if (!journey.firstStart) {
    await context.addInitScript(() => {
      if (window !== window.top) return;
      if (localStorage.getItem('launchNoticeShown') === null) localStorage.setItem('launchNoticeShown', 'true');
    });
  }
  const page = await context.newPage();
  /** @type {string[]} */
  const pageErrors = [];
  /** @type {string[]} */
  const policyViolations = [];
  // The server's Content-Security-Policy must allow everything the app does: a blocked load is a failure.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`CSP violation: ${event.violatedDirective} blocked ${event.blockedURI || '(inline)'} in ${event.documentURI}`);
    });
  });
  page.on('pageerror', (error) => {
    pageErrors.push(error.message);
    console.log(`    page error: ${error.stack ?? error.message}`);
  });
  page.on('console', (message) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    if (message.text().startsWith('CSP violation:')) policyViolations.push(message.text());
    const where = message.location().url;
    console.log(`    console ${message.type()}: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  page.on('requestfailed', (request) => console.log(`    request failed: ${request.url()} ${request.failure()?.errorText ?? ''}`));
  page.on('response', (response) => {
    if (response.status() >= 400) console.log(`    HTTP ${response.status()}: ${response.url()}`);
  });
  const screenshot = async (/** @type {string} */ name) => {
    const file = path.join(artifactsDir, `${fileSafe(journey.name)}--${fileSafe(name)}.png`);
    await page.screenshot({ path: file, fullPage: true });
    return file;
  };
  try {
    await journey.run({ page, baseUrl, screenshot });
    if (policyViolations.length > 0) return `the page broke the server's security policy ${policyViolations.length} time(s): ${policyViolations.join(' | ')}`;
    return pageErrors.length > 0 ? `the page raised ${pageErrors.length} uncaught error(s): ${pageErrors.join(' | ')}` : null;
  } catch (error) {
    const shot = await screenshot('failure').catch(() => null);
    const text = error instanceof Error ? error.message : String(error);
    return shot ? `${text}\n    screenshot: ${path.relative(repoRoot, shot)}` : text;
  } finally {
    await context.close();
  }
}

async function main() {
  const filter = process.argv[2] ?? '';
  const journeys = (await loadJourneys()).filter((j) => j.name.includes(filter));
  if (journeys.length === 0) throw new Error(`no journeys match "${filter}"`);

  if (distIsCurrent()) console.log('dist/ is up to date with the sources; not rebuilding');
  else buildWeb(distDir);
  mkdirSync(artifactsDir, { recursive: true });

  const executablePath = findChromium();
  // The same routes as `npm start` (RELAY_TEST_UPSTREAM, when set, applies here too).
  const relay = relayFromEnvironment();
  const server = await startServer({ root: distDir, port: 0, routes: [relay.route] });
  /** @type {import('playwright-core').Browser | undefined} */
  let browser;
  const stop = async () => {
    await browser?.close().catch(() => undefined);
    relay.close();
    await server.close();
  };
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.once(signal, () => stop().then(() => process.exit(130)));

  /** @type {{ name: string, failure: string | null }[]} */
  const results = [];
  try {
    browser = await chromium.launch({
      executablePath,
      args: CHROMIUM_ARGS,
    });
    console.log(`Journeys against ${server.url} in ${executablePath} (${browser.version()})`);
    for (const journey of journeys) {
      console.log(`\n▶ ${journey.name}\n    checks: ${journey.checks}`);
      const failure = await runJourney(browser, server.url, journey);
      console.log(failure ? `  ✗ FAIL ${failure}` : '  ✓ pass');
      results.push({ name: journey.name, failure });
    }
  } finally {
    await stop();
  }

  const failed = results.filter((r) => r.failure);
  console.log(`\n${results.length - failed.length} passed, ${failed.length} failed`);
  for (const r of failed) console.log(`  FAIL ${r.name}`);
  return failed.length === 0;
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
