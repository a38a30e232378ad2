/**
 * The service worker's start: the built worker (with the job alerts' script it loads) against the
 * same worker without it, each started cold before a navigation it answers, in turn, in Chromium.
 * Run with `npx tsx bench/serviceWorker.bench.mts` after `npm run build:web` (RUNS=n).
 * The figure is the navigation's fetchStart − workerStart: from the worker's start to its fetch
 * event. Prints medians, ranges and the ratio, never asserts.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { startServer } from '../server/app.mjs';
import { ALERTS_WORKER_FILE } from '../scripts/finish-export.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Math.max(1, Number(process.env.RUNS ?? 15));

/** A copy of the export whose worker loads nothing besides itself. */
function withoutAlerts(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'sw-bench-'));
  cpSync(path.join(repoRoot, 'dist'), dir, { recursive: true });
  const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  const loading = `importScripts("/${ALERTS_WORKER_FILE}")`;
  if (!worker.includes(loading)) throw new Error(`dist/sw.js does not load ${ALERTS_WORKER_FILE}: build the web app with the job tools`);
  writeFileSync(path.join(dir, 'sw.js'), worker.replace(loading, 'importScripts()'));
  rmSync(path.join(dir, 'sw.js.br'), { force: true });
  rmSync(path.join(dir, 'sw.js.gz'), { force: true });
  return dir;
}

async function coldStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    const running = new Set<string>();
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const v of versions) {
        if (v.runningStatus === 'running') running.add(v.versionId);
        else running.delete(v.versionId);
      }
    });
    await cdp.send('ServiceWorker.enable');
    await page.waitForTimeout(100);
    for (const versionId of [...running]) await cdp.send('ServiceWorker.stopWorker', { versionId });
    for (let i = 0; i < 50 && running.size > 0; i++) await page.waitForTimeout(20);
    if (running.size > 0) throw new Error('the worker did not stop');
    await page.goto(url);
    return await page.evaluate(() => {
      const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      if (!nav || nav.workerStart === 0) throw new Error('the navigation did not start the worker');
      return nav.fetchStart - nav.workerStart;
    });
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function main() {
  const plain = withoutAlerts();
  const built = await startServer({ root: path.join(repoRoot, 'dist'), port: 0 });
  const peer = await startServer({ root: plain, port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined, args: CHROMIUM_ARGS });
  const times = { peer: [] as number[], built: [] as number[] };
  try {
    for (let i = 0; i < RUNS; i++) {
      // In turn, so a busy minute of the machine falls on both.
      times.peer.push(await coldStart(browser, peer.url));
      times.built.push(await coldStart(browser, built.url));
    }
  } finally {
    await browser.close();
    await built.close();
    await peer.close();
    rmSync(plain, { recursive: true, force: true });
  }
  const line = (name: string, xs: number[]) => `${name.padEnd(34)} median ${median(xs).toFixed(1)} ms, range ${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)} ms`;
  console.log(`Cold service worker start before a navigation, ${RUNS} runs each, in turn (load ${os.loadavg().map((n) => n.toFixed(2)).join(' ')})`);
  console.log(line('without the alerts script (peer)', times.peer));
  console.log(line('with alerts-sw.js', times.built));
  console.log(`ratio of the medians: ${(median(times.built) / median(times.peer)).toFixed(2)}×`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
