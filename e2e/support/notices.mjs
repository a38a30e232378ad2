// @ts-check
/**
 * Every notification a page makes itself (`new Notification`), as the browser was asked for it:
 * read back with `shownNotices(page)`. The service worker's notices are the registration's own.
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
