// @ts-check
/**
 * The job alerts in the service worker: a periodic background sync (dispatched through the
 * DevTools protocol, as the browser would for an installed app) finds a new matching ad over the
 * loopback feed sites and shows one notice, the open page does not alert the same ad again, and a
 * tap on the notice opens the list of every feed filtered to its ad, in the open page or on the
 * address a new page opens with. In Greek (el-GR).
 */
import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';
import { jobAdsFeed, startAppServer, startFeedUpstream } from './support/feedUpstream.mjs';
import { recordNotices, shownNotices, turnAlertsOn, withTwoNewAds } from './support/notices.mjs';
import { openFeed, topPage } from './support/screens.mjs';

/** @type {typeof import('../src/shell/config/data')} */
const data = await tsImport('../src/shell/config/data.ts', import.meta.url);
/** @type {typeof import('../src/platform/notifications/noticeTap')} */
const noticeTap = await tsImport('../src/platform/notifications/noticeTap.ts', import.meta.url);
/** @type {typeof import('../src/jobTools/alerts/noticeData')} */
const notices = await tsImport('../src/jobTools/alerts/noticeData.ts', import.meta.url);
const small = /** @type {(typeof data.feedSites)[number]} */ (data.feedSites[1]);

const TAG = 'job-alerts';

/** The tools' record `key` as the page's store holds it (IndexedDB "job_tools"). @param {import('playwright-core').Page} page @param {string} key */
function readToolsRecord(page, key) {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('job_tools', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('entries', 'readonly').objectStore('entries').get(name);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result === undefined ? null : JSON.parse([get.result].flat().join('')));
          };
        };
      }),
    key,
  );
}

/** The notices the worker shows now. @param {import('playwright-core').Page} page */
const shownByWorker = (page) =>
  page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({ title: n.title, body: n.body, data: n.data })));

/** The list of every feed on top, filtered to the notice's one ad. @param {import('playwright-core').Page} page */
async function filteredList(page) {
  const top = topPage(page, 'Όλες οι αγγελίες');
  await top.getByTestId('all-ads-caption').getByText('Η αγγελία της ειδοποίησης').waitFor();
  const rows = top.getByTestId('all-ads-row');
  await rows.getByText('Λογιστής – Ρόδος (νέα)').waitFor();
  assert.equal(await rows.count(), 1);
}

/** @type {import('./run.mjs').Journey[]} */
export const journeys = [
  {
    name: 'an alert from the service worker, and a tap on it',
    checks:
      "periodic sync is registered when alerts go on; the worker's first look learns the ads, its next one shows one notice for the new matching ad; the page's own look then alerts nothing; a tap tells the open page, which shows that ad alone; the address a tap opens a new page on does the same",
    run: ({ page, screenshot }) => run(page, screenshot),
  },
];

/** @param {import('playwright-core').Page} page @param {(name: string) => Promise<string>} screenshot */
async function run(page, screenshot) {
  const upstream = await startFeedUpstream();
  const app = await startAppServer({ upstream, relay: { maxAgeMs: 0 } });
  try {
    const origin = new URL(app.url).origin;
    const context = page.context();
    await context.grantPermissions(['notifications'], { origin });
    // Chromium lets only an installed app register periodic looks; a browser context says so through its permission.
    const cdp = await context.newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    const browser = context.browser();
    assert.ok(browser);
    const browserCdp = await browser.newBrowserCDPSession();
    await browserCdp.send('Browser.setPermission', { origin, browserContextId: targetInfo.browserContextId, permission: { name: 'periodic-background-sync' }, setting: 'granted' });
    /** @type {string | null} */
    let registrationId = null;
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      for (const r of registrations) if (!r.isDeleted && r.scopeURL === `${origin}/`) registrationId = r.registrationId;
    });
    await cdp.send('ServiceWorker.enable');
    // Every notice the page makes itself (the open page's looks).
    await recordNotices(page);
    const sync = async () => {
      assert.ok(registrationId !== null, 'no service worker registration seen');
      const before = /** @type {{ lastRunAt: number | null } | null} */ (await readToolsRecord(page, 'alertState'))?.lastRunAt ?? null;
      await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', { origin, registrationId, tag: TAG });
      // The look has run when it has written what it knows.
      for (let i = 0; i < 100; i++) {
        const state = /** @type {{ lastRunAt: number | null } | null} */ (await readToolsRecord(page, 'alertState'));
        if (state !== null && state.lastRunAt !== before) return;
        await page.waitForTimeout(100);
      }
      assert.fail("the worker's look wrote nothing");
    };

    const feedPage = await openFeed(page, app.url, small);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await turnAlertsOn(page, feedPage, 'λογιστ');
    assert.deepEqual(await page.evaluate(async () => /** @type {any} */ (await navigator.serviceWorker.ready).periodicSync.getTags()), [TAG]);

    // The worker's first look learns what is there and says nothing.
    await sync();
    assert.deepEqual(await shownByWorker(page), []);
    const feed = withTwoNewAds(jobAdsFeed({ count: 12, origin: upstream.origin }), upstream.origin);
    upstream.set(upstream.feeds[1] ?? '', { body: feed, type: 'application/rss+xml' });
    await sync();
    const key = `l ${upstream.origin}/ads/new-1.html`;
    assert.deepEqual(await shownByWorker(page), [{ title: '1 νέα αγγελία με τις λέξεις σας', body: `Λογιστής – Ρόδος (νέα) · ${small.title}`, data: { kind: 'job-alert', keys: [key] } }]);

    // The page's own look after a refresh of every feed finds the ad known.
    const workerRun = /** @type {{ lastRunAt: number }} */ (await readToolsRecord(page, 'alertState')).lastRunAt;
    await page.goto(app.url);
    await topPage(page, 'Dashboard page').getByRole('button', { name: 'Όλες οι αγγελίες', exact: true }).click();
    const list = page.getByTestId('all-ads-list');
    await list.getByText('Λογιστής – Ρόδος (νέα)').waitFor();
    await page.waitForFunction(
      async (before) =>
        new Promise((resolve) => {
          const open = indexedDB.open('job_tools', 1);
          open.onsuccess = () => {
            const get = open.result.transaction('entries', 'readonly').objectStore('entries').get('alertState');
            get.onsuccess = () => {
              open.result.close();
              resolve(get.result !== undefined && JSON.parse([get.result].flat().join('')).lastRunAt !== before);
            };
          };
        }),
      workerRun,
    );
    await page.waitForTimeout(500);
    assert.deepEqual(await shownNotices(page), []);
    assert.equal((await shownByWorker(page)).length, 1);

    // A tap, made in the worker on its real notice (nothing in the DevTools protocol clicks one).
    const worker = context.serviceWorkers().find((w) => w.url() === `${origin}/sw.js`);
    assert.ok(worker, 'no service worker');
    await worker.evaluate(async () => {
      const scope = /** @type {any} */ (self);
      const [notice] = await scope.registration.getNotifications();
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: notice }));
    });
    // The list the tap opened, over the one that was open.
    await filteredList(page);
    assert.deepEqual(await shownByWorker(page), []);
    await page.waitForTimeout(300);
    await screenshot('tap in the open page');

    // With no page open, the worker opens its address: the app starts on the list of that ad.
    await page.goto(`${origin}${noticeTap.tapAddress(notices.noticeData([key]))}`);
    await filteredList(page);
    assert.ok(!page.url().includes('#notice='), page.url());
    await page.waitForTimeout(300);
    await screenshot('tap opening the app');
    // A reload does not open it again.
    await page.reload();
    await topPage(page, 'Dashboard page').getByRole('button', { name: 'Όλες οι αγγελίες', exact: true }).waitFor();
    assert.equal(await page.getByTestId('all-ads-caption').count(), 0);

    // Alerts off: no more looks from the worker.
    await openFeed(page, app.url, small).then((again) => again.getByTestId('saved-jobs-action').click());
    await page.getByTestId('alerts-editor').getByTestId('alerts-switch').click();
    await page.waitForFunction(() => /** @type {HTMLInputElement | null} */ (document.querySelector('[data-testid="alerts-switch"] input'))?.checked === false);
    await page.waitForFunction(async () => (await /** @type {any} */ (await navigator.serviceWorker.ready).periodicSync.getTags()).length === 0);
  } finally {
    await app.close();
    await upstream.close();
  }
}
