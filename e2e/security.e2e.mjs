// @ts-check
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this file's location, so the working directory doesn't matter. The folder is read
 * only when errorPagePath runs: run.mjs imports the journeys before it builds dist/, so listing it
 * at import time would throw when no export exists yet.
 */
const distAssets = path.join(path.dirname(fileURLToPath(import.meta.url)), '../dist/assets/assets');

/** The app's bundled error page as the export names it. */
const errorPagePath = () => `/assets/assets/${readdirSync(distAssets).find((f) => /^error_page\.[0-9a-f]+\.html$/.test(f))}`;

/**
 * A frame of `page` once it has navigated to an address containing `part`.
 * @param {import('playwright-core').Page} page
 * @param {string} part
 */
async function frameAt(page, part) {
  // Up to 50 looks, 100 ms apart, give the frame about 5 seconds; after that the result is
  // undefined, which the caller has to check.
  for (let i = 0; i < 50; i++) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(part));
    if (frame) return frame;
    await page.waitForTimeout(100);
  }
  return undefined;
}

/** @type {import('./run.mjs').Journey[]} */
export const journeys = [
  {
    name: "framing: the app's own pages may be framed by the app, the app by nobody",
    checks: 'the bundled error page opens in a frame of the app under its own policy; another origin framing the app gets nothing',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      const local = new URL(errorPagePath(), baseUrl).href;
      await page.evaluate((src) => {
        const frame = document.createElement('iframe');
        frame.src = src;
        frame.id = 'local';
        document.body.appendChild(frame);
      }, local);
      const framed = await frameAt(page, 'error_page');
      assert.ok(framed, 'the error page frame never navigated');
      await framed.getByRole('heading').waitFor();

      // The same server under another name is another origin: it may not frame the app.
      const otherOrigin = baseUrl.replace('127.0.0.1', 'localhost');
      await page.goto(otherOrigin);
      const blocked = await page.evaluate(
        (src) =>
          new Promise((resolve) => {
            const frame = document.createElement('iframe');
            frame.src = src;
            // Set before the frame is attached, so the load event can't be missed; the promise
            // settles only from here.
            frame.onload = () => {
              let readable = false;
              try {
                // Across origins contentDocument is null rather than throwing, so this shows only
                // that the two origins are kept apart. Whether the app rendered is decided by the
                // text check further down.
                readable = frame.contentDocument !== null;
              } catch {
                readable = false;
              }
              resolve(readable);
            };
            document.body.appendChild(frame);
          }),
        baseUrl,
      );
      const appFrame = page.frames().find((f) => f !== page.mainFrame());
      // The driver evaluates inside the frame itself, so it can read text the embedding page
      // can't. A missing frame, body or failed evaluation counts as empty text.
      const text = appFrame ? await appFrame.evaluate(() => document.body?.innerText ?? '').catch(() => '') : '';
      assert.equal(blocked, false, 'the framed app was readable');
      assert.ok(!text.includes('ΑΓΓΕΛΙΕΣ'), 'the app rendered inside a frame of another origin');
    },
  },
];
