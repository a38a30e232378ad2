// @ts-check
/** Locating the app's screens in a page, shared by the journeys. */
import { tsImport } from 'tsx/esm/api';

/** @type {typeof import('../../src/shell/config/data')} */
const data = await tsImport('../../src/shell/config/data.ts', import.meta.url);

/**
 * The screen on top. The native stack on the web keeps covered screens mounted (hidden), so the
 * last visible one with the label is the one the user sees. The page's prerendered copy of home
 * (#app-shell, inert until the app has drawn its own) is not the app's screen.
 * @param {import('playwright-core').Page} page
 * @param {string} label
 */
export const topPage = (page, label) => page.locator(`[aria-label="${label}"]:visible:not(#app-shell *)`).last();

/**
 * Home → feed dashboard → the feed's tile; answers the feed screen.
 * @param {import('playwright-core').Page} page
 * @param {string} baseUrl
 * @param {{ title: string, route: string }} site
 */
export async function openFeed(page, baseUrl, site) {
  await page.goto(baseUrl);
  await topPage(page, 'Dashboard page').getByText(data.feedDashboard.buttonTitle, { exact: true }).click();
  await page.waitForURL((url) => url.pathname.endsWith(data.feedDashboard.route));
  await topPage(page, 'Dashboard page').getByText(site.title, { exact: true }).click();
  await page.waitForURL((url) => url.pathname.endsWith(site.route));
  return topPage(page, 'RSS page');
}
