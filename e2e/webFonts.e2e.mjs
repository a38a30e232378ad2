// @ts-check
import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';
import { jobAdsFeed, startAppServer, startFeedUpstream } from './support/feedUpstream.mjs';
import { openFeed } from './support/screens.mjs';

/** @type {typeof import('../src/shell/config/data')} */
const data = await tsImport('../src/shell/config/data.ts', import.meta.url);
/**
 * The cast only drops undefined from the type of the indexed read. Both loads below use this one
 * feed, so what changes between them is its text.
 */
const site = /** @type {(typeof data.feedSites)[number]} */ (data.feedSites[1]);

/**
 * The font files fetched so far, by face file name (without the content hash).
 * @param {import('playwright-core').Page} page
 */
const fetchedFonts = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
      .filter((name) => name.endsWith('.woff2'))
      .map((name) => name.replace(/\.[0-9a-f]{32}\.woff2$/, '')),
  );

/** @type {import('./run.mjs').Journey[]} */
export const journeys = [
  {
    name: 'Greek screens fetch only the core of each face',
    checks: 'home and a feed of Greek ads load the core files and the icon subset, never a -rest file; a Cyrillic title brings the rest of its face',
    async run({ page, screenshot }) {
      const upstream = await startFeedUpstream();
      // The feed's body changes between the two loads. If the relay kept its first answer, the
      // second load could show the Greek ads again and the wait for the Cyrillic row would time
      // out.
      const app = await startAppServer({ upstream, relay: { maxAgeMs: 0 } });
      try {
        upstream.set(site.address, { body: jobAdsFeed({ count: 12, origin: upstream.origin }) });
        const feedPage = await openFeed(page, app.url, site);
        await feedPage.getByTestId('feed-list').getByRole('button').first().waitFor();
        // A visible row does not mean its font has arrived, so the fetched files are listed only
        // after the pending font loads settle.
        await page.evaluate(() => document.fonts.ready);
        const greek = await fetchedFonts(page);
        assert.ok(greek.includes('material'), `the icon font is fetched: ${greek.join(' ')}`);
        assert.ok(greek.some((name) => name.startsWith('Roboto_')), `a text face is fetched: ${greek.join(' ')}`);
        // An empty list would pass this too; the two checks before it show that fonts were fetched
        // at all.
        assert.deepEqual(greek.filter((name) => name.endsWith('-rest')), [], 'no text needs the rest of a face');
        const sizes = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith('.woff2'))
            .map((entry) => /** @type {PerformanceResourceTiming} */ (entry).decodedBodySize),
        );
        assert.ok(sizes.every((size) => size < 40_000), `each file fetched is a subset: ${sizes.join(' ')}`);

        // A title outside the core ranges: its face's rest file comes, and the text is drawn in the face.
        upstream.set(site.address, { body: jobAdsFeed({ count: 3, origin: upstream.origin, title: 'x' }).replace('Λογιστής / Λογίστρια', 'Бухгалтер') });
        // openFeed begins with a page.goto, so the new document has its own resource entries and
        // fetchedFonts then lists the second load alone.
        const again = await openFeed(page, app.url, site);
        // replace() with a string swaps the first match only, which is the title of ad 1:
        // "Бухгалтер – Αθήνα #1".
        const row = again.getByText(/^Бухгалтер/).first();
        await row.waitFor();
        await page.evaluate(() => document.fonts.ready);
        // The first family of the list, without quotes: `"F", sans-serif` gives F, and F-rest is
        // the file looked for.
        const family = await row.evaluate((el) => (getComputedStyle(el).fontFamily.split(',')[0] ?? '').replace(/"/g, '').trim());
        const withRest = await fetchedFonts(page);
        assert.ok(withRest.includes(`${family}-rest`), `the Cyrillic title brings ${family}-rest: ${withRest.join(' ')}`);
        assert.ok(await row.evaluate((el) => document.fonts.check(getComputedStyle(el).font, el.textContent ?? '')), 'the title is drawn in its face');
        await screenshot('cyrillic title');
      } finally {
        // The app goes first, as its relay is the upstream's client.
        await app.close();
        await upstream.close();
      }
    },
  },
];
