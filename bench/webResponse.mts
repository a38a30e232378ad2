/**
 * How the web build answers a user on a slow phone, for bench/web.bench.mts: the first tap on a
 * home tile, the main thread's long tasks, wheel scrolling through a 2,000-ad list against a
 * plain page of as many cards, the time from a feed's tile to its first cards against the parse
 * alone in the same page, and the search across feeds as it opens and per keystroke.
 */
import { build } from 'esbuild';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { browserBundleOptions } from '../scripts/bundle-feed-worker.mjs';
import { jobAdsFeed, type FeedUpstream } from '../e2e/support/feedUpstream.mjs';
import { feedDashboard, feedSites, homeTitle } from '../src/shell/config/data';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const PHONE = { viewport: { width: 412, height: 860 }, locale: 'el-GR', serviceWorkers: 'block' } as const;
const FRAME_MS = 1000 / 60;

/** Every long task (50 ms and more) of the page from its start, and every pointer-down's time. */
export const longTaskProbe = `(() => {
  const probe = { tasks: [], taps: [] };
  globalThis.__longTasks = probe;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  addEventListener('pointerdown', (e) => probe.taps.push(e.timeStamp), { capture: true });
  // A control that takes a click stops it (react-native-web's pressables do): a click that never
  // reaches the window again was handled.
  const clicks = new Map();
  probe.handled = [];
  addEventListener('click', (e) => { clicks.set(e, e.timeStamp); setTimeout(() => { if (clicks.delete(e)) probe.handled.push(e.timeStamp); }, 0); }, { capture: true });
  addEventListener('click', (e) => { clicks.delete(e); });
})();`;

export interface Task {
  start: number;
  duration: number;
}

export const longestIn = (tasks: readonly Task[], from: number, to: number) =>
  Math.max(0, ...tasks.filter((t) => t.start < to && t.start + t.duration > from).map((t) => t.duration));

/** A fresh context at a phone's size; functions handed to the page keep the names tsx gives them. */
async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  return context;
}

const returningUser = () => {
  if (window === window.top && localStorage.getItem('launchNoticeShown') === null) localStorage.setItem('launchNoticeShown', 'true');
};

async function throttled(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The centre of home's first tile, as the prerendered copy lays it out. */
export async function firstTilePoint(browser: Browser, url: string): Promise<{ x: number; y: number }> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(returningUser);
    const page = await context.newPage();
    await page.goto(url);
    // The app draws home where the copy did.
    const tile = page.locator('[aria-label="Dashboard page"]:visible:not(#app-shell *)').last().getByText(feedDashboard.buttonTitle, { exact: true });
    await tile.waitFor();
    const box = await tile.boundingBox();
    if (!box) throw new Error('home has no feed tile');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

export interface TapRun {
  /** When the tap that opened the next screen was made. */
  tap: number;
  /** When the next screen's tiles were drawn. */
  drawn: number;
  /** Taps made before it that did nothing. */
  lost: number;
  /** Whether it was a tap on the prerendered copy carried out later. */
  carried: boolean;
  /** How many times the feed dashboard was opened (more than once: a tap carried out twice). */
  opens: number;
  /** The longest main-thread task in the first 5 s. */
  longest: number;
}

/**
 * A returning user taps home's first tile every 50 ms from the start, until the feed dashboard opens.
 * The tap that opened it is the one the app says it carried out (a tap on the prerendered copy,
 * marked "app-shell-tap"), else the last one before the address changed.
 */
export async function firstTap(browser: Browser, url: string, rate: number, point: { x: number; y: number }): Promise<TapRun> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(returningUser);
    await context.addInitScript(longTaskProbe);
    let opened = false;
    await context.exposeBinding('__opened', () => {
      opened = true;
    });
    await context.addInitScript(`(() => {
      const probe = { drawn: 0 };
      globalThis.__openProbe = probe;
      const tick = (t) => {
        const tile = Array.from(document.querySelectorAll('[role="button"]')).find((el) => !el.closest('#app-shell') && el.textContent.includes(${JSON.stringify(feedSites[0]!.title)}));
        if (tile) { probe.drawn = t; globalThis.__opened(); return; }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })();`);
    const page = await context.newPage();
    await throttled(context, page, rate);
    const loading = page.goto(url, { waitUntil: 'commit' });
    await loading;
    const started = Date.now();
    while (!opened && Date.now() - started < 30_000) {
      const at = Date.now();
      await page.mouse.click(point.x, point.y).catch(() => undefined);
      const wait = 50 - (Date.now() - at);
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    }
    await page.waitForFunction(() => (globalThis as unknown as { __openProbe: { drawn: number } }).__openProbe.drawn > 0, null, { timeout: 30_000 });
    await page.waitForFunction(() => performance.now() > 5000, null, { timeout: 30_000, polling: 200 });
    return await page.evaluate((title) => {
      const { tasks, taps, handled } = (globalThis as unknown as { __longTasks: { tasks: Task[]; taps: number[]; handled: number[] } }).__longTasks;
      const { drawn } = (globalThis as unknown as { __openProbe: { drawn: number } }).__openProbe;
      const carriedMark = performance.getEntriesByName('app-shell-tap')[0];
      const tap = carriedMark ? carriedMark.startTime : (handled[0] ?? drawn);
      const longest = Math.max(0, ...tasks.filter((t) => t.start < 5000).map((t) => t.duration));
      const opens = Array.from(document.querySelectorAll('#root [aria-label="Dashboard page"] [role="heading"]')).filter((h) => h.textContent === title).length;
      return { tap, drawn, lost: taps.filter((t) => t < tap).length, carried: carriedMark !== undefined, opens, longest };
    }, feedDashboard.title);
  } finally {
    await context.close();
  }
}

/** The frames a page drew while the wheel turned for `ms`: the share dropped at 60 Hz and the worst frame. */
async function wheelFrames(page: Page, cdp: CDPSession, at: { x: number; y: number }, ms: number, scroller: () => Promise<number>) {
  await page.mouse.move(at.x, at.y);
  await cdp.send('Performance.enable');
  const busyBefore = await mainThreadBusy(cdp);
  await page.evaluate(() => {
    const frames: number[] = [];
    (globalThis as unknown as { __frames: number[] }).__frames = frames;
    const tick = (t: number) => {
      frames.push(t);
      if ((globalThis as unknown as { __frames?: number[] }).__frames === frames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const from = await scroller();
  const started = Date.now();
  // A quick turn of the wheel: a 100 px notch about every 30 ms.
  while (Date.now() - started < ms) {
    const t = Date.now();
    await page.mouse.wheel(0, 100);
    const wait = 30 - (Date.now() - t);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  const frames = await page.evaluate(() => {
    const g = globalThis as unknown as { __frames?: number[] };
    const f = g.__frames ?? [];
    delete g.__frames;
    return f;
  });
  const to = await scroller();
  const busyAfter = await mainThreadBusy(cdp);
  const busy = Object.fromEntries(Object.entries(busyAfter).map(([k, v]) => [k, v - busyBefore[k as keyof MainThreadBusy]])) as unknown as MainThreadBusy;
  let dropped = 0;
  let worst = 0;
  for (let i = 1; i < frames.length; i++) {
    const gap = frames[i]! - frames[i - 1]!;
    worst = Math.max(worst, gap);
    dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  const span = frames.length > 1 ? frames[frames.length - 1]! - frames[0]! : ms;
  return { droppedShare: dropped / Math.max(1, Math.round(span / FRAME_MS)), worst, scrolled: to - from, busy };
}

/** The main thread's time in tasks so far, and in script, style and layout (ms, the page's own counters). */
export interface MainThreadBusy {
  task: number;
  script: number;
  style: number;
  layout: number;
}

async function mainThreadBusy(cdp: CDPSession): Promise<MainThreadBusy> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const of = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { task: of('TaskDuration'), script: of('ScriptDuration'), style: of('RecalcStyleDuration'), layout: of('LayoutDuration') };
}

/** What a scroll's trace records: the main thread's tasks, script, style, layout, paint and input. */
export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'toplevel', 'v8.execute', 'blink.user_timing', 'input', 'cc', 'viz'];

export interface ScrollOptions {
  /** Where to write a trace of the scroll. */
  tracePath?: string | undefined;
  /** A style sheet added to the app before the scroll, to see what a look costs. */
  css?: string | undefined;
}

export interface ScrollRun {
  droppedShare: number;
  worst: number;
  scrolled: number;
  mounted: number;
  /** The main thread's time during the scroll. */
  busy: MainThreadBusy;
}

/** Home → feed dashboard → the 2,000-ad feed at full speed; then the wheel at `rate`. */
export async function scrollFeed(browser: Browser, appUrl: string, rate: number, ms: number, { tracePath, css }: ScrollOptions = {}): Promise<ScrollRun> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(returningUser);
    const page = await context.newPage();
    const list = await openBigFeed(page, appUrl);
    await list.locator('[role="button"]').first().waitFor();
    // The first screenful's pictures in, so the scroll meets what a user sees.
    await page.waitForTimeout(800);
    if (css) await page.addStyleTag({ content: css });
    const cdp = await throttled(context, page, rate);
    const box = await list.boundingBox();
    if (!box) throw new Error('no feed list');
    if (tracePath) await browser.startTracing(page, { path: tracePath, categories: TRACE_CATEGORIES });
    const result = await wheelFrames(page, cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, ms, () =>
      list.evaluate((el) => {
        // The scrolling element is the list itself or its nearest scrollable inner element.
        const scroller = el.scrollHeight > el.clientHeight ? el : (Array.from(el.querySelectorAll('*')).find((e) => e.scrollHeight > e.clientHeight + 10) ?? el);
        return scroller.scrollTop;
      }),
    );
    if (tracePath) await browser.stopTracing();
    const mounted = await list.locator('[role="button"]').count();
    return { ...result, mounted };
  } finally {
    await context.close();
  }
}

/** A plain page of 2,000 cards of the same size and content, no script: the floor. */
export async function scrollPlainPage(browser: Browser, rate: number, ms: number, { tracePath }: ScrollOptions = {}): Promise<ScrollRun> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cards = Array.from(
      { length: 2000 },
      (_, i) =>
        `<div class="card"><div class="pic" style="background:hsl(${(i * 47) % 360},60%,55%)"></div><div class="text"><div class="title">Λογιστής / Λογίστρια – Αθήνα #${i + 1}</div><div class="date">Dec 24, 2026</div></div></div>`,
    ).join('');
    await page.setContent(
      `<!doctype html><meta charset="utf-8"><style>body{margin:0;font:16px sans-serif;background:#161F1D}` +
        `#list{height:100vh;overflow:auto;padding:4px;box-sizing:border-box}` +
        `.card{height:97px;margin:4px;padding:8px;box-sizing:border-box;display:flex;align-items:center;border-radius:8px;background:#26302D;color:#E8EFEC;box-shadow:0 3px 5px rgba(0,0,0,.4)}` +
        `.pic{height:100%;aspect-ratio:1;border-radius:4px;margin-right:4px}.text{flex:1;height:100%;display:flex;flex-direction:column;padding:6px 4px 3px}` +
        `.title{flex:1;overflow:hidden;-webkit-text-stroke:1px #000;paint-order:stroke}.date{text-align:right;font-size:14px}</style><div id="list">${cards}</div>`,
    );
    const cdp = await throttled(context, page, rate);
    if (tracePath) await browser.startTracing(page, { path: tracePath, categories: TRACE_CATEGORIES });
    const result = await wheelFrames(page, cdp, { x: 206, y: 430 }, ms, () => page.evaluate(() => document.getElementById('list')!.scrollTop));
    if (tracePath) await browser.stopTracing();
    return { ...result, mounted: 2000 };
  } finally {
    await context.close();
  }
}

/**
 * The job tools' list of every feed (8 feeds × 2,000 ads from `cachedFeedsContext`), reached by
 * home's action at full speed and left to load and fold; then the wheel at `rate`.
 */
export async function scrollAllAds(context: BrowserContext, appUrl: string, rate: number, ms: number, { tracePath, css }: ScrollOptions = {}): Promise<ScrollRun> {
  const page = await context.newPage();
  try {
    await page.goto(appUrl);
    const home = page.locator('[aria-label="Dashboard page"]:visible:not(#app-shell *)').last();
    await home.getByRole('button', { name: 'Όλες οι αγγελίες', exact: true }).click();
    const list = page.getByTestId('all-ads-list');
    await list.locator('[role="button"]').first().waitFor({ timeout: 30_000 });
    // Every feed answered and folded, the first screenful's pictures in.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    if (css) await page.addStyleTag({ content: css });
    const cdp = await throttled(context, page, rate);
    const box = await list.boundingBox();
    if (!box) throw new Error('no list of all ads');
    if (tracePath) await page.context().browser()!.startTracing(page, { path: tracePath, categories: TRACE_CATEGORIES });
    const result = await wheelFrames(page, cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, ms, () => list.evaluate((el) => el.scrollTop));
    if (tracePath) await page.context().browser()!.stopTracing();
    const mounted = await list.locator('[role="button"]').count();
    const rows = await list.evaluate((el) => el.scrollHeight);
    if (rows < 100_000) throw new Error(`the list holds too few ads (${rows} px)`);
    return { ...result, mounted };
  } finally {
    await page.close();
  }
}

async function openBigFeed(page: Page, appUrl: string) {
  await page.goto(appUrl);
  const top = (label: string) => page.locator(`[aria-label="${label}"]:visible:not(#app-shell *)`).last();
  await top('Dashboard page').getByText(feedDashboard.buttonTitle, { exact: true }).click();
  await page.waitForURL((u) => u.pathname.endsWith(feedDashboard.route));
  await top('Dashboard page').getByText(feedSites[0]!.title, { exact: true }).click();
  await page.waitForURL((u) => u.pathname.endsWith(feedSites[0]!.route));
  return top('RSS page').getByTestId('feed-list');
}

let parseBundle: Promise<string> | null = null;
/** The app's RSS reading alone, bundled as a script for a page. */
function parseScript(): Promise<string> {
  parseBundle ??= build({
    stdin: { contents: "import { parseRssItems } from './src/feeds/parseFeedItems'; globalThis.__parseRssItems = parseRssItems;", resolveDir: repoRoot, loader: 'ts' },
    ...browserBundleOptions,
    write: false,
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0]?.text ?? '');
  return parseBundle;
}

/**
 * The page's own marks on the way to a feed's cards: the relay request sent and its body read
 * (when the page fetches), each message to the feed worker and each answer from it.
 */
const feedPathProbe = `(() => {
  const marks = [];
  globalThis.__feedPath = marks;
  const fetch0 = globalThis.fetch;
  globalThis.fetch = function (input, init) {
    const relay = String(input && input.url !== undefined ? input.url : input).includes('/relay');
    if (relay) marks.push(['request', performance.now()]);
    const answer = fetch0.call(this, input, init);
    if (!relay) return answer;
    return answer.then((response) => {
      const read = response.arrayBuffer.bind(response);
      response.arrayBuffer = () => read().then((b) => { marks.push(['body read', performance.now()]); return b; });
      return response;
    });
  };
  const Worker0 = globalThis.Worker;
  if (Worker0) {
    const post = Worker0.prototype.postMessage;
    Worker0.prototype.postMessage = function (...args) {
      marks.push(['posted', performance.now()]);
      return post.apply(this, args);
    };
    globalThis.Worker = class extends Worker0 {
      constructor(...args) {
        super(...args);
        this.addEventListener('message', (e) => {
          // A worker built with a probe of its own sends its marks along.
          if (e.data && e.data.__marks) for (const [n, t] of e.data.__marks) marks.push([n, t - performance.timeOrigin]);
          marks.push(['answer', performance.now()]);
        });
      }
    };
  }
})();`;

export interface FeedOpenRun {
  /** Named marks (ms after the tap) on the way, when the page made them. */
  marks: [string, number][];
  toCards: number;
  /** The longest main-thread task from the tap to the cards. */
  longest: number;
  parseCold: number;
  parseWarm: number;
}

/**
 * On the feed dashboard (reached at full speed), at `rate`: the tap on the 2,000-ad feed's tile
 * to the first frame with its cards, then in the same page the parse of the same feed alone.
 */
export async function openFeedCards(browser: Browser, appUrl: string, rate: number, { tracePath }: ScrollOptions = {}): Promise<FeedOpenRun> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(returningUser);
    await context.addInitScript(longTaskProbe);
    await context.addInitScript(feedPathProbe);
    const page = await context.newPage();
    await page.goto(appUrl);
    const top = (label: string) => page.locator(`[aria-label="${label}"]:visible:not(#app-shell *)`).last();
    await top('Dashboard page').getByText(feedDashboard.buttonTitle, { exact: true }).click();
    await page.waitForURL((u) => u.pathname.endsWith(feedDashboard.route));
    const tile = top('Dashboard page').getByText(feedSites[0]!.title, { exact: true });
    await tile.waitFor();
    await page.waitForLoadState('networkidle');
    await throttled(context, page, rate);
    const box = await tile.boundingBox();
    if (!box) throw new Error('no feed tile');
    const watching = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const check = (t: number) => {
            if (document.querySelector('[data-testid="feed-list"] [role="button"]')) resolve(t);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
    if (tracePath) await browser.startTracing(page, { path: tracePath, categories: TRACE_CATEGORIES });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const painted = await watching;
    if (tracePath) await browser.stopTracing();
    const { tap, longest, marks } = await page.evaluate((until) => {
      const { tasks, taps } = (globalThis as unknown as { __longTasks: { tasks: Task[]; taps: number[] } }).__longTasks;
      const at = taps[taps.length - 1] ?? 0;
      const path = (globalThis as unknown as { __feedPath: [string, number][] }).__feedPath;
      return {
        tap: at,
        longest: Math.max(0, ...tasks.filter((t) => t.start + t.duration > at && t.start < until).map((t) => t.duration)),
        marks: path.filter(([, t]) => t >= at && t <= until).map(([name, t]): [string, number] => [name, t - at]),
      };
    }, painted);
    // The same page, the same feed text, at the same rate: the parse alone.
    const address = feedSites[0]!.address;
    await page.evaluate(await parseScript());
    const parse = await page.evaluate(async (feed) => {
      const text = await (await fetch(`/relay?url=${encodeURIComponent(feed)}`)).text();
      const parseRss = (globalThis as unknown as { __parseRssItems: (t: string) => unknown[] }).__parseRssItems;
      const times: number[] = [];
      for (let i = 0; i < 6; i++) {
        const start = performance.now();
        parseRss(text);
        times.push(performance.now() - start);
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      const warm = times.slice(1).sort((a, b) => a - b);
      return { cold: times[0]!, warm: warm[2]! };
    }, address);
    return { marks, toCards: painted - tap, longest, parseCold: parse.cold, parseWarm: parse.warm };
  } finally {
    await context.close();
  }
}

export interface SearchRun {
  /** The longest task from the tap on the search button to the first keystroke. */
  open: number;
  /** The longest task while typing and after. */
  typing: number;
  over50: number;
  ads: number;
  /** Whether the search field was in the page (hidden) before the tap. */
  drawnBefore: boolean;
}

/**
 * Every feed answers 2,000 ads (the same ones, or with `distinct` each feed its own); one context
 * visits each so that its offline copy is written.
 */
export async function cachedFeedsContext(browser: Browser, appUrl: string, upstream: FeedUpstream, { distinct = false } = {}): Promise<BrowserContext> {
  upstream.feeds.forEach((feed, k) =>
    upstream.set(feed, { body: jobAdsFeed({ count: 2000, origin: upstream.origin, skip: distinct ? k * 2000 : 0 }), type: 'application/rss+xml; charset=utf-8' }),
  );
  const context = await phoneContext(browser);
  await context.addInitScript(returningUser);
  const page = await context.newPage();
  for (const site of feedSites) {
    await page.goto(new URL(site.route, appUrl).href);
    await page.locator('[data-testid="feed-list"] [role="button"]').first().waitFor({ timeout: 30_000 });
    // The copy is written in an idle moment after the cards.
    await page.waitForTimeout(1500);
  }
  await page.close();
  return context;
}

/** Home at full speed; then at `rate` the search opens and "λογιστης" is typed a letter every 150 ms. */
export async function searchAcrossFeeds(
  context: BrowserContext,
  appUrl: string,
  rate: number,
  { tracePath, profilePath }: { tracePath?: string | undefined; profilePath?: string | undefined } = {},
): Promise<SearchRun> {
  await context.addInitScript(longTaskProbe);
  const page = await context.newPage();
  const browser = context.browser();
  try {
    await page.goto(appUrl);
    const home = page.locator('[aria-label="Dashboard page"]:visible:not(#app-shell *)').last();
    await home.getByText(homeTitle, { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const cdp = await throttled(context, page, rate);
    if (tracePath && browser) await browser.startTracing(page, { path: tracePath, categories: TRACE_CATEGORIES });
    // A CPU profile of each half, `<path>-open.cpuprofile` and `<path>-typing.cpuprofile`.
    const profile = async (part: string | undefined) => {
      if (!profilePath) return;
      if (part) await writeFile(`${profilePath}-${part}.cpuprofile`, JSON.stringify(((await cdp.send('Profiler.stop')) as { profile: unknown }).profile));
      else {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      }
      if (part !== 'typing') await cdp.send('Profiler.start');
    };
    await profile(undefined);
    const drawnBefore = (await home.getByPlaceholder('Search').count()) > 0;
    const opening = await page.evaluate(() => performance.now());
    await home.getByLabel('Search', { exact: true }).first().click();
    const field = home.getByPlaceholder('Search');
    await field.waitFor();
    await page.waitForTimeout(1500);
    await profile('open');
    const typing = await page.evaluate(() => performance.now());
    await field.pressSequentially('λογιστης', { delay: 150 });
    await home.getByTestId('search-ad').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await profile('typing');
    if (tracePath && browser) await browser.stopTracing();
    const ads = await home.getByTestId('search-ad').count();
    return await page.evaluate(
      ([from, mid, count]) => {
        const { tasks } = (globalThis as unknown as { __longTasks: { tasks: Task[] } }).__longTasks;
        const span = (a: number, b: number) => tasks.filter((t) => t.start + t.duration > a && t.start < b);
        const longest = (ts: Task[]) => Math.max(0, ...ts.map((t) => t.duration));
        const all = span(from, Infinity);
        return { open: longest(span(from, mid)), typing: longest(span(mid, Infinity)), over50: all.length, ads: count };
      },
      [opening, typing, ads] as const,
    ).then((run) => ({ ...run, drawnBefore }));
  } finally {
    await page.close();
  }
}
