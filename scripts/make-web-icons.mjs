// @ts-check
/**
 * Scales the app icon (assets/icon.png) to the sizes the web manifest names, in Chromium:
 * `node scripts/make-web-icons.mjs`. Writes public/icons/icon-<size>.png, which are committed.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

/**
 * Reads the icon once, then for each size lets a page scale it on a canvas and hand back PNG data,
 * which Node writes to disk. It needs assets/icon.png, drawn by make-assets.ts, and an existing
 * public/icons folder.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const iconSizes = [192, 512];

const executablePath = chromiumPath();
if (!executablePath) throw new Error('Chromium not found');
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  const source = `data:image/png;base64,${readFileSync(path.join(repoRoot, 'assets/icon.png')).toString('base64')}`;
  for (const size of iconSizes) {
    // This function runs inside the page and cannot see Node's variables or files, so the icon
    // travels as a data URL in the argument.
    const dataUrl = await page.evaluate(
      async ({ source, size }) => {
        const image = new Image();
        image.src = source;
        // Drawing before the image has decoded would leave the canvas blank.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
        context.imageSmoothingQuality = 'high';
        context.drawImage(image, 0, 0, size, size);
        return canvas.toDataURL('image/png');
      },
      { source, size },
    );
    const file = path.join(repoRoot, `public/icons/icon-${size}.png`);
    // Only the part after the comma is base64; the prefix naming the type must be cut off first.
    writeFileSync(file, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    console.log(`${path.relative(repoRoot, file)} (${size}×${size})`);
  }
} finally {
  await browser.close();
}
