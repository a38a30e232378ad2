// @ts-check
import assert from 'node:assert/strict';
import { tsImport } from 'tsx/esm/api';

/** @type {typeof import('../src/shell/config/data')} */
const data = await tsImport('../src/shell/config/data.ts', import.meta.url);

/**
 * Doubles as the accessible name by which the dialog is looked up, so a changed title makes every
 * lookup of the notice come up empty.
 */
const noticeTitle = 'Privacy Policy And GDPR';
const noticeText = 'Our privacy policy is at https://www.ergasia-apps.gr/privacy/';

/**
 * @param {import('playwright-core').Page} page
 * @param {string} title
 */
const dialog = (page, title) => page.getByRole('dialog', { name: title });

/**
 * The dialog, once it has faded in: the web modal takes keys (Escape) only from then on, and
 * marks its layer as a dialog at that moment.
 * @param {import('playwright-core').Page} page
 * @param {string} title
 */
async function opened(page, title) {
  // A locator is resolved again at each use, so callers can keep the returned one and later wait
  // for it to be detached.
  const found = dialog(page, title);
  await found.waitFor();
  // The selector looks for a modal dialog element without an aria-label. That is the layer, which
  // gets its role only after the fade; returning earlier would let a key press be lost.
  await page.waitForFunction(() => document.querySelector('[role="dialog"][aria-modal="true"]:not([aria-label])') !== null);
  return found;
}

/** @param {import('playwright-core').Page} page */
const homeShown = (page) => page.locator('[aria-label="Dashboard page"]:visible').last().getByText(data.homeTitle, { exact: true }).waitFor();

/**
 * Waits until the app has drawn its first screen and had time for any dialog to follow.
 * @param {import('playwright-core').Page} page
 */
async function settled(page) {
  // The home title must be on screen, or be about to appear, when this is called. On a screen
  // without it the wait runs into its timeout and rejects.
  await homeShown(page);
  // Two animation frames after the preferences reads: a dialog due now is on screen by then.
  await page.evaluate(() => new Promise((resolve) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(resolve)), 500)));
}

/** @type {import('./run.mjs').Journey[]} */
export const journeys = [
  {
    name: 'the privacy notice on a first start',
    checks: `a fresh profile sees "${noticeTitle}" over the home page; OK closes it and stores the flag; a reload shows no notice`,
    firstStart: true,
    async run({ page, baseUrl, screenshot }) {
      await page.goto(baseUrl);
      const notice = await opened(page, noticeTitle);
      await homeShown(page);
      await notice.getByText(noticeText, { exact: true }).waitFor();
      // Comparing the whole list also proves that OK is the only button.
      assert.deepEqual(await notice.getByRole('button').allInnerTexts(), ['OK']);
      await screenshot('privacy notice');

      // A tap beside the dialog does not close it.
      await page.mouse.click(10, 10);
      // isVisible() answers at once, so the app first gets time to react to the tap. Without this
      // pause, a notice about to close would still count as open.
      await settled(page);
      assert.equal(await notice.isVisible(), true, 'a tap outside closed the notice');

      await notice.getByRole('button', { name: 'OK' }).click();
      await notice.waitFor({ state: 'detached' });
      // Polled because the flag may be written after the dialog has gone. Reloading before it is
      // stored could bring the notice back and fail the check below.
      await page.waitForFunction(() => localStorage.getItem('launchNoticeShown') === 'true');

      await page.reload();
      await settled(page);
      assert.equal(await dialog(page, noticeTitle).count(), 0, 'the notice came back after OK');
      await screenshot('after reload');
    },
  },
  {
    name: 'Escape closes the privacy notice for good',
    checks: 'Escape (the back key on the web) closes the notice and counts as shown',
    firstStart: true,
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      const notice = await opened(page, noticeTitle);
      await page.keyboard.press('Escape');
      await notice.waitFor({ state: 'detached' });
      // Escape must leave the same flag as the OK button does, otherwise the reload would show the
      // notice again.
      await page.waitForFunction(() => localStorage.getItem('launchNoticeShown') === 'true');
      await page.reload();
      await settled(page);
      assert.equal(await dialog(page, noticeTitle).count(), 0, 'the notice came back after Escape');
    },
  },
  {
    name: 'the rate prompt once the minimum date has passed',
    checks: 'first start: no prompt; minimum date moved into the past, reload: "Rate app" over the next screen; NO THANKS: none after a reload',
    async run({ page, baseUrl, screenshot }) {
      await page.goto(baseUrl);
      await settled(page);
      assert.equal(await dialog(page, 'Rate app').count(), 0, 'a prompt on the first start');
      await page.waitForFunction(() => localStorage.getItem('rateApp_launches') === '1');
      // A missing key gives null, which Number turns into 0. That is far outside the tolerance
      // below, so an unset date fails the check too.
      const stored = Number(await page.evaluate(() => localStorage.getItem('rateApp_minimumDate')));
      // The time is read in the browser, so the stored date is compared with the same clock that
      // the page uses.
      const now = await page.evaluate(() => Date.now());
      // A day is 24 * 3600 * 1000 = 86,400,000 ms. The stored date may differ from now plus a day
      // by less than 60,000 ms, which leaves room for the time spent since the app wrote it.
      assert.ok(Math.abs(stored - (now + 24 * 3600 * 1000)) < 60_000, `minimum date ${stored} is not a day after ${now}`);

      // Puts the date one minute into the past. The reload that follows makes the app start again
      // and read it.
      await page.evaluate(() => localStorage.setItem('rateApp_minimumDate', String(Date.now() - 60_000)));
      await page.reload();
      await homeShown(page);
      await page.waitForFunction(() => localStorage.getItem('rateApp_launches') === '2');
      await settled(page);
      // The start-up read usually ends before the first screen is built; when it ends after,
      // that build asks too early and the next screen's build opens the prompt.
      if ((await dialog(page, 'Rate app').count()) === 0) {
        await page.locator('[aria-label="Dashboard page"]:visible').last().getByText(data.feedDashboard.buttonTitle, { exact: true }).click();
        // endsWith also accepts an address that has other segments in front of the feed
        // dashboard's route.
        await page.waitForURL((url) => url.pathname.endsWith(data.feedDashboard.route));
      }
      const prompt = await opened(page, 'Rate app');
      assert.equal(await dialog(page, 'Rate app').count(), 1, 'two prompts at once');
      await prompt.getByText(data.rateMessage, { exact: true }).waitFor();
      assert.deepEqual(await prompt.getByRole('button').allInnerTexts(), ['RATE', 'MAYBE LATER', 'NO THANKS']);
      await screenshot('rate prompt');

      await prompt.getByRole('button', { name: 'NO THANKS' }).click();
      await prompt.waitFor({ state: 'detached' });
      // Read once, without polling, so this passes only if the flag is already stored when the
      // dialog has left the document.
      assert.equal(await page.evaluate(() => localStorage.getItem('rateApp_doNotOpenAgain')), 'true');

      await page.reload();
      await settled(page);
      // The prompt may also open on the second screen, as above, so its absence has to be checked
      // there and not just on the home page. The test leaves the minimum date in the past, so the
      // date is not what should hold the prompt back.
      await page.locator('[aria-label="Dashboard page"]:visible').last().getByText(data.feedDashboard.buttonTitle, { exact: true }).click();
      await page.waitForURL((url) => url.pathname.endsWith(data.feedDashboard.route));
      // If the home title is not visible on this screen, settled rejects after its timeout. The
      // catch turns that into a plain wait, and the count below still decides the result.
      await settled(page).catch(() => {});
      assert.equal(await dialog(page, 'Rate app').count(), 0, 'the prompt came back after NO THANKS');
      // One launch for the first visit and one for each of the two reloads: 1, 2, 3.
      assert.equal(await page.evaluate(() => localStorage.getItem('rateApp_launches')), '3');
    },
  },
  {
    name: "RATE opens the store's web page",
    checks: 'with the prompt due at start, RATE closes it, stores the flag and opens the store page of the app in a new tab',
    async run({ page, baseUrl }) {
      const context = page.context();
      // An init script runs in each new document before the page's own scripts, so the app finds a
      // date one minute past on its very first start. The null check keeps a date that is already
      // stored.
      await context.addInitScript(() => {
        if (localStorage.getItem('rateApp_minimumDate') === null) localStorage.setItem('rateApp_minimumDate', String(Date.now() - 60_000));
      });
      // No network here: the store answers from the test.
      await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
      await page.goto(baseUrl);
      await homeShown(page);
      const prompt = await opened(page, 'Rate app');
      // Both promises start together, with the listener first, so a tab opened at once is not
      // missed. The name RATE matches as a case-insensitive part of a label, and neither MAYBE
      // LATER nor NO THANKS contains it.
      const [tab] = await Promise.all([context.waitForEvent('page'), prompt.getByRole('button', { name: 'RATE' }).click()]);
      await tab.waitForURL((url) => url.hostname === 'play.google.com');
      assert.equal(new URL(tab.url()).searchParams.get('id'), data.packageId);
      await prompt.waitFor({ state: 'detached' });
      // RATE leaves the same flag as NO THANKS.
      assert.equal(await page.evaluate(() => localStorage.getItem('rateApp_doNotOpenAgain')), 'true');
    },
  },
];
