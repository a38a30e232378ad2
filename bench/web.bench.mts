/**
 * Web loading benchmark: the web export against a blank Expo web app built from the same
 * installed packages (bench/blank-app), both served by the app's own server, loaded in turn in
 * fresh Chromium contexts at a phone's size, at full speed and with the CPU slowed 4×.
 * Run with `npm run bench:web` (RUNS=n for more or fewer loads; SKIP_BUILD=1 reuses the builds;
 * ONLY=loads or ONLY=feeds for one half, ONLY=search for the search across feeds alone).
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
import { feedDashboard, feedSites, homeTitle } from '../src/shell/config/data';
import { startAppServer, startFeedUpstream } from '../e2e/support/feedUpstream.mjs';
import {
  cachedFeedsContext,
  firstTap,
  firstTilePoint,
  longTaskProbe,
  openFeedCards,
  scrollFeed,
  scrollPlainPage,
  searchAcrossFeeds,
  type FeedOpenRun,
  type ScrollRun,
  type SearchRun,
  type TapRun,
} from './webResponse.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(benchDir, '..');
const blankRoot = path.join(benchDir, 'blank-app');
const blankDist = path.join(blankRoot, 'dist');
/**
 * RUNS=0 still gives one run, so every median below has a sample; the scroll and search figures
 * take half of this, rounded up.
 */
const RUNS = Math.max(1, Number(process.env.RUNS ?? 10));
/**
 * 1 is full speed. The printed goals and earlier figures test only for `rate === 1`, so a further
 * rate added here would be printed beside the texts meant for 4.
 */
const RATES = [1, 4] as const;
/** ONLY=loads or ONLY=feeds runs one half; ONLY=search the search across feeds alone. */
const ONLY = process.env.ONLY;

/**
 * One load's raw figures: times in ms from the navigation's start, sizes in bytes. `row` does the
 * scaling, so nothing here is rounded or converted beforehand.
 */
interface Load {
  firstText: number;
  /**
   * Equal to firstText when the faces were ready at the first check, later when the text had to
   * wait for them.
   */
  textInFonts: number;
  fcp: number;
  heap: number;
  /**
   * Script size after decompression; jsServed is the same files' bodies as they crossed the wire,
   * still compressed.
   */
  jsRaw: number;
  jsServed: number;
  /**
   * Counts the document itself besides the resources; so does requestsBeforeText.
   */
  bytesBeforeText: number;
  requestsBeforeText: number;
  /**
   * 0 when no task reached the 50 ms from which the browser reports long tasks.
   */
  longestTask: number;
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

/**
 * Blocks until the export ends and shows its output as it goes. The export lands in the blank
 * app's own `dist`, which is the folder `main` serves.
 */
function buildBlank() {
  const result = spawnSync(path.join(repoRoot, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: blankRoot,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  // The status is null when a signal ended the export, so the signal's name is reported instead.
  if (result.status !== 0) throw new Error(`blank app export failed (exit ${result.status ?? result.signal})`);
}

/**
 * One cold load: a new context has an empty HTTP cache, and with service workers blocked the
 * requests reach the server and not a worker's copy. `waitForText` tells the two apps apart, the
 * only step that differs between them.
 */
async function loadOnce(browser: Browser, url: string, rate: number, waitForText: (page: Page) => Promise<void>): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'el-GR', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Throttling and both probes must be in place before `goto`: an init script runs only in
    // documents opened after it was added, and the first text may come early.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(firstTextProbe);
    await page.addInitScript(longTaskProbe);
    await page.goto(url, { waitUntil: 'load' });
    await waitForText(page);
    // The text can be in the DOM before its fonts are in and its frame is drawn; reading the probe
    // sooner could give 0.
    await page.waitForFunction(() => (globalThis as unknown as { __firstTextProbe: { textInFonts: number } }).__firstTextProbe.textInFonts > 0);
    // Let what loads after the first paint settle before weighing the heap.
    await page.waitForLoadState('networkidle');
    // The longest task is taken over the first 5 s, so that window has to be over first. It also
    // keeps a quick app's heap from being weighed at a much younger age than a slow one's.
    await page.waitForFunction(() => performance.now() > 5000, null, { polling: 200, timeout: 30_000 });
    const timings = await page.evaluate(() => {
      const probe = (globalThis as unknown as { __firstTextProbe: { firstText: number; textInFonts: number } }).__firstTextProbe;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const js = resources.filter((r) => /\.m?js(\?|$)/.test(new URL(r.name).pathname));
      // Only responses finished by the first text count; one still arriving at that moment adds
      // neither its bytes nor a request.
      const early = resources.filter((r) => r.responseEnd <= probe.firstText);
      // With three early resources the request count is 4, the document being the extra one. A
      // task belongs to the first 5 s by its start: one that starts at 4,900 ms and runs 300 ms
      // counts with all 300.
      return {
        firstText: probe.firstText,
        textInFonts: probe.textInFonts,
        fcp,
        jsRaw: js.reduce((s, r) => s + r.decodedBodySize, 0),
        jsServed: js.reduce((s, r) => s + r.encodedBodySize, 0),
        bytesBeforeText: nav.transferSize + early.reduce((s, r) => s + r.transferSize, 0),
        requestsBeforeText: 1 + early.length,
        longestTask: Math.max(0, ...(globalThis as unknown as { __longTasks: { tasks: { start: number; duration: number }[] } }).__longTasks.tasks.filter((t) => t.start < 5000).map((t) => t.duration)),
      };
    });
    // Without a collection first, the used size would include garbage, and so depend on when the
    // engine last happened to collect.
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
      // Init scripts run in iframes too, hence the test for the top window; a value already stored
      // is left as it is.
      if (window === window.top && localStorage.getItem('launchNoticeShown') === null) localStorage.setItem('launchNoticeShown', 'true');
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    const home = page.locator('[aria-label="Dashboard page"]:visible').last();
    await home.getByText(homeTitle, { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await cdp.send('Performance.enable');
    // Slowed only now, so home loads at full speed and the rate applies to the opening alone.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // ScriptDuration is a running total in seconds, so only the difference of two readings means
    // anything: 0.50 before and 0.53 after is 30 ms of script.
    const scriptTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
    const before = await scriptTime();
    await home.getByText(feedDashboard.buttonTitle, { exact: true }).click();
    // A locator is looked up each time it is used, so this one finds the new screen once the wait
    // below has passed, though it is made before that.
    const grid = page.locator('[aria-label="Dashboard page"]:visible').last().getByTestId('dashboard');
    // Home stays in the document under the new screen, so a second page with this label means the
    // dashboard has arrived. Without this wait the locator above could still settle on home.
    await page.waitForFunction(() => document.querySelectorAll('[aria-label="Dashboard page"]').length > 1);
    await grid.getByRole('button').first().waitFor();
    // A frame callback runs before its frame is painted; the second one runs a frame later, so the
    // work of drawing the rows falls inside the measured span.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const after = await scriptTime();
    const rows = await grid.getByRole('button').count();
    return { scriptMs: (after - before) * 1000, rows };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, so the runs keep their order. An even count takes the mean of the middle two: 1,
 * 2, 3, 4 gives 2.5. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const range = (xs: number[]) => [Math.min(...xs), Math.max(...xs)] as const;
/** The median and the range, as "m [lo–hi]". */
const spread = (xs: number[], digits = 0) => `${median(xs).toFixed(digits)} [${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)}]`;
/**
 * Takes a share, not a percentage: 0.053 prints as 5.3 %.
 */
const pct = (x: number) => `${(x * 100).toFixed(1)} %`;

/**
 * Prints one line of the table. Samples come in ms, bytes or plain counts and are scaled only for
 * display: 1,572,864 bytes in MB prints as 1.50.
 */
function row(label: string, unit: 'ms' | 'kB' | 'MB' | 'n', project: number[], blank: number[]) {
  const scale = unit === 'kB' ? 1 / 1024 : unit === 'MB' ? 1 / (1024 * 1024) : 1;
  const digits = unit === 'MB' ? 2 : unit === 'n' ? 0 : 1;
  const fmt = (xs: number[]) => {
    const [lo, hi] = range(xs);
    return `${(median(xs) * scale).toFixed(digits)} [${(lo * scale).toFixed(digits)}–${(hi * scale).toFixed(digits)}]`;
  };
  // The ratio uses the unscaled medians, as the unit cancels out. A blank median of 0, such as no
  // long task at all, gives a dash and not a division by zero.
  const ratio = median(blank) > 0 ? (median(project) / median(blank)).toFixed(2) + '×' : '–';
  console.log(`  ${label.padEnd(28)} ${(fmt(project) + ' ' + unit).padEnd(30)} ${(fmt(blank) + ' ' + unit).padEnd(30)} ${ratio}`);
}

/**
 * Builds, serves both apps, then measures the loads and the feeds in one browser. The servers and
 * the browser are shared by all runs; the isolation comes from the contexts each run opens.
 */
async function main() {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
  // Any non-empty value skips the builds, even "0"; both `dist` folders must then exist already.
  if (!process.env.SKIP_BUILD) {
    buildWeb();
    buildBlank();
    await finishExport(blankDist);
  }
  const relay = relayFromEnvironment({}, { log: () => undefined });
  // Port 0 lets the system pick a free port, so the two servers can't collide; the address is read
  // from the result.
  const project = await startServer({ root: path.join(repoRoot, 'dist'), port: 0, routes: [relay.route] });
  const blank = await startServer({ root: blankDist, port: 0, routes: [] });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    console.log(`Web loading: ${RUNS} loads of each app per CPU rate, alternating, fresh context each (${browser.version()})`);
    // Playwright's `waitFor` throws when a locator matches several elements, and the title may be
    // there more than once, hence `first()`.
    const waitProject = (page: Page) => page.getByText(homeTitle, { exact: true }).first().waitFor();
    const waitBlank = (page: Page) => page.getByText('Open up index.js', { exact: false }).first().waitFor();
    // Measured once at full speed and reused for every tap run: those contexts have the same
    // viewport, and the taps start before there is a tile to ask for its place.
    const point = await firstTilePoint(browser, project.url);
    // An ONLY that is none of the known values skips nothing, so both halves run.
    for (const rate of ONLY === 'feeds' || ONLY === 'search' ? [] : RATES) {
      const results = { project: [] as Load[], blank: [] as Load[] };
      // One warm-up load each: the first load of a browser pays for its own start.
      await loadOnce(browser, project.url, rate, waitProject);
      await loadOnce(browser, blank.url, rate, waitBlank);
      for (let i = 0; i < RUNS; i++) {
        // The app that goes first changes with every round, so neither always gains or loses by
        // following the other.
        const order = i % 2 === 0 ? (['project', 'blank'] as const) : (['blank', 'project'] as const);
        for (const which of order) {
          results[which].push(
            which === 'project' ? await loadOnce(browser, project.url, rate, waitProject) : await loadOnce(browser, blank.url, rate, waitBlank),
          );
        }
      }
      // Returns the project's samples, then the blank app's, in the order `row` takes them.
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
      row('longest task in first 5 s', 'ms', ...pick('longestTask'));
      // The blank app's medians at this same rate are the yardstick for the tap figures below, so
      // they must be taken inside the loop.
      const blankText = median(results.blank.map((r) => r.firstText));
      const blankLongest = median(results.blank.map((r) => r.longestTask));

      const taps: TapRun[] = [];
      for (let i = 0; i < RUNS; i++) taps.push(await firstTap(browser, project.url, rate, point));
      const tapAt = taps.map((t) => t.tap);
      console.log(
        `  first tap that opens a screen ${spread(tapAt)} ms = ${(median(tapAt) / blankText).toFixed(2)}× the blank app's first text ` +
          `(goal ≤ 1.5×; before: ${rate === 1 ? '2.7–3.5×' : '2.6×'}); carried from the copy in ${taps.filter((t) => t.carried).length} of ${taps.length} ` +
          `(its screen opened twice in ${taps.filter((t) => t.opens > 1).length}), ` +
          `taps lost before it ${spread(taps.map((t) => t.lost), 0)}`,
      );
      console.log(
        `  … the next screen's tiles drawn ${spread(taps.map((t) => t.drawn))} ms ` +
          `(${(median(taps.map((t) => t.drawn)) / blankText).toFixed(2)}× the blank app's first text)`,
      );
      const tapLongest = taps.map((t) => t.longest);
      console.log(
        `  longest task in first 5 s, returning user tapping ${spread(tapLongest)} ms against the blank app's ${blankLongest.toFixed(0)} ms ` +
          `(goal at 4×: no longer; before: ${rate === 1 ? '93–112' : '355–660'} ms)`,
      );

      const opens: { scriptMs: number; rows: number }[] = [];
      for (let i = 0; i < RUNS; i++) opens.push(await dashboardOpen(browser, project.url, rate));
      // Divided run by run before the median is taken. 120 ms for 8 rows is 15 ms a row, or 0.90
      // of a 16.7 ms frame; the floor of 1 avoids dividing by zero rows.
      const perRow = opens.map((o) => o.scriptMs / Math.max(1, o.rows));
      const [lo, hi] = range(perRow);
      console.log(
        `  dashboard open (project)     ${median(opens.map((o) => o.scriptMs)).toFixed(1)} ms script for ${opens[0]!.rows} rows: ` +
          `${median(perRow).toFixed(1)} ms per row [${lo.toFixed(1)}–${hi.toFixed(1)}] (${(median(perRow) / (1000 / 60)).toFixed(2)} of a 60 Hz frame)`,
      );
    }
    if (ONLY !== 'loads') await feedFigures(browser);
  } finally {
    // The browser goes first, so its pages' connections are gone before the servers they talk to
    // are closed.
    await browser.close();
    relay.close();
    await project.close();
    await blank.close();
  }
}

/** The figures that need feeds: the app served with the loopback feed sites of the journeys. */
async function feedFigures(browser: Browser) {
  // The upstream has to run before the app server, which is handed it; they are closed in the
  // reverse order.
  const upstream = await startFeedUpstream();
  const app = await startAppServer({ upstream });
  const SCROLL_MS = 3000;
  // Each scroll alone takes 3 s of wheel, so there are half as many: 10 runs give 5, and 1 still
  // gives 1.
  const scrollRuns = Math.max(1, Math.ceil(RUNS / 2));
  try {
    for (const rate of ONLY === 'search' ? [] : RATES) {
      console.log(`\nCPU ${rate}×, with feeds`);
      const list: ScrollRun[] = [];
      const plain: ScrollRun[] = [];
      for (let i = 0; i < scrollRuns; i++) {
        // List and plain page alternate, so a change in the machine's load falls on both.
        list.push(await scrollFeed(browser, app.url, rate, SCROLL_MS));
        plain.push(await scrollPlainPage(browser, rate, SCROLL_MS));
      }
      const show = (runs: ScrollRun[]) =>
        `${pct(median(runs.map((r) => r.droppedShare)))} [${pct(Math.min(...runs.map((r) => r.droppedShare)))}–${pct(Math.max(...runs.map((r) => r.droppedShare)))}] dropped, ` +
        `worst frame ${spread(runs.map((r) => r.worst))} ms, scrolled ${spread(runs.map((r) => r.scrolled))} px`;
      console.log(`  3 s of wheel through 2,000 ads: ${show(list)}, rows mounted at the end ${spread(list.map((r) => r.mounted))}`);
      console.log(`  … a plain page of 2,000 cards: ${show(plain)} (goal at 4×: the list ≤ 5 % dropped; before: ${rate === 1 ? '0' : '25–44 %, worst 67–117 ms'})`);

      const opens: FeedOpenRun[] = [];
      for (let i = 0; i < RUNS; i++) opens.push(await openFeedCards(browser, app.url, rate));
      const toCards = opens.map((o) => o.toCards);
      // The cold figure is the first of six parses in the page, the warm one the median of the
      // other five. The ratio below divides by the cold one, since opening a feed also parses it
      // for the first time: 300 ms to the cards over 200 ms is 1.50×.
      const cold = opens.map((o) => o.parseCold);
      console.log(
        `  tile tap → first cards of 2,000 ads ${spread(toCards)} ms = ${(median(toCards) / median(cold)).toFixed(2)}× the first parse alone in the same page ` +
          `(${spread(cold)} ms; warm ${spread(opens.map((o) => o.parseWarm))} ms) (goal ≤ 2×; before: ${rate === 1 ? 'about 400 ms' : 'about 1 s'})`,
      );
      console.log(`  … longest main-thread task from the tap to the cards ${spread(opens.map((o) => o.longest))} ms`);
    }

    // This replaces what every upstream feed answers, so it comes after the figures above. The one
    // context is shared by all search runs because the cached feeds live in its storage; a fresh
    // one would have nothing to search. Each run opens and closes a page of its own.
    const context = await cachedFeedsContext(browser, app.url, upstream);
    try {
      for (const rate of RATES) {
        const runs: SearchRun[] = [];
        for (let i = 0; i < scrollRuns; i++) runs.push(await searchAcrossFeeds(context, app.url, rate));
        console.log(
          `  CPU ${rate}×: the search across ${feedSites.length} feeds × 2,000 cached ads: longest task as it opens ${spread(runs.map((r) => r.open))} ms, ` +
            `while typing ${spread(runs.map((r) => r.typing))} ms, tasks of 50 ms or more ${spread(runs.map((r) => r.over50))} (goal: none over 50 ms; ` +
            `before: ${rate === 1 ? 'one task of about 250 ms' : 'about 110 ms opening, 90–120 ms a keystroke'}); ads listed ${spread(runs.map((r) => r.ads))}`,
        );
      }
    } finally {
      await context.close();
    }
  } finally {
    await app.close();
    await upstream.close();
  }
}

main().catch((error) => {
  console.error(error);
  // Ends the process with a failure code even if a server or the browser is still open.
  process.exit(1);
});
