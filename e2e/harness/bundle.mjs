// @ts-check
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { browserBundleOptions } from '../../scripts/bundle-feed-worker.mjs';

const entry = path.join(path.dirname(fileURLToPath(import.meta.url)), 'feedStoreHarness.ts');

/** Where a page loads the harness from, on whatever origin it is served. */
export const HARNESS_PATH = '/__harness/';

/**
 * The feed-store harness as one browser script, resolved the way the web build resolves
 * modules (".web" files first).
 * @returns {Promise<string>}
 */
export async function harnessScript() {
  const result = await build({
    entryPoints: [entry],
    ...browserBundleOptions,
    write: false,
    logLevel: 'silent',
  });
  const [output] = result.outputFiles;
  if (!output) throw new Error('the harness bundle came out empty');
  return output.text;
}

/** The harness page; it loads the script from "harness.js" beside it. */
export const HARNESS_HTML = '<!doctype html><meta charset="utf-8"><title>feed store</title><script src="harness.js"></script>';

/**
 * Opens the harness page at `url` (served by the caller, with the script beside it) and waits
 * for the harness.
 * @param {import('playwright-core').Page} page
 * @param {string} url
 */
export async function openHarness(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => 'feedStoreHarness' in globalThis);
}

/**
 * Serves the harness page at `origin` + HARNESS_PATH from inside the browser, for a page that
 * needs an origin (IndexedDB does) but no server; then opens it.
 * @param {import('playwright-core').Page} page
 * @param {string} origin
 * @param {string} script from harnessScript()
 */
export async function openHarnessWithoutServer(page, origin, script) {
  await page.route(`${origin}${HARNESS_PATH}**`, (route) => {
    const isScript = route.request().url().endsWith('/harness.js');
    return route.fulfill({
      status: 200,
      contentType: isScript ? 'text/javascript; charset=utf-8' : 'text/html; charset=utf-8',
      body: isScript ? script : HARNESS_HTML,
    });
  });
  await openHarness(page, `${origin}${HARNESS_PATH}`);
}

/**
 * Reloads the harness page, as a relaunch of the app would, and waits for the harness.
 * @param {import('playwright-core').Page} page
 */
export async function reloadHarness(page) {
  await page.reload();
  await page.waitForFunction(() => 'feedStoreHarness' in globalThis);
}
