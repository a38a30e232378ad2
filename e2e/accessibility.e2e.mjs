// @ts-check
import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';
import { axeViolations, describeViolations } from './support/axe.mjs';
import { startAppServer, startFeedUpstream } from './support/feedUpstream.mjs';
import { topPage } from './support/screens.mjs';

/** @type {typeof import('../src/shell/config/data')} */
const data = await tsImport('../src/shell/config/data.ts', import.meta.url);


/**
 * @param {import('playwright-core').Page} page
 * @param {string} screen
 */
async function assertAccessible(page, screen) {
  // Let pictures and fades settle, so axe sees the screen as a user does.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
  const violations = await axeViolations(page);
  assert.equal(violations.length, 0, `axe on ${screen}:\n      ${describeViolations(violations)}`);
}

/** @type {import('./run.mjs').Journey[]} */
export const journeys = [
  {
    name: 'axe finds nothing on the screens a visit goes through',
    checks: 'home, the feed dashboard, the websites dashboard, About and an open search pass axe-core',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      const home = topPage(page, 'Dashboard page');
      await home.getByText(data.homeTitle, { exact: true }).waitFor();
      await assertAccessible(page, 'home');

      await home.getByText(data.feedDashboard.buttonTitle, { exact: true }).click();
      await topPage(page, 'Dashboard page').getByText(data.feedDashboard.title, { exact: true }).waitFor();
      await assertAccessible(page, 'the feed dashboard');

      await page.goto(new URL(data.websitesDashboard.route, baseUrl).href);
      const sites = topPage(page, 'Dashboard page');
      await sites.getByText(data.websitesDashboard.title, { exact: true }).waitFor();
      await assertAccessible(page, 'the websites dashboard');

      await sites.getByLabel('Search', { exact: true }).first().click();
      await sites.getByPlaceholder('Search').waitFor();
      await assertAccessible(page, 'an open search');

      await page.goto(new URL('/about', baseUrl).href);
      await topPage(page, 'About page').getByText(`VERSION ${data.builderVersion} / ${data.versionName}`, { exact: true }).waitFor();
      await assertAccessible(page, 'About');
    },
  },
  {
    name: 'axe finds nothing on a feed list and its item page',
    checks: 'a feed of 12 ads through the relay: the card list, then an item page, pass axe-core',
    async run({ page }) {
      const upstream = await startFeedUpstream();
      const app = await startAppServer({ upstream });
      try {
        const site = data.feedSites[1];
        assert.ok(site);
        await page.goto(app.url);
        await topPage(page, 'Dashboard page').getByText(data.feedDashboard.buttonTitle, { exact: true }).click();
        await topPage(page, 'Dashboard page').getByText(site.title, { exact: true }).click();
        await page.waitForURL((url) => url.pathname.endsWith(site.route));
        const feedPage = topPage(page, 'RSS page');
        const cards = feedPage.getByTestId('feed-list').getByRole('button');
        await cards.first().waitFor();
        await assertAccessible(page, 'the feed list');
        await cards.first().click();
        await page.waitForURL((url) => !url.pathname.endsWith(site.route));
        await page.locator('iframe').first().waitFor();
        await assertAccessible(page, 'an item page');
      } finally {
        await app.close();
        await upstream.close();
      }
    },
  },
  {
    name: 'the keyboard: a visible focus ring, Escape closes the search',
    checks: 'Tab reaches a control that shows an outline; Escape with the search open closes it; the tab title follows the screen',
    async run({ page, baseUrl, screenshot }) {
      await page.goto(baseUrl);
      const home = topPage(page, 'Dashboard page');
      await home.getByText(data.homeTitle, { exact: true }).waitFor();
      assert.equal(await page.title(), data.appTitle);
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'el');

      await page.keyboard.press('Tab');
      const ring = await page.evaluate(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return null;
        const style = getComputedStyle(el);
        return { style: style.outlineStyle, width: style.outlineWidth };
      });
      assert.ok(ring && ring.style !== 'none' && ring.width !== '0px', `the focused control shows no ring: ${JSON.stringify(ring)}`);
      await screenshot('focus ring');

      await home.getByLabel('Search', { exact: true }).first().click();
      const field = home.getByPlaceholder('Search');
      await field.waitFor();
      await page.keyboard.press('Escape');
      await field.waitFor({ state: 'detached' });

      await home.getByText(data.websitesDashboard.buttonTitle, { exact: true }).click();
      await topPage(page, 'Dashboard page').getByText(data.websitesDashboard.title, { exact: true }).waitFor();
      await page.waitForFunction((title) => document.title === title, `${data.websitesDashboard.title} – ${data.appTitle}`);
    },
  },
];
