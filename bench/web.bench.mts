/**
 * Web loading benchmark: the web export against a blank Expo web app built from the same
 * installed packages (bench/blank-app), both served by the app's own server, loaded in turn in
 * fresh Chromium contexts at a phone's size, at full speed and with the CPU slowed 4×.
 * Run with `npm run bench:web` (RUNS=n for more or fewer loads; SKIP_BUILD=1 reuses the builds).
 * Prints medians, ranges and project / blank ratios, never asserts.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer } from '../server/app.mjs';
import { relayFromEnvironment } from '../server/main.mjs';
import { finishExport } from '../scripts/finish-export.mjs';
import { buildWeb } from '../scripts/build-web.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { feedDashboard, homeTitle } from '../src/shell/config/data';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(benchDir, '..');
const blankRoot = path.join(benchDir, 'blank-app');
const blankDist = path.join(blankRoot, 'dist');
const RUNS = Math.max(1, Number(process.env.RUNS ?? 10));
const RATES = [1, 4] as const;

interface Load {
  firstText: number;
  textInFonts: number;
  fcp: number;
  heap: number;
  jsRaw: number;
  jsServed: number;
  bytesBeforeText: number;
  requestsBeforeText: number;
}

/**
 * Watches the page from its first byte: the frame after text first appears in #root was painted.
 * Text in a face still on its way is drawn invisible (font-display: block), so the probe also
 * notes the frame in which every face the text in #root uses has arrived.
 */
const firstTextProbe = `(() => {
  const probe = { firstText: 0, textInFonts: 0 };
  globalThis.__firstTextProbe = probe;
  const facesReady = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const seen = new Set();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue.trim();
      const el = node.parentElement;
      if (!text || !el) continue;
      const font = getComputedStyle(el).font;
      const key = font + '|' + text;
      if (seen.has(key)) continue;
      seen.add(key);
      if (!document.fonts.check(font, text)) return false;
    }
    return true;
  };
  const tick = () => {
    const root = document.getElementById('root');
    if (root && root.textContent && root.textContent.trim().length > 0) {
      if (!probe.firstText) requestAnimationFrame((t) => { probe.firstText = t; });
      if (facesReady(root)) {
        requestAnimationFrame((t) => { probe.textInFonts = t; });
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

function buildBlank() {
  const result = spawnSync(path.join(repoRoot, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: blankRoot,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`blank app export failed (exit ${result.status ?? result.signal})`);
}

async function loadOnce(browser: Browser, url: string, rate: number, waitForText: (page: Page) => Promise<void>): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'el-GR', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(firstTextProbe);
    await page.goto(url, { waitUntil: 'load' });
    await waitForText(page);
    await page.waitForFunction(() => (globalThis as unknown as { __firstTextProbe: { textInFonts: number } }).__firstTextProbe.textInFonts > 0);
    // Let what loads after the first paint settle before weighing the heap.
    await page.waitForLoadState('networkidle');
    const timings = await page.evaluate(() => {
      const probe = (globalThis as unknown as { __firstTextProbe: { firstText: number; textInFonts: number } }).__firstTextProbe;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const js = resources.filter((r) => /\.m?js(\?|$)/.test(new URL(r.name).pathname));
      const early = resources.filter((r) => r.responseEnd <= probe.firstText);
      return {
        firstText: probe.firstText,
        textInFonts: probe.textInFonts,
        fcp,
        jsRaw: js.reduce((s, r) => s + r.decodedBodySize, 0),
        jsServed: js.reduce((s, r) => s + r.encodedBodySize, 0),
        bytesBeforeText: nav.transferSize + early.reduce((s, r) => s + r.transferSize, 0),
        requestsBeforeText: 1 + early.length,
      };
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return { ...timings, heap };
  } finally {
    await context.close();
  }
}

/** Script time spent from the tap on the feed dashboard's tile until its rows are drawn. */
async function dashboardOpen(browser: Browser, url: string, rate: number): Promise<{ scriptMs: number; rows: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'el-GR', serviceWorkers: 'block' });
  try {
    // A returning user: past the privacy notice of a first start.
    await context.addInitScript(() => {
      if (window === window.top && localStorage.getItem('launchNoticeShown') === null) localStorage.setItem('launchNoticeShown', 'true');
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    const home = page.locator('[aria-label="Dashboard page"]:visible').last();
    await home.getByText(homeTitle, { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const scriptTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
    const before = await scriptTime();
    await home.getByText(feedDashboard.buttonTitle, { exact: true }).click();
    const grid = page.locator('[aria-label="Dashboard page"]:visible').last().getByTestId('dashboard');
    await page.waitForFunction(() => document.querySelectorAll('[aria-label="Dashboard page"]').length > 1);
    await grid.getByRole('button').first().waitFor();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const after = await scriptTime();
    const rows = await grid.getByRole('button').count();
    return { scriptMs: (after - before) * 1000, rows };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const range = (xs: number[]) => [Math.min(...xs), Math.max(...xs)] as const;

function row(label: string, unit: 'ms' | 'kB' | 'MB' | 'n', project: number[], blank: number[]) {
  const scale = unit === 'kB' ? 1 / 1024 : unit === 'MB' ? 1 / (1024 * 1024) : 1;
  const digits = unit === 'MB' ? 2 : unit === 'n' ? 0 : 1;
  const fmt = (xs: number[]) => {
    const [lo, hi] = range(xs);
    return `${(median(xs) * scale).toFixed(digits)} [${(lo * scale).toFixed(digits)}–${(hi * scale).toFixed(digits)}]`;
  };
  const ratio = median(blank) > 0 ? (median(project) / median(blank)).toFixed(2) + '×' : '–';
  console.log(`  ${label.padEnd(28)} ${(fmt(project) + ' ' + unit).padEnd(30)} ${(fmt(blank) + ' ' + unit).padEnd(30)} ${ratio}`);
}

async function main() {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
  if (!process.env.SKIP_BUILD) {
    buildWeb();
    buildBlank();
    await finishExport(blankDist);
  }
  const relay = relayFromEnvironment({}, { log: () => undefined });
  const project = await startServer({ root: path.join(repoRoot, 'dist'), port: 0, routes: [relay.route] });
  const blank = await startServer({ root: blankDist, port: 0, routes: [] });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    console.log(`Web loading: ${RUNS} loads of each app per CPU rate, alternating, fresh context each (${browser.version()})`);
    const waitProject = (page: Page) => page.getByText(homeTitle, { exact: true }).first().waitFor();
    const waitBlank = (page: Page) => page.getByText('Open up index.js', { exact: false }).first().waitFor();
    for (const rate of RATES) {
      const results = { project: [] as Load[], blank: [] as Load[] };
      // One warm-up load each: the first load of a browser pays for its own start.
      await loadOnce(browser, project.url, rate, waitProject);
      await loadOnce(browser, blank.url, rate, waitBlank);
      for (let i = 0; i < RUNS; i++) {
        const order = i % 2 === 0 ? (['project', 'blank'] as const) : (['blank', 'project'] as const);
        for (const which of order) {
          results[which].push(
            which === 'project' ? await loadOnce(browser, project.url, rate, waitProject) : await loadOnce(browser, blank.url, rate, waitBlank),
          );
        }
      }
      const pick = (k: keyof Load) => [results.project.map((r) => r[k]), results.blank.map((r) => r[k])] as const;
      console.log(`\nCPU ${rate}×                      ${'project: median [range]'.padEnd(30)} ${'blank: median [range]'.padEnd(30)} project/blank`);
      row('first text painted', 'ms', ...pick('firstText'));
      row('first text in its fonts', 'ms', ...pick('textInFonts'));
      row('first contentful paint', 'ms', ...pick('fcp'));
      row('JS heap after load', 'MB', ...pick('heap'));
      row('JS raw', 'kB', ...pick('jsRaw'));
      row('JS as served', 'kB', ...pick('jsServed'));
      row('bytes before first text', 'kB', ...pick('bytesBeforeText'));
      row('requests before first text', 'n', ...pick('requestsBeforeText'));

      const opens: { scriptMs: number; rows: number }[] = [];
      for (let i = 0; i < RUNS; i++) opens.push(await dashboardOpen(browser, project.url, rate));
      const perRow = opens.map((o) => o.scriptMs / Math.max(1, o.rows));
      const [lo, hi] = range(perRow);
      console.log(
        `  dashboard open (project)     ${median(opens.map((o) => o.scriptMs)).toFixed(1)} ms script for ${opens[0]!.rows} rows: ` +
          `${median(perRow).toFixed(1)} ms per row [${lo.toFixed(1)}–${hi.toFixed(1)}] (${(median(perRow) / (1000 / 60)).toFixed(2)} of a 60 Hz frame)`,
      );
    }
  } finally {
    await browser.close();
    relay.close();
    await project.close();
    await blank.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
