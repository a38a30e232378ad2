/**
 * The search across 8 feeds × 2,000 cached ads, built exports side by side:
 * `npx tsx bench/webSearch.bench.mts`. DISTS=a,b,… export folders (default dist), each served by the
 * app's own server with the journeys' loopback feeds and its own browser context with the feeds
 * cached; RUNS rounds (default 5), each opening the search and typing "λογιστης" once per export in
 * turn, so the shared machine's load falls on all of them alike. RATE is the CPU slowdown (default 4).
 * TRACE=folder also writes one trace per export (first round) and prints its main-thread tasks of
 * 16 ms and more, with what took their time.
 * Prints medians and ranges, never asserts.
 */
import { mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { startAppServer, startFeedUpstream } from '../e2e/support/feedUpstream.mjs';
import { cachedFeedsContext, searchAcrossFeeds, type SearchRun } from './webResponse.mjs';
import { mainThreadEvents } from './traceEvents.mjs';

const DISTS = (process.env.DISTS ?? 'dist').split(',').map((d) => path.resolve(d));
const RUNS = Math.max(1, Number(process.env.RUNS ?? 5));
const RATE = Number(process.env.RATE ?? 4);
const TRACE = process.env.TRACE ? path.resolve(process.env.TRACE) : null;
/** PROFILE=folder: CPU profiles of the first round's opening and typing, per export. */
const PROFILE = process.env.PROFILE ? path.resolve(process.env.PROFILE) : null;


/** The renderer main thread's tasks of `min` ms and more, each with its busiest inner events. */
export function longTasksOfTrace(file: string, min = 16): { at: number; ms: number; parts: string }[] {
  const events = mainThreadEvents(file);
  const first = events[0]?.ts ?? 0;
  const tasks = events.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
  const out: { at: number; ms: number; parts: string }[] = [];
  let end = -1;
  for (const task of tasks) {
    if (task.ts < end || task.dur! < min * 1000) continue;
    end = task.ts + task.dur!;
    const inner = events.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= end && e.dur! >= 2000);
    const named = inner
      .filter((e) => ['EventDispatch', 'FunctionCall', 'TimerFire', 'UpdateLayoutTree', 'Layout', 'Paint', 'RunMicrotasks', 'v8.run', 'ParseHTML', 'FireAnimationFrame', 'HitTest'].includes(e.name))
      .map((e) => `${e.name === 'EventDispatch' ? e.args?.data?.type : e.name === 'FunctionCall' ? `fn ${e.args?.data?.functionName || '?'}` : e.name} ${(e.dur! / 1000).toFixed(0)}`);
    out.push({ at: (task.ts - first) / 1000, ms: task.dur! / 1000, parts: named.slice(0, 14).join(', ') });
  }
  return out;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const spread = (xs: number[]) => `${median(xs).toFixed(0)} [${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}]`;

async function main() {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no Chromium: install Debian chromium or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const upstream = await startFeedUpstream();
  const apps = await Promise.all(DISTS.map((root) => startAppServer({ upstream, root })));
  if (TRACE) await mkdir(TRACE, { recursive: true });
  if (PROFILE) await mkdir(PROFILE, { recursive: true });
  const runs: SearchRun[][] = DISTS.map(() => []);
  try {
    // Each export has its own origin, so its own cached copy of the feeds.
    const contexts = [];
    for (const app of apps) contexts.push(await cachedFeedsContext(browser, app.url, upstream));
    console.log(`CPU ${RATE}×, ${RUNS} rounds; load average at the start ${os.loadavg().map((l) => l.toFixed(1)).join(' ')}`);
    for (let round = 0; round < RUNS; round++) {
      for (const [i, app] of apps.entries()) {
        const tracePath = TRACE && round === 0 ? path.join(TRACE, `search-${i}.json`) : undefined;
        const profilePath = PROFILE && round === 0 ? path.join(PROFILE, `search-${i}`) : undefined;
        runs[i]!.push(await searchAcrossFeeds(contexts[i]!, app.url, RATE, { tracePath, profilePath }));
      }
      const line = runs.map((r) => `${r[round]!.open.toFixed(0)}/${r[round]!.typing.toFixed(0)}${r[round]!.drawnBefore ? '' : ' (field drawn in the tap)'}`).join('  ');
      console.log(`  round ${round + 1}: opening/typing ${line} ms, load ${os.loadavg()[0]!.toFixed(1)}`);
    }
    for (const [i, dist] of DISTS.entries()) {
      const r = runs[i]!;
      console.log(
        `${path.relative(process.cwd(), dist) || dist}: longest task opening ${spread(r.map((x) => x.open))} ms, typing ${spread(r.map((x) => x.typing))} ms, ` +
          `tasks of 50 ms or more ${spread(r.map((x) => x.over50))}, ads listed ${spread(r.map((x) => x.ads))}`,
      );
    }
    if (TRACE) {
      for (const [i, dist] of DISTS.entries()) {
        console.log(`trace ${path.relative(process.cwd(), dist)}: main-thread tasks of 16 ms and more`);
        for (const t of longTasksOfTrace(path.join(TRACE, `search-${i}.json`))) console.log(`  ${t.at.toFixed(0).padStart(6)} ms  ${t.ms.toFixed(1).padStart(6)} ms  ${t.parts}`);
      }
    }
    for (const c of contexts) await c.close();
    console.log(`load average at the end ${os.loadavg().map((l) => l.toFixed(1)).join(' ')}`);
  } finally {
    await browser.close();
    await Promise.all(apps.map((app) => app.close()));
    await upstream.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
