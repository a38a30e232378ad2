// @ts-check
import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';

/** @type {typeof import('../src/shell/config/data')} */
const data = await tsImport('../src/shell/config/data.ts', import.meta.url);

/**
 * The page on top of the stack (covered pages stay in the document, hidden).
 * @param {import('playwright-core').Page} page
 */
const topDashboard = (page) => page.locator('[aria-label="Dashboard page"]:visible').last();

/** @param {import('playwright-core').Page} page once the service worker has its files and controls the page */
async function offlineReady(page) {
  // ready resolves once a worker is active for this scope, which does not yet mean that it handles
  // this page's requests.
  await page.evaluate(() => navigator.serviceWorker.ready);
  // A page loaded before the worker took over has a null controller, and its fetches bypass the
  // worker. If the worker never claims the page, this wait times out.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** @type {import('./run.mjs').Journey[]} */
export const journeys = [
  {
    name: 'after one visit the app opens offline',
    checks: 'visit → offline → reload shows home; an in-app address opens offline; the feed relay is never in the offline caches',
    async run({ page, baseUrl, screenshot }) {
      await page.goto(baseUrl);
      await topDashboard(page).getByText(data.homeTitle, { exact: true }).waitFor();
      await offlineReady(page);
      const manifest = await page.evaluate(async () => {
        const link = document.querySelector('link[rel="manifest"]');
        // The href property is already absolute, so it can be fetched as it is. Without a manifest
        // link the result is null and the name check fails.
        return link ? (await fetch(/** @type {HTMLLinkElement} */ (link).href)).json() : null;
      });
      assert.equal(manifest?.name, 'Αγγελίες Εργασίας');
      assert.ok(manifest.icons.some((/** @type {{ sizes: string }} */ i) => i.sizes === '512x512'), 'the manifest names a 512 px icon');

      await page.context().setOffline(true);
      // fetch resolves for any HTTP status and rejects only when no response comes, so even an
      // error answer made up by the worker would count as answered.
      const relayOffline = await page.evaluate(() => fetch('/relay?url=x').then(() => 'answered', () => 'failed'));
      assert.equal(relayOffline, 'failed', 'the relay is not answered from a cache');
      await page.reload();
      const home = topDashboard(page);
      await home.getByText(data.homeTitle, { exact: true }).waitFor();
      await home.getByText(data.feedDashboard.buttonTitle, { exact: true }).waitFor();
      await screenshot('home offline');

      // This address was not opened while online, so the app has to start on it from what the
      // visit to the home page left behind.
      await page.goto(new URL(data.feedDashboard.route, baseUrl).href);
      await topDashboard(page).getByText(data.feedDashboard.title, { exact: true }).waitFor();
      await screenshot('feed dashboard offline');

      const cached = await page.evaluate(async () => {
        const urls = [];
        // Goes through every cache of this origin, whatever its name. Only the pathname is kept,
        // so /relay?url=x would be listed as /relay and caught by the prefix check below.
        for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
        return urls;
      });
      assert.ok(cached.includes('/index.html'), 'the shell is kept');
      assert.deepEqual(cached.filter((p) => p.startsWith('/relay')), []);
      await page.context().setOffline(false);
    },
  },
];
