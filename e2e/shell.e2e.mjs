// @ts-check
import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';
import { topPage } from './support/screens.mjs';

/** @type {typeof import('../src/shell/config/data')} */
const data = await tsImport('../src/shell/config/data.ts', import.meta.url);


/**
 * @param {import('playwright-core').Locator} dashboard
 * @returns {Promise<string[]>}
 */
async function tileTitles(dashboard) {
  // Scoping to the `dashboard` test id leaves out buttons elsewhere on the screen, so only those
  // inside the grid are counted.
  const grid = dashboard.getByTestId('dashboard');
  // `allInnerTexts()` does not wait for matches and would return an empty list on a grid that has
  // not rendered yet.
  await grid.getByRole('button').first().waitFor();
  // Titles come back in document order, so the `deepEqual` checks in the journey below also pin
  // the order of the tiles.
  return grid.getByRole('button').allInnerTexts().then((texts) => texts.map((t) => t.trim()));
}

/** @type {import('./run.mjs').Journey[]} */
export const journeys = [
  {
    name: 'dashboards, feeds and websites, about and back',
    checks: 'home → feed dashboard (8 titled rows) → back → websites dashboard (13 rows) → About (version line) → back',
    async run({ page, baseUrl, screenshot }) {
      await page.goto(baseUrl);
      const home = topPage(page, 'Dashboard page');
      await home.getByText(data.homeTitle, { exact: true }).waitFor();
      assert.deepEqual(await tileTitles(home), [data.feedDashboard.buttonTitle, data.websitesDashboard.buttonTitle]);
      await screenshot('home');

      await home.getByText(data.feedDashboard.buttonTitle, { exact: true }).click();
      // Only the end of the path is compared, so the server's port, any path prefix and any query
      // do not matter.
      await page.waitForURL((url) => url.pathname.endsWith(data.feedDashboard.route));
      // Home and both dashboards are looked up under the same label, so the wait for the title is
      // what proves which one is showing.
      const feeds = topPage(page, 'Dashboard page');
      await feeds.getByText(data.feedDashboard.title, { exact: true }).waitFor();
      assert.deepEqual(await tileTitles(feeds), data.feedSites.map((s) => s.title));
      await screenshot('feed dashboard');

      await feeds.getByLabel('Back').click();
      await page.waitForURL((url) => url.pathname.endsWith(data.homeDashboard.route));
      await topPage(page, 'Dashboard page').getByText(data.websitesDashboard.buttonTitle, { exact: true }).click();
      await page.waitForURL((url) => url.pathname.endsWith(data.websitesDashboard.route));
      const sites = topPage(page, 'Dashboard page');
      await sites.getByText(data.websitesDashboard.title, { exact: true }).waitFor();
      const titles = await tileTitles(sites);
      // The comparison with `data.portalSites` would pass at any length. This fixed count makes
      // adding or removing a site fail here until the number is changed too.
      assert.equal(titles.length, 13);
      assert.deepEqual(titles, data.portalSites.map((s) => s.title));
      await screenshot('websites dashboard');

      await sites.getByLabel('About', { exact: true }).click();
      await page.waitForURL((url) => url.pathname.endsWith('/about'));
      const about = topPage(page, 'About page');
      await about.getByText(`VERSION ${data.builderVersion} / ${data.versionName}`, { exact: true }).waitFor();
      // `count()` reads the screen at once, so it has to follow the wait for the version line; on
      // a screen still rendering, 0 would prove nothing.
      assert.equal(await about.getByLabel('About', { exact: true }).count(), 0, 'the about screen carries no About action');
      await screenshot('about');

      await about.getByLabel('Back').click();
      // Back must lead to the websites dashboard that opened About, not to home.
      await page.waitForURL((url) => url.pathname.endsWith(data.websitesDashboard.route));
      await topPage(page, 'Dashboard page').getByText(data.websitesDashboard.title, { exact: true }).waitFor();
    },
  },
  {
    name: 'search on a dashboard',
    checks: 'Search shows "No matches found" over the tiles; closing it shows the tiles again',
    async run({ page, baseUrl, screenshot }) {
      await page.goto(baseUrl);
      const home = topPage(page, 'Dashboard page');
      await home.getByText(data.homeTitle, { exact: true }).waitFor();
      await home.getByLabel('Search', { exact: true }).first().click();
      const field = home.getByPlaceholder('Search');
      await field.waitFor();
      // Typing key by key sends the field the keyboard events a user would cause, where `fill`
      // would set the value in one step.
      await field.pressSequentially('nurse');
      await home.getByText('No matches found', { exact: true }).waitFor();
      // Shoot once the tiles have faded out under the results.
      await page.waitForFunction(() => {
        // `closest` gives null while no ancestor of the tiles is `aria-hidden`, and the optional
        // chain gives undefined when there is no dashboard element. Both keep the wait going, as
        // does a fade in progress, say at opacity 0.4.
        const layer = document.querySelector('[data-testid="dashboard"]')?.closest('[aria-hidden="true"]');
        return layer !== null && layer !== undefined && getComputedStyle(layer).opacity === '0';
      });
      await screenshot('no matches');

      await home.getByLabel('Close search').click();
      await home.getByText('No matches found').waitFor({ state: 'detached' });
      // `hidden` accepts a field that stays in the document unseen as well as one that is removed,
      // while the message above must be gone from the document.
      await field.waitFor({ state: 'hidden' });
      await home.getByText(data.homeTitle, { exact: true }).waitFor();
      const strip = home.getByText(data.feedDashboard.buttonTitle, { exact: true });
      await strip.waitFor();
      // The tiles are back in front: a tap on one opens its dashboard.
      await strip.click();
      await page.waitForURL((url) => url.pathname.endsWith(data.feedDashboard.route));
      await screenshot('after search');
    },
  },
];
