// @ts-check
import assert from 'node:assert/strict';
import http from 'node:http';
import { tsImport } from 'tsx/esm/api';
import { startAppServer, startFeedUpstream } from './support/feedUpstream.mjs';
import { topPage } from './support/screens.mjs';

/** @type {typeof import('../src/shell/config/data')} */
const data = await tsImport('../src/shell/config/data.ts', import.meta.url);


/**
 * Pages of a pretend portal on a loopback server: one that refuses to be framed, one that does not.
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
async function portalServer() {
  const server = http.createServer((req, res) => {
    // Any path that starts with /refuses gets the framing headers; every other path gets the plain
    // job page.
    const refuse = req.url?.startsWith('/refuses') ?? false;
    // Both headers bear on framing only. Opened as a page of its own, the same address still shows
    // "Refusing portal", which the new-tab step relies on.
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      ...(refuse ? { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" } : {}),
    });
    res.end(`<!doctype html><title>Portal</title><h1 style="font-family:sans-serif">${refuse ? 'Refusing portal' : 'Job ad 42: welder'}</h1>`);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  // address() is null for a server that is not listening and a string for a pipe; past this line
  // the type has a port.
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
  // The fetched response is passed on whole, so the refusing headers reach the browser as if they
  // came from `address`. The route sits on the context because a page's own route would not cover
  // the tab that the link opens.
  await context.route(address, async (route) => route.fulfill({ response: await route.fetch({ url: loopbackPage }) }));
}

/**
 * @param {import('playwright-core').Locator} view
 * @param {string} address
 */
async function checkNewTabOffer(view, address) {
  const link = view.getByText('Σε νέα καρτέλα', { exact: false });
  await link.waitFor();
  // getAttribute reads the attribute as written, so the address must match character for
  // character.
  assert.equal(await link.getAttribute('href'), address);
  assert.equal(await link.getAttribute('target'), '_blank');
  // Sorting makes the order of the tokens irrelevant, while a missing rel or an extra token still
  // fails.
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
        // This has to be in place before the click that opens the portal's screen. The second
        // portal gets no such route: its part of the journey needs a site that does not answer.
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
        // With no sandbox attribute the list is empty and the next check fails, so an unsandboxed
        // frame cannot slip through.
        const sandbox = (await frame.getAttribute('sandbox'))?.split(' ') ?? [];
        assert.ok(sandbox.includes('allow-scripts') && sandbox.includes('allow-same-origin'), `sandbox: ${sandbox}`);
        // The prefix also catches the longer variants, such as
        // allow-top-navigation-by-user-activation.
        assert.ok(!sandbox.some((flag) => flag.startsWith('allow-top-navigation')), 'the frame may not navigate the app away');
        await site.getByLabel('Refresh', { exact: true }).waitFor();
        await site.getByLabel('About', { exact: true }).waitFor();
        const link = await checkNewTabOffer(site, refusing.address);
        // The browser speaks Greek: so does the view's own text.
        await site.getByText('Κενή σελίδα; Κάποιοι ιστότοποι δεν ανοίγουν μέσα στην εφαρμογή.').waitFor();
        // The pause serves the screenshot only; no check depends on it.
        await page.waitForTimeout(500);
        await screenshot('refusing portal');

        // The wait for the new page is set up before the click; awaited one after the other, the
        // event could fire before anyone listened.
        const [tab] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
        await tab.waitForLoadState();
        // The tab keeps the portal's address although its content came from the loopback server.
        assert.equal(tab.url(), refusing.address);
        await tab.getByText('Refusing portal').waitFor();
        assert.equal(await tab.evaluate(() => window.opener), null, 'the new tab has no hold on the app');
        await tab.close();

        await site.getByLabel('Back').click();
        // Both the portal screen and the dashboard live in this page, so the address is awaited
        // before the next tile is looked for.
        await page.waitForURL((url) => url.pathname.endsWith(data.websitesDashboard.route));
        await topPage(page, 'Dashboard page').getByText(unreachable.title, { exact: true }).click();
        const down = topPage(page, 'Web view page');
        await down.getByText(unreachable.title, { exact: true }).waitFor();
        await down.getByText('Ο ιστότοπος δεν είναι προσβάσιμος από εδώ.').waitFor();
        await checkNewTabOffer(down, unreachable.address);
        // The offer stands outside the frame and this notice inside it, hence the frameLocator.
        await down.frameLocator('iframe').getByText('Η σελίδα δεν είναι διαθέσιμη', { exact: true }).waitFor();
        await page.waitForTimeout(500);
        await screenshot('unreachable portal');

        // "Try again" on the error page tries the site again and leaves the app where it is.
        await down.frameLocator('iframe').getByRole('button', { name: 'Δοκιμάστε ξανά' }).click();
        await down.locator(`iframe[src="${unreachable.address}"]`).waitFor();
        // The button was pressed inside the frame; the app's own address must still be that of the
        // portal screen.
        assert.ok(new URL(page.url()).pathname.endsWith(unreachable.route));
        // The second try fails as well, so the notice has to come back.
        await down.frameLocator('iframe').getByText('Η σελίδα δεν είναι διαθέσιμη', { exact: true }).waitFor();
      } finally {
        await portals.close();
      }
    },
  },
  {
    name: 'app links to local pages open them',
    checks:
      'a typed local-page address opens the portal\'s bundled guide in a frame of our own origin (no new-tab offer); its app link to the next guide opens that on top; back; its app link to the site opens the portal screen',
    async run({ page, baseUrl, screenshot }) {
      const first = data.portalSites[0];
      // Looked up by route, so the order of the portals does not matter; if the route is gone, the
      // assert below stops the journey.
      const next = data.portalSites.find((s) => s.route === '/website_1671400215_bb1163d0ff');
      assert.ok(first && next);
      // The portals themselves are unreachable here; a blank page stands in so nothing waits on the network.
      await page.context().route(first.address, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Portal home</h1>' }));

      // The static server answers a path ending in ".html" with the file or a 404, never with the
      // app; here the typed address gets the app's page, as a server that knows app links would.
      const typed = new URL(`${first.route.slice(1)}/help.html`, baseUrl).href;
      // Fetched from Node, not from the page, so it leaves no trace in the browser's history.
      const appPage = await (await fetch(baseUrl)).text();
      // The browser stays on the typed address, so the app starts with the path ending in
      // /help.html and has to work out the guide from it.
      await page.route(typed, (route) => route.fulfill({ contentType: 'text/html', body: appPage }));
      await page.goto(typed);
      const guide = topPage(page, 'Web view page');
      await guide.getByText(first.title, { exact: true }).waitFor();
      const frame = guide.locator('iframe');
      await frame.waitFor();
      assert.match((await frame.getAttribute('src')) ?? '', /help/);
      // count() does not wait, so it comes after the title and the frame have appeared.
      assert.equal(await guide.getByText('Σε νέα καρτέλα', { exact: false }).count(), 0, 'no offer for our own page');
      const guideFrame = guide.frameLocator('iframe');
      await guideFrame.getByText('Οδηγός χρήσης · How to use it').waitFor();
      await page.waitForTimeout(300);
      await screenshot('local guide');

      await guideFrame.getByText('Next guide', { exact: false }).click();
      const nextGuide = topPage(page, 'Web view page');
      // The new screen has the same label as the one it covers; waiting for its title makes sure
      // it is on top before its frame is read.
      await nextGuide.getByText(next.title, { exact: true }).waitFor();
      // The title may occur more than once in the guide, and a locator with several matches would
      // throw without first().
      await nextGuide.frameLocator('iframe').getByText(next.title, { exact: false }).first().waitFor();
      // The page that held the link did not change.
      assert.match((await frame.getAttribute('src')) ?? '', /help/);
      await page.waitForTimeout(300);
      await screenshot('next guide on top');

      await nextGuide.getByLabel('Back').click();
      const back = topPage(page, 'Web view page');
      await back.getByText(first.title, { exact: true }).waitFor();
      await back.frameLocator('iframe').getByText('Open the site', { exact: false }).click();
      // The typed address ended in /help.html, so this wait cannot pass before the app link has
      // been followed.
      await page.waitForURL((url) => url.pathname.endsWith(first.route));
      const site = topPage(page, 'Web view page');
      await site.locator(`iframe[src="${first.address}"]`).waitFor();
      await site.frameLocator('iframe').getByText('Portal home').waitFor();
      await screenshot('portal from its guide');
    },
  },
  {
    name: 'an item page from the feed list',
    checks:
      'a feed (loopback upstream through the relay) → tap a card → its link in the frame under the feed title, Share and About, the new-tab offer → back to the list where it was',
    async run({ page, screenshot }) {
      const upstream = await startFeedUpstream();
      // The relay's usual limits will do, since no feed changes during this journey.
      const app = await startAppServer({ upstream });
      try {
        // Matched by address, so the tile opened is the one whose upstream reply is the generated
        // feed of 12 ads.
        const feed = data.feedSites.find((s) => s.address === upstream.feeds[1]);
        assert.ok(feed, 'the feed with a dozen ads');
        await page.goto(app.url);
        await topPage(page, 'Dashboard page').getByText(data.feedDashboard.buttonTitle, { exact: true }).click();
        await topPage(page, 'Dashboard page').getByText(feed.title, { exact: true }).click();
        const list = topPage(page, 'RSS page');
        const rows = list.getByTestId('feed-list').getByRole('button');
        await rows.nth(2).waitFor();
        // Rows count from 0, so this is the third ad. The first line of its text is kept to
        // recognise the row after coming back.
        const tapped = (await rows.nth(2).innerText()).split('\n')[0];
        await rows.nth(2).click();

        // The item's screen shares its label with the list, so the waits below also hold the
        // journey until the item is the one on top.
        const item = topPage(page, 'RSS page');
        await item.getByLabel('Share', { exact: true }).waitFor();
        await item.getByLabel('About', { exact: true }).waitFor();
        await item.getByText(feed.title, { exact: true }).waitFor();
        const frame = item.locator('iframe');
        await frame.waitFor();
        const link = (await frame.getAttribute('src')) ?? '';
        // The port differs on each run, so the link is checked by shape; the next step shows that
        // the page behind it loads.
        assert.match(link, /^http:\/\/127\.0\.0\.1:\d+\/ads\/\d+\.html$/);
        await item.frameLocator('iframe').getByText('Στείλτε το βιογραφικό σας.').waitFor();
        await checkNewTabOffer(item, link);
        await page.waitForTimeout(300);
        await screenshot('item page');

        await item.getByLabel('Back').click();
        const back = topPage(page, 'RSS page');
        await back.getByTestId('feed-list').waitFor();
        // The same text in the same place shows that the list came back in its order.
        assert.equal((await back.getByTestId('feed-list').getByRole('button').nth(2).innerText()).split('\n')[0], tapped);
        // No frame on the top screen means that the item page is no longer the one showing.
        assert.equal(await back.locator('iframe').count(), 0);
      } finally {
        await app.close();
        await upstream.close();
      }
    },
  },
];
