// @ts-check
import assert from 'node:assert/strict';

const homeRoute = '/dashboard_1635369465_edb4869ee2';
const homeTitle = 'ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ';

/** @type {import('./run.mjs').Journey[]} */
export const journeys = [
  {
    name: 'the root opens the home dashboard',
    checks: `the server root lands on ${homeRoute} and shows the title "${homeTitle}"`,
    async run({ page, baseUrl, screenshot }) {
      // No route is given here, so the route checked below can only come from the app or the
      // server.
      await page.goto(baseUrl);
      await page.getByText(homeTitle, { exact: true }).first().waitFor({ state: 'visible' });
      // The navigator writes the route into the address after the first render.
      await page.waitForURL((url) => url.pathname.endsWith(homeRoute)).catch(() => {
        // waitForURL would reject with a bare timeout; catching it gives a failure that names the
        // path where the page stopped.
        assert.fail(`the address stayed at ${new URL(page.url()).pathname}, expected it to end in ${homeRoute}`);
      });
      await screenshot('home');
    },
  },
];
