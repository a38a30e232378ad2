// @ts-check
import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';
import { topPage } from './support/screens.mjs';

/** @type {typeof import('../src/shell/config/data')} */
const data = await tsImport('../src/shell/config/data.ts', import.meta.url);


/** @type {import('./run.mjs').Journey[]} */
export const journeys = [
  {
    name: 'the web build runs without ads',
    checks: 'home and the feed dashboard show no banner strip or 320×50 box, only the empty slot, and nothing is logged as an error',
    async run({ page, baseUrl, screenshot }) {
      /** @type {string[]} */
      const errors = [];
      // Attached before the first page.goto, because console messages logged before a listener
      // exists are not replayed to it.
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      /** @param {string} name */
      const noBanner = async (name) => {
        // Home and the feed dashboard are both found under the label 'Dashboard page', so the name
        // argument is what tells them apart in a failure message.
        const top = topPage(page, 'Dashboard page');
        // count() reads the page at once without waiting, so callers first wait for a text of the
        // screen they mean to check.
        assert.equal(await top.getByTestId('banner-slot').count(), 0, `${name}: a banner strip is shown`);
        assert.equal(await top.getByTestId('banner-ad-box').count(), 0, `${name}: a banner box is shown`);
        // Exactly one empty slot also shows that the slot's place was drawn, so the two zeros
        // above do not come from a screen still blank.
        assert.equal(await top.getByTestId('banner-slot-empty').count(), 1, `${name}: the empty slot is missing`);
      };
      // The feed screen loads its feed: answer it, so an unreachable feed site logs nothing here.
      await page.route('**/relay?**', (route) =>
        route.fulfill({ status: 200, contentType: 'application/rss+xml', body: '<?xml version="1.0"?><rss version="2.0"><channel><title>x</title></channel></rss>' }),
      );
      await page.goto(baseUrl);
      await topPage(page, 'Dashboard page').getByText(data.homeTitle, { exact: true }).waitFor();
      await noBanner('home');
      await topPage(page, 'Dashboard page').getByText(data.feedDashboard.buttonTitle, { exact: true }).click();
      await page.waitForURL((url) => url.pathname.endsWith(data.feedDashboard.route));
      await topPage(page, 'Dashboard page').getByText(data.feedDashboard.title, { exact: true }).waitFor();
      await noBanner('feed dashboard');
      await screenshot('feed dashboard');
      // In a feed screen too.
      const firstFeed = data.feedSites[0];
      // Fails early if no feed is configured, and narrows the type from possibly undefined for the
      // lines below.
      assert.ok(firstFeed);
      // first() is needed if the title appears more than once, since Playwright refuses to click a
      // locator with several matches.
      await topPage(page, 'Dashboard page').getByText(firstFeed.title, { exact: true }).first().click();
      await page.waitForURL((url) => url.pathname.endsWith(firstFeed.route));
      const feed = topPage(page, 'RSS page');
      await feed.waitFor();
      assert.equal(await feed.getByTestId('banner-slot').count(), 0, 'feed screen: a banner strip is shown');
      assert.equal(await feed.getByTestId('banner-slot-empty').count(), 1, 'feed screen: the empty slot is missing');
      await screenshot('feed screen');
      // Checked last so it covers all the screens visited; comparing with an empty array prints
      // the logged texts on failure.
      assert.deepEqual(errors, [], 'errors were logged');
    },
  },
];
