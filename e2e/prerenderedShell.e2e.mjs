// @ts-check
import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';
import { topPage } from './support/screens.mjs';

/** @type {typeof import('../src/shell/config/data')} */
const data = await tsImport('../src/shell/config/data.ts', import.meta.url);

/**
 * Matches both the page's own script requests and the later home-bundle check's URLs, but is
 * broader than that check: any `.js` file below `/_expo/static/js/` counts, in whatever subfolder.
 */
const appScripts = /\/_expo\/static\/js\/.+\.js$/;

/**
 * Holds back every app script the page asks for until `release()`.
 * @param {import('playwright-core').Page} page
 */
async function holdScripts(page) {
  /** @type {import('playwright-core').Route[]} */
  const held = [];
  let released = false;
  await page.route(appScripts, (route) => (released ? route.continue() : void held.push(route)));
  return {
    count: () => held.length,
    /** Holds them back again, for the next load. */
    hold: () => {
      released = false;
    },
    release: async () => {
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/**
 * Pictures decoded and font faces in: what is on screen no longer changes by itself.
 * @param {import('playwright-core').Page} page
 */
async function settled(page) {
  // A picture that failed to load is `complete` with a `naturalWidth` of 0, so it makes this wait
  // time out instead of passing as settled. A page without pictures passes at once.
  await page.waitForFunction(() => document.fonts.status === 'loaded' && Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0));
  // An animation frame callback runs before its frame is painted; the second one therefore runs
  // once a frame with the final fonts and pictures has been produced.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * The frames Chromium draws from now on (its screencast, as PNG).
 * @param {import('playwright-core').Page} page
 */
async function recordFrames(page) {
  const cdp = await page.context().newCDPSession(page);
  /** @type {Buffer[]} */
  const frames = [];
  // The listener is in place before the screencast starts, so the first frame, which later serves
  // as the reference, is not missed.
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push(Buffer.from(frame.data, 'base64'));
    // Chromium stops sending frames when earlier ones go unacknowledged. An acknowledgement can
    // still be under way when the session is detached; its rejection is swallowed so that it does
    // not surface as an unhandled one.
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return {
    stop: async () => {
      await cdp.send('Page.stopScreencast');
      await cdp.detach();
      return frames;
    },
  };
}

/**
 * Console errors of the page (the runner fails a journey on uncaught errors and CSP reports only).
 * @param {import('playwright-core').Page} page
 */
function consoleErrors(page) {
  /** @type {string[]} */
  const errors = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // The array is live: it goes on filling after the return, so callers take it before navigating
  // and compare it at the end of the journey.
  return errors;
}

/**
 * A button of the copy, by its name (inert elements are not in the accessibility tree: found by their attributes).
 * @param {import('playwright-core').Page} page
 * @param {string} title
 */
const copiedTile = (page, title) => page.locator(`#app-shell [role="button"][aria-label="${title}"]`);

/**
 * @param {import('playwright-core').Page} page
 * @param {string} title
 */
async function copiedCentre(page, title) {
  const box = await copiedTile(page, title).boundingBox();
  assert.ok(box, `${title} is on the copy`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * @param {{ width: number, height: number }} size
 * @returns {import('./run.mjs').Journey}
 */
const takeover = (size) => ({
  name: `the first screen paints from the page and the app takes it over (${size.width}×${size.height})`,
  checks:
    'app scripts held back: home title and tile titles in #root in their preloaded faces, inert (Tab does nothing) → ' +
    'scripts let through: the bundle (fetched once) replaces the copy with every frame drawn meanwhile the same, pixel for pixel, no copy left, no console error; a tile then opens its dashboard',
  async run({ page, baseUrl, screenshot }) {
    const errors = consoleErrors(page);
    await page.setViewportSize(size);
    const scripts = await holdScripts(page);
    await page.goto(baseUrl, { waitUntil: 'commit' });

    const root = page.locator('#root');
    await root.getByText(data.homeTitle, { exact: true }).waitFor();
    for (const title of [data.feedDashboard.buttonTitle, data.websitesDashboard.buttonTitle]) await root.getByText(title, { exact: true }).waitFor();
    await settled(page);
    assert.ok(scripts.count() > 0, 'the app bundle was asked for and held back');
    // The faces the text is drawn in came with the page's preloads, not after the app had started.
    const faces = await page.evaluate(() => ({
      loaded: Array.from(document.fonts).filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
      preloaded: Array.from(document.querySelectorAll('link[rel="preload"][as="font"]')).map((l) => /** @type {HTMLLinkElement} */ (l).href),
      fetched: performance.getEntriesByType('resource').filter((r) => /\.woff2$/.test(r.name)).map((r) => r.name),
    }));
    assert.ok(faces.loaded.includes('Roboto_700Bold') && faces.loaded.includes('Roboto_300Light'), `faces loaded: ${faces.loaded.join(', ')}`);
    assert.deepEqual([...faces.fetched].sort(), [...faces.preloaded].sort(), 'the fonts fetched are the ones preloaded');
    const shellShot = await page.screenshot();
    await screenshot('prerendered, scripts held');

    // Inert until the app is up: the Tab key does nothing (a tap is kept for the app: its own journey).
    await page.keyboard.press('Tab');
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await page.evaluate(() => document.activeElement === document.body), true, 'nothing in the copy takes focus');

    // Every frame drawn through the hand-over, from the settled copy to the settled app, is the same screen.
    const frames = await recordFrames(page);
    await scripts.release();
    await page.waitForFunction(() => document.getElementById('app-shell') === null);
    const home = topPage(page, 'Dashboard page');
    await home.getByText(data.homeTitle, { exact: true }).waitFor();
    await settled(page);
    const drawn = await frames.stop();
    assert.ok(drawn.length > 0, 'frames were drawn through the hand-over');
    assert.equal(drawn.filter((frame) => !frame.equals(drawn[0] ?? Buffer.alloc(0))).length, 0, `of ${drawn.length} frames drawn through the hand-over, some differ`);
    assert.equal(await page.locator('body [data-prerendered]:not(script)').count(), 0, 'no prerendered markup is left');
    assert.equal(await page.locator('[aria-label="Dashboard page"]').count(), 1, 'one home page, the app\'s');
    const bundleLoads = await page.evaluate(() => performance.getEntriesByType('resource').filter((r) => /\/_expo\/static\/js\/web\/index-[^/]+\.js$/.test(r.name)).length);
    assert.equal(bundleLoads, 1, 'the bundle is fetched once');
    const appShot = await page.screenshot();
    await screenshot('app took over');
    assert.ok(shellShot.equals(appShot), 'the app draws the same pixels as the prerendered copy');

    await home.getByText(data.feedDashboard.buttonTitle, { exact: true }).click();
    await page.waitForURL((url) => url.pathname.endsWith(data.feedDashboard.route));
    await topPage(page, 'Dashboard page').getByText(data.feedDashboard.title, { exact: true }).waitFor();
    assert.deepEqual(errors, [], 'no console errors');
  },
});

/** @type {import('./run.mjs').Journey[]} */
export const journeys = [
  takeover({ width: 412, height: 860 }),
  takeover({ width: 1280, height: 800 }),
  {
    name: 'a tap on the prerendered copy is shown pressed and carried out once the app is up',
    checks:
      'app scripts held back: a press slid off the feed tile keeps nothing; a tap on the websites tile veils it and is kept → ' +
      'scripts let through: the websites dashboard opens, the copy goes, the tap is marked once; typed at another address, a tap on the copy is not kept',
    async run({ page, baseUrl, screenshot }) {
      const errors = consoleErrors(page);
      const scripts = await holdScripts(page);
      await page.goto(baseUrl, { waitUntil: 'commit' });
      const shell = page.locator('#app-shell');
      const tile = (/** @type {string} */ title) => copiedTile(page, title);
      const centre = (/** @type {string} */ title) => copiedCentre(page, title);
      await tile(data.websitesDashboard.buttonTitle).waitFor();
      await settled(page);
      const veils = shell.locator('[data-pressed]');

      const feedTile = await centre(data.feedDashboard.buttonTitle);
      const websitesTile = await centre(data.websitesDashboard.buttonTitle);
      await page.mouse.move(feedTile.x, feedTile.y);
      await page.mouse.down();
      assert.equal(await tile(data.feedDashboard.buttonTitle).locator('[data-pressed]').count(), 1, 'the pressed tile is veiled');
      await page.mouse.move(websitesTile.x, websitesTile.y, { steps: 5 });
      await page.mouse.up();
      assert.equal(await shell.getAttribute('data-tap'), null, 'a press slid off its tile is no tap');
      assert.equal(await veils.count(), 0, 'nor is it shown pressed');

      await page.mouse.click(websitesTile.x, websitesTile.y);
      assert.equal(await tile(data.websitesDashboard.buttonTitle).locator('[data-pressed]').count(), 1, 'the tapped tile stays veiled');
      assert.equal(await veils.count(), 1);
      await screenshot('tap kept on the copy');
      assert.equal(new URL(page.url()).pathname, '/', 'nothing happens before the app is up');

      await scripts.release();
      await topPage(page, 'Dashboard page').getByText(data.websitesDashboard.title, { exact: true }).waitFor();
      await page.waitForFunction(() => document.getElementById('app-shell') === null);
      assert.ok(new URL(page.url()).pathname.endsWith(data.websitesDashboard.route), page.url());
      assert.equal(await page.evaluate(() => performance.getEntriesByName('app-shell-tap').length), 1, 'one tap carried out');
      await screenshot('the tap carried out');

      // The copy is of home: over another screen a tap on it is not the user's meaning, and is dropped.
      scripts.hold();
      await page.goto(new URL(data.feedDashboard.route, baseUrl).href, { waitUntil: 'commit' });
      await shell.locator('[role="button"]').first().waitFor();
      await page.mouse.click(websitesTile.x, websitesTile.y);
      assert.equal(await shell.getAttribute('data-tap'), null, 'no tap kept over another address');
      await scripts.release();
      await topPage(page, 'Dashboard page').getByText(data.feedDashboard.title, { exact: true }).waitFor();
      await page.waitForFunction(() => document.getElementById('app-shell') === null);
      assert.ok(new URL(page.url()).pathname.endsWith(data.feedDashboard.route), page.url());
      assert.deepEqual(errors, [], 'no console errors');
    },
  },
  {
    name: 'a tap on the copy as the app comes up is carried out once, in every window',
    checks:
      'app scripts held back: a press begun on the websites tile is let go only after the app has drawn home → it is carried out; ' +
      'a tap kept, then a second tap in the instant between the app drawing home and carrying the kept one out (same tile, another tile) → ' +
      'one screen opens, once (the second tap on the same tile keeps the first, on another it takes its place), one tap marked',
    async run({ page, baseUrl, screenshot }) {
      const errors = consoleErrors(page);
      const scripts = await holdScripts(page);
      const shell = page.locator('#app-shell');
      const centre = (/** @type {string} */ title) => copiedCentre(page, title);
      const load = async () => {
        scripts.hold();
        // The app's service worker would serve the scripts past the route that holds them.
        if (page.url().startsWith(baseUrl)) await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => Promise.all(all.map((r) => r.unregister()))));
        await page.goto(baseUrl, { waitUntil: 'commit' });
        await copiedTile(page, data.websitesDashboard.buttonTitle).waitFor();
        await settled(page);
      };
      /** The screens the app has opened: pages in its stack, and the marks of taps it carried out. */
      const opened = () =>
        page.evaluate(() => ({
          pages: Array.from(document.querySelectorAll('#root [aria-label="Dashboard page"]')).map((p) => p.querySelector('[role="heading"]')?.textContent),
          carried: performance.getEntriesByName('app-shell-tap').length,
        }));
      const onTop = async (/** @type {{ route: string, title: string }} */ dashboard) => {
        await topPage(page, 'Dashboard page').getByText(dashboard.title, { exact: true }).waitFor({ timeout: 5000 });
        await page.waitForFunction(() => document.getElementById('app-shell') === null);
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
        assert.ok(new URL(page.url()).pathname.endsWith(dashboard.route), page.url());
        const { pages, carried } = await opened();
        assert.equal(carried, 1, 'one tap carried out');
        // Home and the one dashboard the taps meant: a second copy of it, or the other dashboard too, is a tap carried out twice.
        assert.deepEqual(pages, [data.homeTitle, dashboard.title], 'the pages in the stack');
      };

      // A press begun on the copy and let go once the app has drawn home: the copy took it, so it is the copy's tap.
      await load();
      const websitesTile = await centre(data.websitesDashboard.buttonTitle);
      await page.mouse.move(websitesTile.x, websitesTile.y);
      await page.mouse.down();
      await scripts.release();
      await page.waitForFunction(() => document.getElementById('app-shell')?.hasAttribute('data-releasing') && document.querySelector('#root [role="button"]') !== null);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
      await page.mouse.up();
      await onTop(data.websitesDashboard);

      // A tap kept, then another in the instant the app has drawn home and not yet carried the kept one out: made
      // from the page as the copy is marked released, on the app's own tile at the same place (the copy is inert).
      for (const second of [data.websitesDashboard, data.feedDashboard]) {
        await load();
        await page.evaluate((title) => {
          const shell = /** @type {HTMLElement} */ (document.getElementById('app-shell'));
          new MutationObserver((_records, observer) => {
            if (!shell.hasAttribute('data-releasing')) return;
            observer.disconnect();
            const own = document.querySelector(`#root [role="button"][aria-label="${title}"]`);
            if (!own) throw new Error(`${title} is not drawn by the app`);
            const box = own.getBoundingClientRect();
            const at = { bubbles: true, cancelable: true, composed: true, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, button: 0 };
            const pointer = { ...at, isPrimary: true, pointerId: 1, pointerType: 'mouse' };
            own.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
            own.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1, detail: 1 }));
            own.dispatchEvent(new PointerEvent('pointerup', pointer));
            own.dispatchEvent(new MouseEvent('mouseup', { ...at, detail: 1 }));
            own.dispatchEvent(new MouseEvent('click', { ...at, detail: 1 }));
          }).observe(shell, { attributes: true, attributeFilter: ['data-releasing'] });
        }, second.buttonTitle);
        await page.mouse.click(websitesTile.x, websitesTile.y);
        assert.ok(await shell.getAttribute('data-tap'), 'the first tap is kept');
        await scripts.release();
        await onTop(second);
        if (second !== data.websitesDashboard) await screenshot('a second tap on another tile, in the hand-over, opens its screen alone');
      }
      assert.deepEqual(errors, [], 'no console errors');
    },
  },
  {
    name: 'an address typed for another screen opens that screen over the prerendered home',
    checks: '/<feed dashboard route> typed: the copy of home shows, then the feed dashboard is the screen on top and the copy is gone',
    async run({ page, baseUrl }) {
      const errors = consoleErrors(page);
      await page.goto(new URL(data.feedDashboard.route, baseUrl).href);
      await topPage(page, 'Dashboard page').getByText(data.feedDashboard.title, { exact: true }).waitFor();
      await page.waitForFunction(() => document.getElementById('app-shell') === null);
      assert.ok(new URL(page.url()).pathname.endsWith(data.feedDashboard.route));
      assert.deepEqual(errors, [], 'no console errors');
    },
  },
  {
    name: 'a bundle that cannot be fetched leaves no silent, inert copy',
    checks: 'the bundle request fails: an alert says the page cannot be opened; its "Try again" reloads, and with the bundle back the app takes over',
    async run({ page, baseUrl, screenshot }) {
      let failing = true;
      await page.route(appScripts, (route) => (failing ? route.abort('connectionreset') : route.continue()));
      await page.goto(baseUrl);
      const alert = page.getByRole('alert');
      await alert.getByText('This page cannot be opened.', { exact: true }).waitFor();
      assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Try again', 'the retry button has the focus');
      await screenshot('bundle failed');
      failing = false;
      await alert.getByRole('button', { name: 'Try again' }).click();
      await topPage(page, 'Dashboard page').getByText(data.homeTitle, { exact: true }).waitFor();
      await page.waitForFunction(() => document.getElementById('app-shell') === null);
      assert.equal(await page.getByRole('alert').count(), 0, 'no alert after the reload');
    },
  },
];
