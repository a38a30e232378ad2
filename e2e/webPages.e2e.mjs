// @ts-check
import assert from 'node:assert/strict';
import http from 'node:http';
import { tsImport } from 'tsx/esm/api';

/** @type {typeof import('../src/app/config/data')} */
const data = await tsImport('../src/app/config/data.ts', import.meta.url);

/**
 * @param {import('playwright-core').Page} page
 * @param {string} label
 */
const topPage = (page, label) => page.locator(`[aria-label="${label}"]:visible`).last();

/**
 * Pages of a pretend portal on a loopback server: one that refuses to be framed, one that does not.
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
async function portalServer() {
  const server = http.createServer((req, res) => {
    const refuse = req.url?.startsWith('/refuses') ?? false;
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      ...(refuse ? { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" } : {}),
    });
    res.end(`<!doctype html><title>Portal</title><h1 style="font-family:sans-serif">${refuse ? 'Refusing portal' : 'Job ad 42: welder'}</h1>`);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => new Promise((resolve) => server.close(() => resolve(undefined))),
  };
}

/**
 * Answers requests for `address` (the frame's and a new tab's) from the loopback page.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} address
 * @param {string} loopbackPage
 */
async function serveFrom(context, address, loopbackPage) {
  await context.route(address, async (route) => route.fulfill({ response: await route.fetch({ url: loopbackPage }) }));
}

/**
 * @param {import('playwright-core').Locator} view
 * @param {string} address
 */
async function checkNewTabOffer(view, address) {
  const link = view.getByText('Open in new tab', { exact: false });
  await link.waitFor();
  assert.equal(await link.getAttribute('href'), address);
  assert.equal(await link.getAttribute('target'), '_blank');
  assert.deepEqual((await link.getAttribute('rel'))?.split(' ').sort(), ['noopener', 'noreferrer']);
  return link;
}

/** @type {import('./run.mjs').Journey[]} */
export const journeys = [
  {
    name: 'a website screen frames its site and offers it in a new tab',
    checks:
      'websites dashboard → a portal that refuses framing (loopback): frame sandboxed without top navigation, Refresh and About in the bar, new-tab offer opens the page; an unreachable portal: "cannot be reached" and the offer',
    async run({ page, baseUrl, screenshot }) {
      const portals = await portalServer();
      try {
        const refusing = data.portalSites[0];
        const unreachable = data.portalSites[1];
        assert.ok(refusing && unreachable);
        await serveFrom(page.context(), refusing.address, `${portals.url}/refuses`);

        await page.goto(new URL(data.websitesDashboard.route.slice(1), baseUrl).href);
        const sites = topPage(page, 'Dashboard page');
        await sites.getByText(refusing.title, { exact: true }).click();
        await page.waitForURL((url) => url.pathname.endsWith(refusing.route));
        const site = topPage(page, 'Web view page');
        await site.getByText(refusing.title, { exact: true }).waitFor();
        const frame = site.locator('iframe');
        await frame.waitFor();
        assert.equal(await frame.getAttribute('src'), refusing.address);
        const sandbox = (await frame.getAttribute('sandbox'))?.split(' ') ?? [];
        assert.ok(sandbox.includes('allow-scripts') && sandbox.includes('allow-same-origin'), `sandbox: ${sandbox}`);
        assert.ok(!sandbox.some((flag) => flag.startsWith('allow-top-navigation')), 'the frame may not navigate the app away');
        await site.getByLabel('Refresh', { exact: true }).waitFor();
        await site.getByLabel('About', { exact: true }).waitFor();
        const link = await checkNewTabOffer(site, refusing.address);
        await site.getByText('Page empty? Some sites refuse to be shown inside the app.').waitFor();
        await page.waitForTimeout(500);
        await screenshot('refusing portal');

        const [tab] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
        await tab.waitForLoadState();
        assert.equal(tab.url(), refusing.address);
        await tab.getByText('Refusing portal').waitFor();
        assert.equal(await tab.evaluate(() => window.opener), null, 'the new tab has no hold on the app');
        await tab.close();

        await site.getByLabel('Back').click();
        await page.waitForURL((url) => url.pathname.endsWith(data.websitesDashboard.route));
        await topPage(page, 'Dashboard page').getByText(unreachable.title, { exact: true }).click();
        const down = topPage(page, 'Web view page');
        await down.getByText(unreachable.title, { exact: true }).waitFor();
        await down.getByText('This site cannot be reached from here.').waitFor();
        await checkNewTabOffer(down, unreachable.address);
        await page.waitForTimeout(500);
        await screenshot('unreachable portal');
      } finally {
        await portals.close();
      }
    },
  },
  {
    name: 'an item page opened by its address',
    checks: 'feedItem?link=… loads the link in the frame under the feed title with Share and About; a javascript: link opens nothing',
    async run({ page, baseUrl, screenshot }) {
      const portals = await portalServer();
      try {
        const feed = data.feedSites[0];
        assert.ok(feed);
        const link = 'https://jobs.example/ad/42';
        await serveFrom(page.context(), link, `${portals.url}/ad`);
        const at = (/** @type {string} */ itemLink) => `${baseUrl}feedItem?${new URLSearchParams({ link: itemLink, feedRoute: feed.route })}`;

        await page.goto(at(link));
        const item = topPage(page, 'RSS page');
        await item.getByText(feed.title, { exact: true }).waitFor();
        await item.getByLabel('Share', { exact: true }).waitFor();
        await item.getByLabel('About', { exact: true }).waitFor();
        await page.frameLocator('iframe').getByText('Job ad 42: welder').waitFor();
        await checkNewTabOffer(item, link);
        await page.waitForTimeout(300);
        await screenshot('item page');

        await page.goto(at('javascript:alert(1)'));
        const refused = topPage(page, 'RSS page');
        await refused.getByText('This link cannot be opened.').waitFor();
        assert.equal(await refused.locator('iframe').count(), 0);
        await screenshot('item page with a non-web link');
      } finally {
        await portals.close();
      }
    },
  },
];
