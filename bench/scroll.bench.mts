/**
 * Wheel scrolling through the 2,000-ad feed, built exports side by side: `npm run bench:scroll`.
 * DISTS=a,b,… export folders (default dist), each served by the app's own server with the
 * journeys' loopback feeds; RUNS rounds (default 5), each scrolling every export once in turn and
 * then the plain page of 2,000 cards, so the shared machine's load falls on all of them alike.
 * RATE is the CPU slowdown (default 4). TRACE=folder also writes one trace per export and for the
 * plain page (first round) and prints where the main thread's time went. LIST=all-ads scrolls the
 * job tools' list of every feed instead (8 feeds × 2,000 cached ads, none the same, each export's offline copies
 * written once before the rounds; DISTINCT=0 gives every feed the same 2,000, folded into 2,000 cards).
 * Prints medians and ranges, never asserts.
 */
import { mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { startAppServer, startFeedUpstream } from '../e2e/support/feedUpstream.mjs';
import { cachedFeedsContext, scrollAllAds, scrollFeed, scrollPlainPage, type ScrollRun } from './webResponse.mjs';
import { mainThreadEvents, readTrace, type TraceEvent } from './traceEvents.mjs';

// An entry may carry a style sheet after a '|': the same export with that look switched off, say.
// Entries are split on new lines when there are any (a style sheet may hold commas), else on commas.
const LIST = process.env.DISTS ?? 'dist';
const VARIANTS = (LIST.includes('\n') ? LIST.split('\n').filter((l) => l.trim()) : LIST.split(',')).map((entry) => {
  const [dist = 'dist', css] = entry.split('|');
  return { dist: path.resolve(dist), css, label: css ? `${dist} + ${css}` : dist };
});
const DISTS = [...new Set(VARIANTS.map((v) => v.dist))];
const RUNS = Math.max(1, Number(process.env.RUNS ?? 5));
const RATE = Number(process.env.RATE ?? 4);
const TRACE = process.env.TRACE ? path.resolve(process.env.TRACE) : null;
const SCROLL_MS = 3000;
const ALL_ADS = process.env.LIST === 'all-ads';


/** Self time per event name on the renderer's main thread, busiest first, and its busy share. */
export function mainThreadTime(file: string): { busy: number; span: number; names: [string, number, number][] } {
  const events = mainThreadEvents(file);
  const self = new Map<string, [number, number]>();
  const stack: { e: TraceEvent; children: number }[] = [];
  let busy = 0;
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1]!.e.ts + stack[stack.length - 1]!.e.dur! <= until) {
      const { e, children } = stack.pop()!;
      const name = e.name === 'EventDispatch' ? `EventDispatch ${e.args?.data?.type ?? ''}` : e.name;
      const [t, n] = self.get(name) ?? [0, 0];
      self.set(name, [t + Math.max(0, e.dur! - children), n + 1]);
      if (stack.length) stack[stack.length - 1]!.children += e.dur!;
      else busy += e.dur!;
    }
  };
  for (const e of events) {
    close(e.ts);
    stack.push({ e, children: 0 });
  }
  close(Infinity);
  const span = events.length ? events[events.length - 1]!.ts + events[events.length - 1]!.dur! - events[0]!.ts : 0;
  const names = [...self.entries()].map(([name, [t, n]]) => [name, t / 1000, n] as [string, number, number]).sort((a, b) => b[1] - a[1]);
  return { busy: busy / 1000, span: span / 1000, names };
}

/** Wheel notches whose scroller the compositor could not find itself and asked the main thread for. */
function mainThreadScrollTargets(file: string): number {
  return readTrace(file).filter((e) => e.ph === 'X' && e.name === 'WidgetInputHandlerManager::FindScrollTargetOnMainThread').length;
}

function printTrace(label: string, file: string) {
  const { busy, span, names } = mainThreadTime(file);
  console.log(`  trace ${label}: main thread busy ${busy.toFixed(0)} ms of ${span.toFixed(0)} ms; scroll targets asked of the main thread ${mainThreadScrollTargets(file)}; self time by event:`);
  for (const [name, ms, n] of names.slice(0, 18)) console.log(`    ${ms.toFixed(0).padStart(6)} ms  ×${String(n).padEnd(5)} ${name}`);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
const show = (runs: ScrollRun[]) => {
  const d = runs.map((r) => r.droppedShare);
  const w = runs.map((r) => r.worst);
  // The main thread's time per 1,000 px scrolled: steadier than the drops on a shared machine.
  const per = (f: (r: ScrollRun) => number) => median(runs.map((r) => (f(r) * 1000) / Math.max(1, r.scrolled))).toFixed(0);
  return (
    `${pct(median(d))} [${pct(Math.min(...d))}–${pct(Math.max(...d))}] dropped, worst frame ${median(w).toFixed(0)} ms [${Math.min(...w).toFixed(0)}–${Math.max(...w).toFixed(0)}], ` +
    `scrolled ${median(runs.map((r) => r.scrolled)).toFixed(0)} px; main thread per 1,000 px: tasks ${per((r) => r.busy.task)} ms, script ${per((r) => r.busy.script)}, style ${per((r) => r.busy.style)}, layout ${per((r) => r.busy.layout)}`
  );
};

async function main() {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no Chromium: install Debian chromium or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const upstream = await startFeedUpstream();
  const apps = await Promise.all(DISTS.map((root) => startAppServer({ upstream, root })));
  // Each export is its own origin, so each has its own offline copies.
  const cached = ALL_ADS ? await Promise.all(apps.map((app) => cachedFeedsContext(browser, app.url, upstream, { distinct: process.env.DISTINCT !== '0' }))) : [];
  if (TRACE) await mkdir(TRACE, { recursive: true });
  const lists: ScrollRun[][] = VARIANTS.map(() => []);
  const plain: ScrollRun[] = [];
  try {
    console.log(`${ALL_ADS ? 'all ads (8 feeds × 2,000)' : 'the 2,000-ad feed'}, CPU ${RATE}×, ${RUNS} rounds; load average at the start ${os.loadavg().map((l) => l.toFixed(1)).join(' ')}`);
    for (let round = 0; round < RUNS; round++) {
      const trace = (name: string) => (TRACE && round === 0 ? path.join(TRACE, `${name}.json`) : undefined);
      for (const [i, v] of VARIANTS.entries()) {
        const app = apps[DISTS.indexOf(v.dist)]!;
        const options = { tracePath: trace(`list-${i}`), css: v.css };
        const run = ALL_ADS ? scrollAllAds(cached[DISTS.indexOf(v.dist)]!, app.url, RATE, SCROLL_MS, options) : scrollFeed(browser, app.url, RATE, SCROLL_MS, options);
        lists[i]!.push(await run);
      }
      plain.push(await scrollPlainPage(browser, RATE, SCROLL_MS, { tracePath: trace('plain') }));
      const line = lists.map((runs) => pct(runs[round]!.droppedShare)).join(' / ');
      console.log(`  round ${round + 1}: ${line} (plain ${pct(plain[round]!.droppedShare)}), load ${os.loadavg()[0]!.toFixed(1)}`);
    }
    for (const [i, v] of VARIANTS.entries()) console.log(`${v.label}: ${show(lists[i]!)}, rows mounted at the end ${median(lists[i]!.map((r) => r.mounted))}`);
    console.log(`plain page of 2,000 cards: ${show(plain)}`);
    if (TRACE) {
      for (const [i, v] of VARIANTS.entries()) printTrace(v.label, path.join(TRACE, `list-${i}.json`));
      printTrace('plain page', path.join(TRACE, 'plain.json'));
    }
    console.log(`load average at the end ${os.loadavg().map((l) => l.toFixed(1)).join(' ')}`);
  } finally {
    await Promise.all(cached.map((context) => context.close()));
    await browser.close();
    await Promise.all(apps.map((app) => app.close()));
    await upstream.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
