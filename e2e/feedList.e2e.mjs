// @ts-check
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { browserBundleOptions } from '../scripts/bundle-feed-worker.mjs';
import { tsImport } from 'tsx/esm/api';
import { startAppServer, startFeedUpstream } from './support/feedUpstream.mjs';
import { tasksBetween, traceMainThread } from './support/mainThreadTrace.mjs';
import { openFeed, topPage } from './support/screens.mjs';

/** @type {typeof import('../src/shell/config/data')} */
const data = await tsImport('../src/shell/config/data.ts', import.meta.url);
/** @type {typeof import('../bench/jobFeeds')} */
const feeds = await tsImport('../bench/jobFeeds.ts', import.meta.url);

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const site = /** @type {(typeof data.feedSites)[number]} */ (data.feedSites[0]);
const PNG = readFileSync(path.join(repoRoot, 'downloaded_assets/rss_1635627397_d88c3f078b/file_1635627386123.png'));
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#2a7"/><circle cx="5" cy="5" r="3" fill="#fff"/></svg>';

/**
 * The app's RSS reading alone, bundled for a page, so a journey can time the parse in the same
 * browser as the screen it measures.
 */
async function parseScript() {
  const result = await build({
    stdin: {
      contents: "import { parseRssItems } from './src/feeds/parseFeedItems'; globalThis.parseRssItems = parseRssItems;",
      resolveDir: repoRoot,
      loader: 'ts',
    },
    ...browserBundleOptions,
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0]?.text ?? '';
}

/**
 * The parse of `rss` in a fresh page of the same browser: the first (cold, as the screen meets
 * it) and the median of the next five.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} rss
 */
async function timeParse(context, rss) {
  const page = await context.newPage();
  try {
    await page.setContent('<!doctype html><meta charset="utf-8"><title>parse</title>');
    await page.addScriptTag({ content: await parseScript() });
    return await page.evaluate((text) => {
      const parse = /** @type {(text: string) => unknown[]} */ (/** @type {any} */ (globalThis).parseRssItems);
      const times = [];
      for (let i = 0; i < 6; i++) {
        const start = performance.now();
        parse(text);
        times.push(performance.now() - start);
      }
      const warm = times.slice(1).sort((a, b) => a - b);
      return { coldMs: /** @type {number} */ (times[0]), warmMs: /** @type {number} */ (warm[2]) };
    }, rss);
  } finally {
    await page.close();
  }
}

/** @param {string} text */
const xml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * A small feed with every kind of picture: bitmap, SVG, upper-case ".SVG", broken, none.
 * @param {number} [count]
 */
function cardFeed(count = 14) {
  const kinds = ['https://img.example.gr/a.png', 'https://img.example.gr/logo.svg', 'https://img.example.gr/LOGO.SVG', 'https://img.example.gr/missing.png', ''];
  const items = [];
  for (let i = 0; i < count; i++) {
    const picture = kinds[i % kinds.length];
    const day = String(28 - i).padStart(2, '0');
    items.push(
      `<item><title>${xml(`Θέση ${i + 1}: Υπάλληλος γραφείου με γνώσεις λογιστικής — Αθήνα`)}</title>` +
        `<link>https://jobs.example.gr/ad/${i + 1}</link>` +
        (i === 3 ? '' : `<pubDate>Mon, ${day} Sep 2026 09:00:00 +0300</pubDate>`) +
        (picture ? `<media:content url="${picture}" medium="image"/>` : '') +
        '</item>',
    );
  }
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"><channel><title>Αγγελίες</title>${items.join('')}</channel></rss>`;
}

/**
 * @typedef {import('./support/feedUpstream.mjs').UpstreamReply} Reply
 */

/**
 * The app served as `npm start` serves it, with the feed relay, whose feed requests go to a
 * loopback stand-in for the feed sites. The journey gets the app's address and a way to change
 * what the feed's site answers; the pictures are answered inside the browser.
 * @param {import('playwright-core').Page} page
 * @param {Reply} first
 * @param {(appUrl: string, reply: (next: Reply, address?: string) => void) => Promise<void>} journey
 */
async function withRelayedFeed(page, first, journey) {
  const upstream = await startFeedUpstream();
  // No relay cache: each load must reach the site as it is now.
  const app = await startAppServer({ upstream, relay: { maxAgeMs: 0 } });
  const reply = (/** @type {Reply} */ next, address = site.address) => upstream.set(address, next);
  reply(first);
  await page.route('https://img.example.gr/**', (route) => {
    const url = route.request().url();
    if (url.includes('missing')) return route.fulfill({ status: 404, body: 'gone' });
    if (url.toLowerCase().endsWith('.svg')) return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: SVG });
    return route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
  });
  try {
    await journey(app.url, reply);
  } finally {
    await app.close();
    await upstream.close();
  }
}



/** @param {import('playwright-core').Locator} feedPage */
const cards = (feedPage) => feedPage.getByTestId('feed-list').getByRole('button');

/**
 * @param {import('playwright-core').Page} page
 * @param {import('./run.mjs').JourneyContext['screenshot']} screenshot
 * @param {string} baseUrl
 */
async function cardsJourney(page, screenshot, baseUrl) {
  const feedPage = await openFeed(page, baseUrl, site);
  await cards(feedPage).first().waitFor();
  const first = cards(feedPage).first();
  await first.getByText('Sep 28, 2026', { exact: true }).waitFor();
  assert.match(await first.innerText(), /^Θέση 1:/);
  const [one, two] = [await first.boundingBox(), await cards(feedPage).nth(1).boundingBox()];
  assert.ok(one && two && Math.abs(two.y - one.y - 105) < 0.5, `rows are 105 apart, got ${one && two ? two.y - one.y : '?'}`);
  // The broken picture becomes the error icon; the others load, SVG and ".SVG" alike.
  await feedPage.getByTestId('feed-picture-error').first().waitFor();
  await page.waitForFunction(
    () => Array.from(document.querySelectorAll('[data-testid="feed-list"] img')).filter((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0).length >= 3,
  );
  await page.waitForTimeout(700);
  const outline = await first.getByText(/^Θέση 1:/).evaluate((el) => getComputedStyle(el).textShadow);
  // Black copies half a pixel off on the four diagonals, beneath the fill.
  const offsets = [...outline.matchAll(/rgb\(0, 0, 0\) (-?0\.5px) (-?0\.5px) 0px/g)].map((m) => `${m[1]} ${m[2]}`).sort();
  assert.deepEqual(offsets, ['-0.5px -0.5px', '-0.5px 0.5px', '0.5px -0.5px', '0.5px 0.5px'], `the title's outline: ${outline}`);
  await screenshot('cards');
}

/**
 * @param {import('playwright-core').Page} page
 * @param {import('./run.mjs').JourneyContext['screenshot']} screenshot
 */
async function errorPanelJourney(page, screenshot) {
  const notFound = { status: 404, type: 'text/html', body: '<html><body>Not found</body></html>' };
  await withRelayedFeed(page, notFound, async (baseUrl, reply) => {
    const feedPage = await openFeed(page, baseUrl, site);
    const panel = feedPage.getByTestId('feed-error-panel');
    await panel.waitFor();
    await panel.getByRole('heading').getByText('Error', { exact: true }).waitFor();
    await panel.getByText('There was an error while trying to display news.', { exact: true }).waitFor();
    await screenshot('error panel');
    // A reload that fails too: the panel stays and the snack bar brings the message for 4 s.
    await panel.getByText('Try again', { exact: true }).click();
    const bar = feedPage.getByTestId('snack-bar');
    await bar.getByText('There was an error while trying to display news.', { exact: true }).waitFor();
    assert.equal(await bar.getByText('Error', { exact: true }).count(), 0, 'the snack bar shows the message alone');
    await page.waitForTimeout(400);
    await screenshot('snack bar');
    await bar.waitFor({ state: 'detached', timeout: 6000 });
    reply({ body: cardFeed(3) });
    await panel.getByText('Try again', { exact: true }).click();
    await cards(feedPage).first().waitFor();
    assert.equal(await cards(feedPage).count(), 3);
    await screenshot('after try again');
  });
}

/**
 * @param {import('playwright-core').Page} page
 * @param {import('./run.mjs').JourneyContext['screenshot']} screenshot
 */
async function offlineJourney(page, screenshot) {
  await withRelayedFeed(page, { body: cardFeed(5) }, async (baseUrl, reply) => {
    let feedPage = await openFeed(page, baseUrl, site);
    await cards(feedPage).first().waitFor();
    assert.equal(await cards(feedPage).count(), 5);
    // The cache write is not awaited by the load; give IndexedDB a moment.
    await page.waitForTimeout(500);
    await feedPage.getByLabel('Back').click();
    await page.waitForURL((url) => url.pathname.endsWith(data.feedDashboard.route));

    reply('reset');
    await topPage(page, 'Dashboard page').getByText(site.title, { exact: true }).click();
    await page.waitForURL((url) => url.pathname.endsWith(site.route));
    feedPage = topPage(page, 'RSS page');
    await cards(feedPage).first().waitFor();
    assert.equal(await cards(feedPage).count(), 5);
    assert.match(await cards(feedPage).first().innerText(), /^Θέση 1:/);
    assert.equal(await feedPage.getByTestId('feed-error-panel').count(), 0);
    await screenshot('offline copy');

    // A feed never fetched before, with its site down: an empty list and no message.
    await feedPage.getByLabel('Back').click();
    const other = /** @type {(typeof data.feedSites)[number]} */ (data.feedSites[1]);
    reply('reset', other.address);
    await topPage(page, 'Dashboard page').getByText(other.title, { exact: true }).click();
    await page.waitForURL((url) => url.pathname.endsWith(other.route));
    const otherPage = topPage(page, 'RSS page');
    await otherPage.getByTestId('feed-list').waitFor();
    assert.equal(await cards(otherPage).count(), 0);
    assert.equal(await otherPage.getByTestId('feed-error-panel').count(), 0);
  });
}

/**
 * @param {import('playwright-core').Page} page
 * @param {import('./run.mjs').JourneyContext['screenshot']} screenshot
 */
async function longFeedJourney(page, screenshot) {
  const rss = feeds.jobAdsRss(2000);
  await withRelayedFeed(page, { body: rss }, async (baseUrl) => {
    const stopTrace = await traceMainThread(page);
    const feedPage = await openFeed(page, baseUrl, site);
    // First cards painted: the first animation frame with a card in the document.
    const { answered, painted } = /** @type {{ answered: number, painted: number }} */ (
      await page.evaluate(
        (address) =>
          new Promise((resolve) => {
            const check = () => {
              if (!document.querySelector('[data-testid="feed-list"] [role="button"]')) return void requestAnimationFrame(check);
              const answer = performance.getEntriesByType('resource').find((entry) => entry.name.includes(`url=${encodeURIComponent(address)}`));
              resolve({ answered: answer ? /** @type {PerformanceResourceTiming} */ (answer).responseEnd : NaN, painted: performance.now() });
            };
            requestAnimationFrame(check);
          }),
        site.address,
      )
    );
    await cards(feedPage).first().waitFor();
    // The cache write waits for an idle moment after the cards; let it land in the trace too.
    await page.waitForTimeout(1000);
    const trace = await stopTrace();

    const scroller = feedPage.getByTestId('feed-list');
    let mountedMax = 0;
    for (let step = 0; step < 400; step++) {
      const done = await scroller.evaluate((el) => {
        el.scrollTop += 1500;
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      });
      await page.waitForTimeout(16);
      mountedMax = Math.max(mountedMax, await cards(feedPage).count());
      if (done) break;
    }
    await page.waitForTimeout(500);
    const atEnd = await cards(feedPage).count();
    const lastText = await cards(feedPage).last().innerText();
    await screenshot('end of 2000');

    const parse = await timeParse(page.context(), rss);
    const inSpan = tasksBetween(trace.main, answered, painted);
    const longest = inSpan.reduce((a, b) => (b.duration > a.duration ? b : a), { start: answered, duration: 0 });
    const after = tasksBetween(trace.main, painted, painted + 1000).filter((t) => t.start > painted);
    const longestAfter = Math.max(0, ...after.map((t) => t.duration));
    const worker = tasksBetween(trace.workers, answered, painted);
    const workerBusy = worker.reduce((sum, t) => sum + Math.min(t.start + t.duration, painted) - Math.max(t.start, answered), 0);
    const toCards = painted - answered;
    const ratio = (/** @type {number} */ ms) => `${(ms / parse.coldMs).toFixed(2)}× the first parse, ${(ms / parse.warmMs).toFixed(2)}× a warm one`;
    const at = (/** @type {number} */ ms) => `+${(ms - answered).toFixed(0)}`;
    console.log(`    figures: mounted rows at the end ${atEnd} of 2,000 (most seen while scrolling ${mountedMax}); last card "${lastText.split('\n')[0]}"`);
    console.log(`    figures: the parse alone in this browser's main thread: first ${parse.coldMs.toFixed(0)} ms, then ${parse.warmMs.toFixed(0)} ms (median of 5)`);
    console.log(`    figures: relay's answer → first cards painted ${toCards.toFixed(0)} ms = ${ratio(toCards)}`);
    console.log(
      `    figures: longest main-thread task in that span ${longest.duration.toFixed(0)} ms at ${at(longest.start)} = ${ratio(longest.duration)} (goal < 100 ms); ` +
        `${inSpan.length} tasks, ${inSpan.filter((t) => t.duration >= 50).length} of 50 ms or more`,
    );
    for (const t of [...inSpan].sort((a, b) => b.duration - a.duration).slice(0, 3)) console.log(`    figures:   main-thread task at ${at(t.start)} lasting ${t.duration.toFixed(1)} ms`);
    console.log(`    figures: the worker busy ${workerBusy.toFixed(0)} ms of that span; the longest main-thread task in the second after the cards ${longestAfter.toFixed(0)} ms (the cache write's)`);
    assert.ok(atEnd > 0 && atEnd < 200, `rows stay bounded (${atEnd} mounted)`);
  });
}

/**
 * @param {import('playwright-core').Page} page
 * @param {import('./run.mjs').JourneyContext['screenshot']} screenshot
 */
async function itemPageJourney(page, screenshot) {
  // The ads' own pages, answered in the browser (the iframe asks for them).
  await page.route('https://jobs.example.gr/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: `<!doctype html><meta charset="utf-8"><h1>${route.request().url()}</h1>` }),
  );
  await withRelayedFeed(page, { body: cardFeed(30) }, async (baseUrl) => {
    const feedPage = await openFeed(page, baseUrl, site);
    await cards(feedPage).first().waitFor();
    const list = feedPage.getByTestId('feed-list');
    await list.evaluate((el) => {
      el.scrollTop = 1234;
    });
    await page.waitForTimeout(300);
    const scrolled = await list.evaluate((el) => el.scrollTop);
    assert.ok(scrolled > 1000, `the list scrolled (${scrolled})`);

    await feedPage.getByText(/^Θέση 14:/).click();
    const frame = page.locator('iframe[src="https://jobs.example.gr/ad/14"]');
    await frame.waitFor();
    await page.frameLocator('iframe[src="https://jobs.example.gr/ad/14"]').getByText('https://jobs.example.gr/ad/14').waitFor();
    await screenshot('item page');

    await page.locator('[aria-label="Back"]:visible').last().click();
    await frame.waitFor({ state: 'detached' });
    await list.waitFor();
    await page.waitForTimeout(300);
    assert.equal(await list.evaluate((el) => el.scrollTop), scrolled, 'the list is where it was left');
    assert.equal(await feedPage.getByTestId('feed-loading').count(), 0);
    await screenshot('back on the list');
  });
}

/** @type {import('./run.mjs').Journey[]} */
export const journeys = [
  {
    name: 'feed cards',
    checks: 'feed dashboard → a feed through the relay: cards newest first, pictures (bitmap, SVG, ".SVG"), the error icon for a broken one, outlined titles, dates',
    run: ({ page, screenshot }) => withRelayedFeed(page, { body: cardFeed() }, (baseUrl) => cardsJourney(page, screenshot, baseUrl)),
  },
  {
    name: 'error panel and try again',
    checks: 'an HTML error page for a feed shows the embedded error panel; a failing "Try again" adds the snack bar for 4 s; then "Try again" loads the feed',
    run: ({ page, screenshot }) => errorPanelJourney(page, screenshot),
  },
  {
    name: 'an item page and back',
    checks: 'a tap on a card opens its link in the item page; back shows the list where it was left, not reloaded',
    run: ({ page, screenshot }) => itemPageJourney(page, screenshot),
  },
  {
    name: 'offline copy',
    checks: 'after one visit, the same feed with its site down shows the last items; a feed never fetched shows an empty list, no message',
    run: ({ page, screenshot }) => offlineJourney(page, screenshot),
  },
  {
    name: 'a 2,000-item feed',
    checks: 'rows stay bounded while scrolling to the end; prints the mounted rows, the longest main-thread task and the time to first cards against the parse',
    run: ({ page, screenshot }) => longFeedJourney(page, screenshot),
  },
];
