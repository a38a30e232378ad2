// @ts-check
import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';
import { startAppServer, startFeedUpstream } from './support/feedUpstream.mjs';
import { openFeed } from './support/screens.mjs';

/** @type {typeof import('../src/shell/config/data')} */
const data = await tsImport('../src/shell/config/data.ts', import.meta.url);

const site = /** @type {(typeof data.feedSites)[number]} */ (data.feedSites[0]);

/**
 * A feed of `count` ads titled "<label> n", newest first, each with a picture on the
 * upstream's server.
 * @param {string} label
 * @param {number} count
 * @param {string} origin
 */
function feed(label, count, origin) {
  const items = [];
  for (let i = 0; i < count; i++) {
    const day = String(28 - i).padStart(2, '0');
    items.push(`<item><title>${label} ${i + 1}</title><link>https://jobs.example.gr/ad/${i + 1}</link><pubDate>Mon, ${day} Sep 2026 09:00:00 +0300</pubDate><media:content url="${origin}/pictures/${i}.svg" medium="image"/></item>`);
  }
  return { body: `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"><channel><title>Αγγελίες</title>${items.join('')}</channel></rss>` };
}



/**
 * One finger from (x, fromY) to (x, toY) in small steps, as a phone sends it; `held` runs before
 * the finger lifts.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').CDPSession} cdp
 * @param {{ x: number, fromY: number, toY: number, held?: () => Promise<void> }} drag
 */
async function touchDrag(page, cdp, { x, fromY, toY, held }) {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
    await page.waitForTimeout(12);
  }
  await held?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * @param {import('playwright-core').Page} page
 * @param {import('./run.mjs').JourneyContext['screenshot']} screenshot
 */
async function pullJourney(page, screenshot) {
  const upstream = await startFeedUpstream();
  const app = await startAppServer({ upstream, relay: { maxAgeMs: 0 } });
  const hits = () => upstream.hits(site.address);
  // Reloads can be held back in the browser, to see the spinner stay until the answer comes.
  let holdMs = 0;
  await page.route(
    (url) => url.pathname === '/relay',
    async (route) => {
      if (holdMs > 0) await page.waitForTimeout(holdMs);
      await route.continue();
    },
  );
  try {
    upstream.set(site.address, feed('Πρώτη', 14, upstream.origin));
    const feedPage = await openFeed(page, app.url, site);
    const list = feedPage.getByTestId('feed-list');
    const cards = list.getByRole('button');
    await cards.first().getByText('Πρώτη 1', { exact: true }).waitFor();
    assert.equal(hits(), 1);
    assert.equal(await list.evaluate((el) => getComputedStyle(el).overscrollBehaviorY), 'contain', 'the page does not overscroll with the list');

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const box = await list.boundingBox();
    assert.ok(box);
    const x = box.x + box.width / 2;
    const fromY = box.y + 60;
    const indicator = feedPage.getByTestId('feed-pull-indicator');
    const indicatorTop = async () => {
      const disc = await indicator.boundingBox();
      return disc ? disc.y - box.y : NaN;
    };

    // A short pull shows the disc coming down, then springs back without a reload.
    await touchDrag(page, cdp, {
      x,
      fromY,
      toY: fromY + 100,
      held: async () => {
        assert.equal(await indicator.getAttribute('data-state'), 'pulling');
        const top = await indicatorTop();
        assert.ok(top > -40 && top < 24, `the disc is on its way down (top ${top})`);
        await screenshot('short pull');
      },
    });
    await indicator.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    assert.equal(hits(), 1, 'a short pull does not reload');

    // A full pull: the disc rests below the top and spins until the reload's answer is in.
    upstream.set(site.address, feed('Δεύτερη', 15, upstream.origin));
    holdMs = 1500;
    await touchDrag(page, cdp, {
      x,
      fromY,
      toY: fromY + 220,
      held: async () => {
        const top = await indicatorTop();
        assert.ok(top > 24, `past the threshold the disc is below its rest point (top ${top})`);
        await screenshot('past the threshold');
      },
    });
    await page.waitForFunction(() => document.querySelector('[data-testid="feed-pull-indicator"]')?.getAttribute('data-state') === 'refreshing');
    await page.waitForTimeout(400);
    const resting = await indicatorTop();
    assert.ok(Math.abs(resting - 24) < 1, `the spinning disc rests 24 px down (top ${resting})`);
    assert.equal(await cards.first().getByText('Πρώτη 1', { exact: true }).count(), 1, 'the old items stay while it reloads');
    await screenshot('spinning');
    // Another full pull while the reload runs changes nothing.
    await touchDrag(page, cdp, { x, fromY, toY: fromY + 220 });
    assert.equal(await indicator.getAttribute('data-state'), 'refreshing');
    await cards.first().getByText('Δεύτερη 1', { exact: true }).waitFor();
    await indicator.waitFor({ state: 'detached' });
    await page.waitForTimeout(600);
    assert.equal(hits(), 2, 'one reload for two pulls');
    holdMs = 0;

    // While scrolled down, a downward drag scrolls the list back and does not reload.
    await list.evaluate((el) => {
      el.scrollTop = 150;
    });
    await page.waitForTimeout(200);
    await touchDrag(page, cdp, { x, fromY, toY: fromY + 400 });
    await page.waitForTimeout(600);
    assert.equal(await list.evaluate((el) => el.scrollTop), 0, 'the drag scrolled the list to its top');
    assert.equal(hits(), 2, 'no reload from a scroll that reached the top');
    assert.equal(await indicator.count(), 0);

    // An upward drag at the top still scrolls.
    await touchDrag(page, cdp, { x, fromY: fromY + 300, toY: fromY });
    await page.waitForTimeout(400);
    assert.ok((await list.evaluate((el) => el.scrollTop)) > 100, 'an upward drag scrolls');
    assert.equal(hits(), 2);
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(200);

    const sheet = page.getByTestId('ad-sheet');
    // A slow pull still reloads, and the card it started on neither opens its sheet nor itself.
    upstream.set(site.address, feed('Τρίτη', 15, upstream.origin));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
    for (let i = 1; i <= 16; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + i * 14 }] });
      await page.waitForTimeout(60);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cards.first().getByText('Τρίτη 1', { exact: true }).waitFor();
    assert.equal(hits(), 3);
    assert.equal(await sheet.count(), 0, 'no sheet from a slow pull');
    assert.ok(page.url().endsWith(site.route), 'the pull did not open the card');

    // A tap on a card still opens it.
    await page.route('https://jobs.example.gr/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>ad</h1>' }));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForURL((url) => !url.pathname.endsWith(site.route));
    await page.goBack();
    await page.waitForURL((url) => url.pathname.endsWith(site.route));
    await cards.first().waitFor();
    assert.equal(hits(), 3, 'the list was kept, not reloaded');
  } finally {
    await app.close();
    await upstream.close();
  }
}

/**
 * @param {import('playwright-core').Page} page
 * @param {import('./run.mjs').JourneyContext['screenshot']} screenshot
 */
async function mouseJourney(page, screenshot) {
  const upstream = await startFeedUpstream();
  const app = await startAppServer({ upstream, relay: { maxAgeMs: 0 } });
  const hits = () => upstream.hits(site.address);
  try {
    upstream.set(site.address, feed('Πρώτη', 14, upstream.origin));
    const feedPage = await openFeed(page, app.url, site);
    const list = feedPage.getByTestId('feed-list');
    const first = list.getByRole('button').first();
    await first.getByText('Πρώτη 1', { exact: true }).waitFor();

    // A drag that starts on a title is the browser's (text selection), never a pull.
    const title = await first.getByText('Πρώτη 1', { exact: true }).boundingBox();
    assert.ok(title);
    await page.mouse.move(title.x + 2, title.y + title.height / 2);
    await page.mouse.down();
    await page.mouse.move(title.x + title.width + 60, title.y + title.height / 2 + 160, { steps: 10 });
    await page.mouse.up();
    await page.waitForTimeout(400);
    assert.equal(hits(), 1, 'a drag from text does not reload');
    assert.equal(await feedPage.getByTestId('feed-pull-indicator').count(), 0);

    // The scroll bar's thumb, where there is one, scrolls the list rather than pulling.
    const bar = await list.evaluate((el) => (el instanceof HTMLElement ? el.offsetWidth - el.clientWidth : 0));
    if (bar > 0) {
      const box = await list.boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width - bar / 2, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - bar / 2, box.y + 220, { steps: 10 });
      await page.mouse.up();
      await page.waitForTimeout(400);
      assert.ok((await list.evaluate((el) => el.scrollTop)) > 0, 'the thumb scrolled the list');
      assert.equal(hits(), 1, 'the thumb does not pull');
      await list.evaluate((el) => {
        el.scrollTop = 0;
      });
      await page.waitForTimeout(200);
    } else console.log('    (no scroll bar takes room here: thumb not checked)');

    // A drag that starts off the text (the picture square) pulls; the card is not opened.
    upstream.set(site.address, feed('Δεύτερη', 6, upstream.origin));
    const picture = await first.getByTestId('feed-picture').boundingBox();
    assert.ok(picture);
    const x = picture.x + picture.width / 2;
    const y = picture.y + picture.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 200, { steps: 12 });
    await screenshot('mouse pull');
    await page.mouse.up();
    await first.getByText('Δεύτερη 1', { exact: true }).waitFor();
    assert.equal(hits(), 2);
    assert.ok(page.url().endsWith(site.route), 'the drag did not open the card');
    assert.equal(await page.evaluate(() => String(window.getSelection())), '', 'nothing selected by the pull');
    await feedPage.getByTestId('feed-pull-indicator').waitFor({ state: 'detached' });

    // Held still on the picture, the mouse is a long press (the card's sheet), not a pull.
    const sheet = page.getByTestId('ad-sheet');
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await sheet.waitFor();
    assert.equal(await feedPage.getByTestId('feed-pull-indicator').count(), 0);
    await page.getByTestId('ad-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached' });
    // A slow drag from there pulls, and the long press is off.
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 16; i++) {
      await page.mouse.move(x, y + i * 14);
      await page.waitForTimeout(60);
    }
    await page.mouse.up();
    await feedPage.getByTestId('feed-pull-indicator').waitFor({ state: 'detached' });
    assert.equal(hits(), 3);
    assert.equal(await sheet.count(), 0, 'no sheet from a slow pull');
    assert.ok(page.url().endsWith(site.route), 'the slow pull did not open the card');

    // From the keyboard: an up key at the top reloads; a down key does not.
    upstream.set(site.address, feed('Τρίτη', 6, upstream.origin));
    await list.getByRole('button').first().focus();
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(400);
    assert.equal(hits(), 3, 'a down key does not reload');
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.keyboard.press('ArrowUp');
    await feedPage.getByTestId('feed-pull-indicator').waitFor();
    await first.getByText('Τρίτη 1', { exact: true }).waitFor();
    assert.equal(hits(), 4);
  } finally {
    await app.close();
    await upstream.close();
  }
}

/** @type {import('./run.mjs').Journey[]} */
export const journeys = [
  {
    name: 'touch pull',
    checks:
      'at the top a short pull springs back without a reload; a long one shows the spinning disc until the reload is answered (a second pull meanwhile does nothing), then the new items; a drag from a scrolled list scrolls; a slow pull reloads without opening the card or its sheet; a tap still opens a card',
    run: ({ page, screenshot }) => pullJourney(page, screenshot),
  },
  {
    name: 'mouse pull',
    checks: 'a mouse drag from a title does not pull; a drag from the picture pulls and reloads without opening the card; held still it opens the sheet of the card, and a slow pull does not; an up key at the top reloads, a down key does not',
    run: ({ page, screenshot }) => mouseJourney(page, screenshot),
  },
];
