// @ts-check
/**
 * The job tools' list of every feed, the Saved jobs action and the alerts on the web: the real
 * app and server (with the feed relay) over the loopback feed sites, in Greek (el-GR).
 */
import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';
import { jobAdsFeed, startAppServer, startFeedUpstream } from './support/feedUpstream.mjs';
import { recordNotices, shownNotices, turnAlertsOn, withTwoNewAds } from './support/notices.mjs';
import { openFeed, topPage } from './support/screens.mjs';

/** @type {typeof import('../src/shell/config/data')} */
const data = await tsImport('../src/shell/config/data.ts', import.meta.url);

// Configured feeds 0 (2,000 ads) and 1 (12 ads) carry the same first twelve ads: the same job on two portals.
const big = /** @type {(typeof data.feedSites)[number]} */ (data.feedSites[0]);
const small = /** @type {(typeof data.feedSites)[number]} */ (data.feedSites[1]);
const broken = /** @type {(typeof data.feedSites)[number]} */ (data.feedSites[3]);

/**
 * @param {(app: { url: string }, upstream: import('./support/feedUpstream.mjs').FeedUpstream) => Promise<void>} journey
 */
async function withApp(journey) {
  const upstream = await startFeedUpstream();
  const app = await startAppServer({ upstream, relay: { maxAgeMs: 0 } });
  try {
    await journey(app, upstream);
  } finally {
    await app.close();
    await upstream.close();
  }
}

/** The list of every feed, from home's app-bar action. @param {import('playwright-core').Page} page @param {string} url */
async function openAllAds(page, url) {
  await page.goto(url);
  await topPage(page, 'Dashboard page').getByRole('button', { name: 'Όλες οι αγγελίες', exact: true }).click();
  const list = page.getByTestId('all-ads-list');
  await list.getByTestId('all-ads-row').first().waitFor();
  return list;
}

/** @type {import('./run.mjs').Journey[]} */
export const journeys = [
  {
    name: 'all ads: every feed in one list, the same ad once',
    checks:
      "home's action opens the list; the first twelve ads of two routed feeds are one card each that names its portal and 'και στο' the other; a feed that fails is named in the caption; the folded card's sheet opens either portal's page",
    run: ({ page, screenshot }) =>
      withApp(async (app, upstream) => {
        // A feed whose site answers an error page: it cannot be read, so the caption names it.
        upstream.set(upstream.feeds[3] ?? '', { status: 500, body: '<html><body>Σφάλμα</body></html>', type: 'text/html' });
        const list = await openAllAds(page, app.url);
        const caption = page.getByTestId('all-ads-caption');
        await caption.getByText(`Δεν φορτώθηκαν: ${broken.title}`).waitFor();
        const first = list.getByTestId('all-ads-row').first();
        await first.getByText(`και στο ${small.title}`).waitFor();
        assert.equal(await first.getByTestId('all-ads-portals').innerText(), `${big.title} · και στο ${small.title}`);
        // Twelve folded pairs, then the big feed's own ads.
        const portals = await list.getByTestId('all-ads-portals').allInnerTexts();
        assert.ok(portals.length >= 12, `${portals.length} rows drawn`);
        assert.ok(portals.every((text) => text.startsWith(big.title)), portals.join(' | '));
        await page.waitForTimeout(300);
        await screenshot('all ads');

        await first.click({ button: 'right' });
        const sheet = page.getByTestId('ad-sheet');
        await sheet.waitFor();
        const portalEntries = await sheet.getByTestId('ad-sheet-portal').allInnerTexts();
        assert.deepEqual(portalEntries.map((text) => text.split('\n').at(-1)?.trim()), [`Άνοιγμα στο ${big.title}`, `Άνοιγμα στο ${small.title}`]);
        await page.waitForTimeout(300);
        await screenshot('folded sheet');
        await sheet.getByText(`Άνοιγμα στο ${small.title}`).click();
        // The item page of the small feed's copy, under that feed's title.
        const itemPage = topPage(page, 'RSS page');
        await itemPage.getByText(small.title, { exact: true }).waitFor();
        await itemPage.locator('iframe[src$="/ads/1.html"]').waitFor();
      }),
  },
  {
    name: 'saved jobs action with the count',
    checks: 'a feed list shows the Saved jobs action; saving an ad from the sheet puts its count on the action; the action opens Saved jobs',
    run: ({ page, screenshot }) =>
      withApp(async (app) => {
        const feedPage = await openFeed(page, app.url, small);
        const cards = feedPage.getByTestId('feed-list').getByRole('button');
        await cards.first().waitFor();
        const action = feedPage.getByTestId('saved-jobs-action');
        await action.waitFor();
        assert.equal(await action.getAttribute('aria-label'), 'Αποθηκευμένες αγγελίες: 0');
        await cards.first().click({ button: 'right' });
        await page.getByTestId('ad-sheet').getByText('Αποθήκευση', { exact: true }).click();
        await page.waitForFunction(() => document.querySelector('[data-testid="saved-jobs-action"]')?.getAttribute('aria-label') === 'Αποθηκευμένες αγγελίες: 1');
        await screenshot('saved jobs action');
        await action.click();
        await page.getByTestId('saved-jobs').getByTestId('saved-group').waitFor();
        await page.getByTestId('alerts-editor').waitFor();
        await screenshot('saved jobs with alerts');
      }),
  },
  {
    name: 'a web notification for a new matching ad',
    checks:
      'with the permission granted, turning alerts on asks nothing more; the first look only learns the ads; after a refresh brings a new ad with the watched word, one notification names the count and the ad',
    run: ({ page, screenshot }) =>
      withApp(async (app, upstream) => {
        const origin = new URL(app.url).origin;
        await page.context().grantPermissions(['notifications'], { origin });
        await recordNotices(page);
        const feedPage = await openFeed(page, app.url, small);
        const editor = await turnAlertsOn(page, feedPage, 'λογιστ');
        assert.equal(await editor.getByTestId('alerts-problem').count(), 0);
        await screenshot('alerts on');

        const list = await openAllAds(page, app.url);
        // The first look learns what is there and says nothing.
        await page.waitForTimeout(1500);
        assert.deepEqual(await shownNotices(page), []);
        // The small feed's site now has a new accountant's ad on top, and a new driver's ad.
        const feed = withTwoNewAds(jobAdsFeed({ count: 12, origin: upstream.origin }), upstream.origin);
        upstream.set(upstream.feeds[1] ?? '', { body: feed, type: 'application/rss+xml' });
        await list.getByRole('button').first().focus();
        await list.evaluate((el) => {
          el.scrollTop = 0;
        });
        await page.keyboard.press('ArrowUp');
        await list.getByText('Λογιστής – Ρόδος (νέα)').waitFor();
        await page.waitForFunction(() => /** @type {any} */ (window).shownNotices.length > 0);
        await page.waitForTimeout(500);
        const shown = await shownNotices(page);
        assert.deepEqual(shown, [{ title: '1 νέα αγγελία με τις λέξεις σας', body: `Λογιστής – Ρόδος (νέα) · ${small.title}` }]);
        await screenshot('after the alert');
      }),
  },
  {
    name: "the ad's own text above its page",
    checks: "an ad whose feed gave a description shows it above the frame (title, portal and date, picture, the text), with 'Open the ad' for a new tab",
    run: ({ page, screenshot }) =>
      withApp(async (app) => {
        const feedPage = await openFeed(page, app.url, small);
        const cards = feedPage.getByTestId('feed-list').getByRole('button');
        await cards.first().waitFor();
        await cards.first().click();
        const itemPage = topPage(page, 'RSS page');
        const reader = itemPage.getByTestId('reader-card');
        await reader.waitFor();
        await reader.getByRole('heading', { name: 'Λογιστής / Λογίστρια – Αθήνα #1' }).waitFor();
        await reader.getByText(`${small.title} · Dec 24, 2026`).waitFor();
        assert.deepEqual(await reader.getByTestId('reader-paragraph').allInnerTexts(), ['Η εταιρεία μας αναζητά Λογιστής / Λογίστρια για μόνιμη απασχόληση στην πόλη Αθήνα.']);
        const open = reader.getByTestId('reader-open');
        assert.equal(await open.innerText(), 'Άνοιγμα της αγγελίας ↗');
        assert.match((await open.getAttribute('href')) ?? '', /\/ads\/1\.html$/);
        assert.equal(await open.getAttribute('target'), '_blank');
        assert.match((await open.getAttribute('rel')) ?? '', /noopener/);
        // The page itself is still there, below.
        await itemPage.locator('iframe[src$="/ads/1.html"]').waitFor();
        await page.waitForTimeout(400);
        await screenshot('reader card');
      }),
  },
];
