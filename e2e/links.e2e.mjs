// @ts-check
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { topPage } from './support/screens.mjs';

/** @type {typeof import('../src/shell/config/data')} */
const data = await tsImport('../src/shell/config/data.ts', import.meta.url);

/**
 * The cast to a pair only tells the type checker that both entries exist. Nothing checks it at run
 * time: with a single portal site, secondPortal would be undefined and reading its route would
 * throw.
 */
const [firstPortal, secondPortal] = /** @type {[import('../src/shell/config/data').SiteValues, import('../src/shell/config/data').SiteValues]} */ (data.portalSites);

/**
 * Resolved from this module's own location, so the result does not change with the directory the
 * run is started from.
 */
const distAssets = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../dist/assets');


/** The exported pages, as served paths. */
function exportedPages() {
  // The recursive listing gives paths relative to distAssets with the platform's separator, so
  // they are split on path.sep and rejoined: a\help.html on Windows becomes /assets/a/help.html.
  // Sorting makes later find calls pick the same page on every run. A missing folder makes
  // readdirSync throw.
  return readdirSync(distAssets, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.html'))
    .map((file) => `/assets/${file.split(path.sep).join('/')}`)
    .sort();
}

/** @type {import('./run.mjs').Journey[]} */
export const journeys = [
  {
    name: 'an address typed into the browser opens its screen above the first one',
    checks: '/<portal route> shows that portal\'s screen and keeps the address; Back leads to the home dashboard; /about likewise',
    async run({ page, baseUrl, screenshot }) {
      const site = secondPortal;
      // Dropping the leading slash makes the route resolve against baseUrl's path instead of
      // replacing it. The pathname comparison below still expects the app to be served at the
      // root.
      await page.goto(new URL(site.route.slice(1), baseUrl).href);
      const top = topPage(page, 'Web view page');
      await top.getByText(site.title, { exact: true }).waitFor();
      assert.equal(new URL(page.url()).pathname, site.route);
      await screenshot('portal from the address bar');
      await top.getByLabel('Back').click();
      // This journey has not loaded the dashboard before, so Back has to reach it from a screen
      // opened directly by its address. The address changes after the click, hence the wait.
      await page.waitForURL((url) => url.pathname === data.homeDashboard.route);
      await topPage(page, 'Dashboard page').getByText(data.homeTitle, { exact: true }).waitFor();

      await page.goto(new URL('about', baseUrl).href);
      const about = topPage(page, 'About page');
      await about.getByText(`VERSION ${data.builderVersion} / ${data.versionName}`, { exact: true }).waitFor();
      await about.getByLabel('Back').click();
      await page.waitForURL((url) => url.pathname === data.homeDashboard.route);
    },
  },
  {
    name: 'the store button opens the developer page in a new tab',
    checks: 'About → "DEVELOPER\'S PAGE (AD)" opens the configured address in a new tab; the app stays on the about screen',
    // The handler is set on the context because one set on a single page would not cover the tab
    // that page opens. It matches by prefix; the exact address is compared further down.
    async run({ page, baseUrl }) {
      // No network here: the store page is answered locally.
      await page.context().route((url) => url.href.startsWith(data.developerPageUrl), (route) => route.fulfill({ body: 'store page', contentType: 'text/plain' }));
      await page.goto(new URL('about', baseUrl).href);
      const about = topPage(page, 'About page');
      // Deliberately not awaited yet: the listener must exist before the click or the new tab
      // could be missed, and awaiting it here would hang because the click would never run.
      const opened = page.context().waitForEvent('page');
      await about.getByText("DEVELOPER'S PAGE (AD)", { exact: true }).click();
      const tab = await opened;
      await tab.waitForLoadState();
      assert.equal(tab.url(), data.developerPageUrl);
      // noopener: the new tab has no way back into the app's page.
      assert.equal(await tab.evaluate(() => window.opener), null);
      assert.equal(new URL(page.url()).pathname, '/about');
    },
  },
  {
    name: 'an address that names no screen opens the first screen alone',
    checks: 'an unknown route and an upper-cased route both show the home dashboard with no Back',
    async run({ page, baseUrl }) {
      // The second address differs from a real route only in letter case, so /website_1 would be
      // tried as WEBSITE_1. It must be treated like the unknown one.
      for (const address of ['website_0000000000_0000000000', firstPortal.route.slice(1).toUpperCase()]) {
        await page.goto(new URL(address, baseUrl).href);
        await page.waitForURL((url) => url.pathname === data.homeDashboard.route);
        const home = topPage(page, 'Dashboard page');
        await home.getByText(data.homeTitle, { exact: true }).waitFor();
        // count() does not wait. Only after the title is visible does zero mean that Back is
        // absent and not merely undrawn.
        assert.equal(await home.getByLabel('Back').count(), 0);
      }
    },
  },
  {
    name: 'the local pages are in the web export and served as pages',
    checks: 'a help page per portal folder and both error pages are exported, each answers 200 as HTML; one rendered',
    async run({ page, baseUrl, screenshot }) {
      const pages = exportedPages();
      for (const site of data.portalSites) {
        // The closing slash keeps one route from matching another that begins with it: /website_1/
        // is not a prefix of /website_10/help.html.
        const folder = `/assets/downloaded_assets${site.route}/`;
        assert.ok(pages.some((p) => p.startsWith(folder)), `no page exported for ${site.route}`);
      }
      assert.ok(pages.some((p) => p.includes('/assets/assets/sys_pomvane_error_page.')));
      // The folder in front of the name matters, because error_page. alone would also be found
      // inside sys_pomvane_error_page. and one file could then satisfy both checks.
      assert.ok(pages.some((p) => p.includes('/assets/assets/error_page.')));
      await page.goto(baseUrl);
      // The function runs in the browser, so the paths are passed in as an argument and plain
      // fields are returned: a Response object cannot be carried back to the test.
      const answers = await page.evaluate(async (paths) => {
        const all = [];
        for (const p of paths) {
          const response = await fetch(p);
          all.push({ p, status: response.status, type: response.headers.get('content-type'), text: await response.text() });
        }
        return all;
      }, pages);
      for (const answer of answers) {
        assert.equal(answer.status, 200, answer.p);
        assert.match(answer.type ?? '', /^text\/html/, answer.p);
        assert.match(answer.text, /<!doctype html>/i, answer.p);
      }
      // An app link's path typed into the browser gets the app, which opens the page itself.
      const shell = await page.evaluate(async (paths) => {
        const text = async (/** @type {string} */ p) => {
          const response = await fetch(p);
          return `${response.status} ${await response.text()}`;
        };
        // Promise.all keeps the input order, so index 0 is the root page and 1 to 4 follow the
        // list. Each entry joins status and body, and comparing two entries therefore compares
        // both.
        return Promise.all(paths.map(text));
      }, ['/', `${secondPortal.route}/help.html`, `${secondPortal.route}/missing.html`, '/assets/missing.html', '/website_1/help.html']);
      // Under a known portal route, an existing and a missing file name must both get the same
      // answer as the root. A missing file under /assets and an unknown portal route get 404
      // instead.
      assert.equal(shell[1], shell[0]);
      assert.equal(shell[2], shell[0]);
      assert.match(shell[3] ?? '', /^404 /);
      assert.match(shell[4] ?? '', /^404 /);

      const help = pages.find((p) => p.startsWith(`/assets/downloaded_assets${secondPortal.route}/help.`));
      assert.ok(help);
      await page.goto(new URL(help.slice(1), baseUrl).href);
      await page.getByRole('heading', { name: secondPortal.title, exact: true }).waitFor();
      await screenshot('a local help page');
    },
  },
];
