// @ts-check
import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';
import { jobAdsFeed, startAppServer, startFeedUpstream } from './support/feedUpstream.mjs';
import { openFeed, topPage } from './support/screens.mjs';

/** @type {typeof import('../src/shell/config/data')} */
const data = await tsImport('../src/shell/config/data.ts', import.meta.url);
/** @type {typeof import('../src/jobTools/screenTexts')} */
const { screenTexts } = await tsImport('../src/jobTools/screenTexts.ts', import.meta.url);
const texts = screenTexts('el');

const site = /** @type {(typeof data.feedSites)[number]} */ (data.feedSites[1]);
const neverVisited = /** @type {(typeof data.feedSites)[number]} */ (data.feedSites[2]);

/** @param {import('playwright-core').Locator} feedPage */
const cards = (feedPage) => feedPage.getByTestId('feed-list').getByRole('button');

/**
 * The titles of the first rows shown (a row's first line; the date under it is relative to now).
 * @param {import('playwright-core').Locator} feedPage
 */
async function shownTitles(feedPage) {
  await cards(feedPage).first().waitFor();
  const texts = await cards(feedPage).evaluateAll((rows) => rows.slice(0, 6).map((row) => /** @type {HTMLElement} */ (row).innerText));
  return texts.map((text) => text.split('\n')[0]);
}

/**
 * Everything the browser asks for from now on, with where the answer came from: the service
 * worker, the browser's own cache, or nothing (the request failed); and what reached the server.
 * @param {import('playwright-core').BrowserContext} context
 * @param {import('node:http').Server} server
 */
function watchRequests(context, server) {
  /** @type {{ url: string, from: 'service worker' | 'browser cache' | 'failed' }[]} */
  const seen = [];
  /** @type {string[]} */
  const reachedServer = [];
  /** @param {import('node:http').IncomingMessage} request */
  const onServer = (request) => void reachedServer.push(request.url ?? '');
  server.on('request', onServer);
  /** @param {import('playwright-core').Request} request */
  const web = (request) => /^https?:/.test(request.url());
  /** @param {import('playwright-core').Request} request */
  const onFinished = async (request) => {
    if (!web(request)) return;
    const response = await request.response().catch(() => null);
    seen.push({ url: request.url(), from: response?.fromServiceWorker() ? 'service worker' : 'browser cache' });
  };
  /** @param {import('playwright-core').Request} request */
  const onFailed = (request) => {
    if (web(request)) seen.push({ url: request.url(), from: 'failed' });
  };
  context.on('requestfinished', onFinished);
  context.on('requestfailed', onFailed);
  return {
    seen,
    reachedServer,
    stop: () => {
      server.off('request', onServer);
      context.off('requestfinished', onFinished);
      context.off('requestfailed', onFailed);
    },
  };
}

/** @type {import('./run.mjs').Journey[]} */
export const journeys = [
  {
    name: 'an offline reload after one visit shows the app and the last feed items',
    checks:
      'with the real service worker: visit, open a feed, go offline, reload → the feed shows the same last titles; home drawn; ' +
      'the feed opened from home shows them too, with the offline note and no error; ' +
      'a feed never fetched shows its screen with an empty list and says there is no copy yet; nothing offline reaches the network',
    async run({ page, screenshot }) {
      const upstream = await startFeedUpstream();
      // No relay caching: the feed must come from the app's offline copy, not a cached answer.
      const app = await startAppServer({ upstream, relay: { maxAgeMs: 0 } });
      const context = page.context();
      try {
        upstream.set(site.address, { body: jobAdsFeed({ count: 12, origin: upstream.origin }) });
        // One visit: home, then the feed, whose items are kept as its offline copy.
        let feedPage = await openFeed(page, app.url, site);
        const titles = await shownTitles(feedPage);
        assert.equal(titles.length, 6);
        assert.match(titles[0] ?? '', /#1$/);
        await page.evaluate(() => navigator.serviceWorker.ready);
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null && navigator.serviceWorker.controller.state === 'activated');
        // The cache write is not awaited by the load; give IndexedDB a moment.
        await page.waitForTimeout(500);
        await screenshot('online feed');

        const upstreamHits = upstream.requests.length;
        const requests = watchRequests(context, app.server);
        await context.setOffline(true);
        // A reload where the visit left off: the feed's screen, with its last items.
        await page.reload();
        feedPage = topPage(page, 'RSS page');
        assert.deepEqual(await shownTitles(feedPage), titles, 'the reloaded feed shows the last items it had');
        await screenshot('feed reloaded offline');

        await page.goto(app.url);
        const home = topPage(page, 'Dashboard page');
        await home.getByText(data.homeTitle, { exact: true }).waitFor();
        await home.getByText(data.feedDashboard.buttonTitle, { exact: true }).waitFor();
        await screenshot('home offline');

        feedPage = await openFeed(page, app.url, site);
        assert.deepEqual(await shownTitles(feedPage), titles, 'the feed shows the last items it had');
        assert.equal(await feedPage.getByTestId('feed-error-panel').count(), 0, 'the offline copy shows no error');
        // The note the screen shows over an offline copy, with the time it was fetched.
        await feedPage.getByText(texts.offlineCopyFrom(''), { exact: false }).first().waitFor();
        await screenshot('feed offline');

        // A feed never fetched: its screen with the app around it, an empty list and no message.
        await feedPage.getByLabel('Back').click();
        await page.waitForURL((url) => url.pathname.endsWith(data.feedDashboard.route));
        await topPage(page, 'Dashboard page').getByText(neverVisited.title, { exact: true }).click();
        await page.waitForURL((url) => url.pathname.endsWith(neverVisited.route));
        const otherPage = topPage(page, 'RSS page');
        await otherPage.getByTestId('feed-list').waitFor();
        await otherPage.getByText(neverVisited.title, { exact: true }).first().waitFor();
        assert.equal(await cards(otherPage).count(), 0);
        assert.equal(await otherPage.getByTestId('feed-error-panel').count(), 0);
        // No copy yet: the caption says so, not "offline copy" above an empty list.
        await otherPage.getByText(texts.noOfflineCopy, { exact: true }).waitFor();
        assert.equal(await otherPage.getByText(texts.offlineCopy, { exact: true }).count(), 0);
        await screenshot('never visited offline');

        // The same for a reload straight onto that feed's address.
        await page.reload();
        await topPage(page, 'RSS page').getByTestId('feed-list').waitFor();
        await topPage(page, 'RSS page').getByText(neverVisited.title, { exact: true }).first().waitFor();
        requests.stop();

        assert.deepEqual(requests.reachedServer, [], 'offline, nothing reaches the server');
        const failed = requests.seen.filter((r) => r.from === 'failed').map((r) => new URL(r.url));
        // The feed screens still try the relay first (network first, then the offline copy); nothing else is missing.
        assert.deepEqual(
          failed.filter((url) => url.origin !== new URL(app.url).origin || url.pathname !== '/relay').map(String),
          [],
          'only the feeds are asked of the network',
        );
        const fromWorker = requests.seen.filter((r) => r.from === 'service worker').map((r) => new URL(r.url).pathname);
        assert.ok(fromWorker.includes('/') || fromWorker.includes('/index.html'), `the service worker answered the page: ${fromWorker.join(' ')}`);
        console.log(`    offline: ${fromWorker.length} answers from the service worker, ${requests.seen.filter((r) => r.from === 'browser cache').length} from the browser's cache, ${failed.length} failed (the relay)`);
        assert.equal(upstream.requests.length, upstreamHits, 'no feed site was reached');
      } finally {
        await context.setOffline(false);
        await app.close();
        await upstream.close();
      }
    },
  },
];
