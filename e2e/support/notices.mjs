// @ts-check
/**
 * The job alerts in the journeys: every notification a page makes itself (`new Notification`), as
 * the browser was asked for it (read back with `shownNotices(page)`; the service worker's notices are
 * the registration's own), turning alerts on, and a feed that brings new ads.
 */

/** @param {import('playwright-core').Page} page */
export async function recordNotices(page) {
  await page.addInitScript(() => {
    const Real = window.Notification;
    /** @type {{ title: string, body: string }[]} */
    const shown = [];
    Object.assign(window, { shownNotices: shown });
    class Recorded extends Real {
      // The browser's own statics check what they are called on.
      /** @override */
      static get permission() {
        return Real.permission;
      }
      /** @override */
      static requestPermission() {
        return Real.requestPermission();
      }
      /** @param {string} title @param {NotificationOptions} [options] */
      constructor(title, options) {
        super(title, options);
        shown.push({ title, body: options?.body ?? '' });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true, writable: true });
  });
}

/**
 * @param {import('playwright-core').Page} page
 * @returns {Promise<{ title: string, body: string }[]>}
 */
export function shownNotices(page) {
  return page.evaluate(() => /** @type {any} */ (window).shownNotices);
}

/**
 * From a feed list: Saved jobs, the words to watch, alerts switched on (the permission already
 * granted). Returns the alerts editor.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} feedPage
 * @param {string} words
 */
export async function turnAlertsOn(page, feedPage, words) {
  await feedPage.getByTestId('saved-jobs-action').click();
  const editor = page.getByTestId('alerts-editor');
  await editor.waitFor();
  await editor.getByTestId('alerts-words').fill(words);
  await editor.getByTestId('alerts-words').press('Enter');
  await editor.getByTestId('alerts-switch').click();
  await page.waitForFunction(() => /** @type {HTMLInputElement | null} */ (document.querySelector('[data-testid="alerts-switch"] input'))?.checked === true);
  return editor;
}

/**
 * The small feed's text with two new ads on top: an accountant's (matches "λογιστ") and a driver's.
 * @param {string} feed the feed's text as served
 * @param {string} origin the feed site's origin
 */
export function withTwoNewAds(feed, origin) {
  return feed.replace(
    '<item>',
    `<item><title>Λογιστής – Ρόδος (νέα)</title><link>${origin}/ads/new-1.html</link><pubDate>Fri, 25 Dec 2026 09:00:00 +0000</pubDate></item>` +
      `<item><title>Οδηγός – Ρόδος (νέα)</title><link>${origin}/ads/new-2.html</link><pubDate>Fri, 25 Dec 2026 08:00:00 +0000</pubDate></item><item>`,
  );
}
