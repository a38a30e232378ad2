// @ts-check
/**
 * Job tools journeys: the real app and server (with the feed relay) over the loopback feed
 * sites. The browser speaks Greek (el-GR), so the tools do too.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { buildWeb } from '../scripts/build-web.mjs';
import { jobAdsFeed, startAppServer, startFeedUpstream } from './support/feedUpstream.mjs';
import { openFeed as openFeedScreen, topPage } from './support/screens.mjs';

/** @type {typeof import('../src/shell/config/data')} */
const data = await tsImport('../src/shell/config/data.ts', import.meta.url);

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The web export built with JOB_TOOLS=off, made here when missing or older than dist/. */
const offDist = path.join(repoRoot, 'dist-off');

// Configured feeds 0 (2,000 ads) and 1 (12 ads) of the upstream.
const big = /** @type {(typeof data.feedSites)[number]} */ (data.feedSites[0]);
const small = /** @type {(typeof data.feedSites)[number]} */ (data.feedSites[1]);


/** The feed screen with its cards drawn. @param {import('playwright-core').Page} page @param {string} baseUrl @param {typeof small} site */
async function openFeed(page, baseUrl, site) {
  const feedPage = await openFeedScreen(page, baseUrl, site);
  await cards(feedPage).first().waitFor();
  return feedPage;
}

/**
 * Waits until the feed cache holds `count` offline copies: the app writes a copy after drawing the
 * cards, and leaving the page before that write is done would lose it.
 * @param {import('playwright-core').Page} page @param {number} count
 */
async function offlineCopies(page, count) {
  await page.waitForFunction(
    ([name, wanted]) =>
      new Promise((resolve) => {
        const open = indexedDB.open(name);
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return (db.close(), resolve(false));
          const counted = db.transaction('entries', 'readonly').objectStore('entries').count();
          counted.onsuccess = () => (db.close(), resolve(counted.result >= wanted));
          counted.onerror = () => (db.close(), resolve(false));
        };
      }),
    /** @type {const} */ (['rss_cache', count]),
  );
}

/** @param {import('playwright-core').Locator} feedPage */
const cards = (feedPage) => feedPage.getByTestId('feed-list').getByRole('button');

/** Opens the search of the dashboard on top and types. @param {import('playwright-core').Page} page @param {string} text */
async function search(page, text) {
  const dashboard = topPage(page, 'Dashboard page');
  const field = dashboard.getByPlaceholder('Search');
  // The field may be there already, hidden until the search opens.
  if (!(await field.isVisible())) await dashboard.getByLabel('Search', { exact: true }).first().click();
  await field.fill('');
  await field.pressSequentially(text, { delay: 20 });
  return dashboard;
}

/**
 * @param {(app: { url: string }, upstream: import('./support/feedUpstream.mjs').FeedUpstream) => Promise<void>} journey
 * @param {string} [root]
 */
async function withApp(journey, root) {
  const upstream = await startFeedUpstream();
  const app = await startAppServer({ upstream, relay: { maxAgeMs: 0 }, ...(root ? { root } : {}) });
  try {
    await journey(app, upstream);
  } finally {
    await app.close();
    await upstream.close();
  }
}

/** @param {import('playwright-core').Locator} sheet */
const sheetEntries = (sheet) => sheet.getByRole('menuitem').allInnerTexts();

/** @type {import('./run.mjs').Journey[]} */
export const journeys = [
  {
    name: 'save an ad, reload, find it on Saved jobs',
    checks: 'a right click opens the sheet in Greek; saving marks the card; after a reload the ad is on the Saved jobs screen, reached from the search',
    run: ({ page, screenshot }) =>
      withApp(async (app) => {
        const feedPage = await openFeed(page, app.url, small);
        const card = cards(feedPage).nth(1);
        const title = (await card.innerText()).split('\n')[0] ?? '';
        await card.click({ button: 'right' });
        const sheet = page.getByTestId('ad-sheet');
        await sheet.waitFor();
        const labels = (await sheetEntries(sheet)).map((entry) => entry.split('\n').at(-1)?.trim());
        assert.deepEqual(labels, ['Αποθήκευση', 'Σημείωση: έκανα αίτηση', 'Άνοιγμα στο πρόγραμμα περιήγησης', 'Κοινοποίηση', 'Αποθηκευμένες αγγελίες']);
        await page.waitForTimeout(400);
        await screenshot('sheet');
        await sheet.getByText('Αποθήκευση', { exact: true }).click();
        await sheet.waitFor({ state: 'detached' });
        await card.getByTestId('card-mark-saved').waitFor();
        // The row keeps its height and place: the mark is drawn over the card's corner.
        const [one, two] = [await cards(feedPage).nth(0).boundingBox(), await card.boundingBox()];
        assert.ok(one && two && Math.abs(two.y - one.y - 105) < 0.5, 'rows stay 105 apart');
        await screenshot('saved mark');

        await page.reload();
        await page.goto(app.url);
        const dashboard = await search(page, 'αποθηκ');
        await dashboard.getByTestId('search-saved-jobs').click();
        const saved = page.getByTestId('saved-jobs');
        await saved.waitFor();
        await saved.getByTestId('saved-group').getByText(title, { exact: true }).waitFor();
        await screenshot('saved jobs');
      }),
  },
  {
    name: 'search a word across feeds',
    checks: 'the dashboard search finds cached ads of two feeds without accents or case, and screens by title',
    run: ({ page, screenshot }) =>
      withApp(async (app) => {
        await openFeed(page, app.url, small);
        await offlineCopies(page, 1);
        await openFeed(page, app.url, big);
        await offlineCopies(page, 2);
        await page.goto(app.url);
        const dashboard = await search(page, 'ΛΟΓΙΣΤΗΣ');
        const group = dashboard.getByTestId('search-group-ads');
        await group.getByText('Αγγελίες σε όλες τις ροές', { exact: true }).waitFor();
        const rows = group.getByTestId('search-ad');
        // Each feed's hits come as its cached copy is read: wait for both before reading the rows.
        for (const site of [small, big]) await rows.filter({ hasText: site.title }).first().waitFor();
        // The text itself, not as laid out: rows far out of view are not laid out until they scroll near.
        const texts = await rows.allTextContents();
        assert.ok(texts.every((t) => t.startsWith('Λογιστής / Λογίστρια')), texts.join(' | '));
        assert.ok(texts.some((t) => t.includes(small.title)) && texts.some((t) => t.includes(big.title)), 'hits from both feeds');
        await group.getByText(/^και \d+ ακόμη$/).waitFor();
        await page.waitForTimeout(300);
        await screenshot('ads across feeds');
        // A result opens its item page, as a card does.
        await rows.first().click();
        await page.locator('iframe[src$="/ads/1.html"]').waitFor();
        await screenshot('item page from the search');
        await page.locator('[aria-label="Back"]:visible').last().click();
        await page.locator('iframe[src$="/ads/1.html"]').waitFor({ state: 'detached' });

        await search(page, 'kar');
        await dashboard.getByTestId('search-group-screens').getByText('Kariera.gr', { exact: true }).first().waitFor();
        assert.equal(await dashboard.getByText('No matches found', { exact: true }).count(), 0);
        await screenshot('screens by title');
      }),
  },
  {
    name: 'exclude a word and see the caption',
    checks: 'a word excluded on the Saved jobs screen hides ads from the list; the caption counts them and one tap shows them',
    run: ({ page, screenshot }) =>
      withApp(async (app) => {
        await page.goto(app.url);
        await (await search(page, 'αποθηκ')).getByTestId('search-saved-jobs').click();
        const exclude = page.getByTestId('filter-exclude');
        await exclude.fill('θεσσαλονικη');
        await exclude.blur();
        await screenshot('filter');
        const feedPage = await openFeed(page, app.url, small);
        const caption = feedPage.getByTestId('feed-caption');
        // Feed 1 has 12 ads, two of them in Θεσσαλονίκη.
        await caption.getByText(/2 αγγελίες κρυμμένες από το φίλτρο/).waitFor();
        assert.match(await caption.innerText(), /^Ενημερώθηκε μόλις τώρα · 2 αγγελίες κρυμμένες από το φίλτρο/);
        await page.waitForTimeout(300);
        assert.equal(await feedPage.getByTestId('feed-list').getByText(/Θεσσαλονίκη/).count(), 0);
        await screenshot('caption');
        await caption.getByText('Εμφάνιση', { exact: true }).click();
        await feedPage.getByTestId('feed-list').getByText(/Θεσσαλονίκη/).first().waitFor();
        await caption.getByText(/Εμφανίζονται 2 φιλτραρισμένες αγγελίες/).waitFor();
        await screenshot('caption showing');
      }),
  },
  {
    name: 'new since the last visit',
    checks: 'the first visit marks nothing; an ad added to the feed gets the dot on the next visit and the feed tile counts it',
    run: ({ page, screenshot }) =>
      withApp(async (app, upstream) => {
        let feedPage = await openFeed(page, app.url, small);
        assert.equal(await feedPage.getByTestId('card-mark-new').count(), 0);
        const feed = jobAdsFeed({ count: 12, origin: upstream.origin, title: 'Λίγες αγγελίες' });
        const extra = `<item><title>Νέα θέση: Ταμίας</title><link>${upstream.origin}/ads/999.html</link><pubDate>Fri, 25 Dec 2026 09:00:00 +0000</pubDate></item>`;
        upstream.set(small.address, { body: feed.replace('</channel>', `${extra}</channel>`) });
        feedPage = await openFeed(page, app.url, small);
        const first = cards(feedPage).first();
        assert.match(await first.innerText(), /^Νέα θέση: Ταμίας/);
        await first.getByTestId('card-mark-new').waitFor();
        assert.equal(await feedPage.getByTestId('card-mark-new').count(), 1);
        await screenshot('new dot');
        await page.goBack();
        const tile = topPage(page, 'Dashboard page').getByTestId(`new-ads-${small.route}`);
        await tile.getByText('1 νέα', { exact: true }).waitFor();
        await screenshot('tile count');
      }),
  },
  {
    name: 'the app built with JOB_TOOLS=off shows none of it',
    checks: 'no caption, no marks, no sheet on a right click, and the search finds no screens or ads',
    run: async ({ page, screenshot }) => {
      const dist = path.join(repoRoot, 'dist');
      const stale = !existsSync(path.join(offDist, 'index.html')) || statSync(path.join(offDist, 'index.html')).mtimeMs < statSync(path.join(dist, 'index.html')).mtimeMs;
      if (stale) {
        // Metro keeps the app's manifest (the build settings) in its transform cache, whatever the
        // environment says now: the other build gets a cache directory of its own.
        const cache = path.join(repoRoot, '.expo', 'job-tools-off-cache');
        mkdirSync(cache, { recursive: true });
        buildWeb(offDist, { stdio: 'pipe', env: { JOB_TOOLS: 'off', TMPDIR: cache, TMP: cache, TEMP: cache } });
      }
      // Its service worker has no alerts to look for or notices to open.
      assert.equal(existsSync(path.join(offDist, 'alerts-sw.js')) || existsSync(path.join(offDist, 'alerts-look.js')), false);
      assert.doesNotMatch(readFileSync(path.join(offDist, 'sw.js'), 'utf8'), /alerts-sw/);
      await withApp(async (app) => {
        const feedPage = await openFeed(page, app.url, small);
        await page.waitForTimeout(300);
        assert.equal(await feedPage.getByTestId('feed-caption').count(), 0);
        await cards(feedPage).nth(1).click({ button: 'right' });
        await page.waitForTimeout(300);
        assert.equal(await page.getByTestId('ad-sheet').count(), 0);
        assert.equal(await page.locator('[data-testid^="card-mark"]').count(), 0);
        await screenshot('feed list');
        await page.goto(app.url);
        const dashboard = await search(page, 'kar');
        await dashboard.getByText('No matches found', { exact: true }).waitFor();
        assert.equal(await dashboard.getByTestId('search-group-screens').count(), 0);
        await page.waitForTimeout(400);
        await screenshot('search');
      }, offDist);
    },
  },
];
