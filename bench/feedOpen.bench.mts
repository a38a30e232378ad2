/**
 * A feed's tile tap → its first cards, built exports side by side: `npm run bench:feedopen`.
 * DISTS=a,b,… export folders (default dist), each served by the app's own server with the
 * journeys' loopback feeds; RUNS rounds (default 6), each opening the 2,000-ad feed once per
 * export in turn, so the shared machine's load falls on all of them alike; RATES=1,4 (default)
 * the CPU slowdowns. Prints, per export, the span against the parse alone in the same page and
 * the page's own marks on the way (median ms after the tap). Never asserts.
 */
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { startAppServer, startFeedUpstream } from '../e2e/support/feedUpstream.mjs';
import { openFeedCards, type FeedOpenRun } from './webResponse.mjs';

const DISTS = (process.env.DISTS ?? 'dist').split(',').map((d) => path.resolve(d));
const RUNS = Math.max(1, Number(process.env.RUNS ?? 6));
const RATES = (process.env.RATES ?? '1,4').split(',').map(Number);

const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
const spread = (xs: readonly number[]) => `${median(xs).toFixed(0)} [${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}]`;
const load = () => os.loadavg()[0]!.toFixed(1);

async function main() {
  const upstream = await startFeedUpstream();
  const apps = await Promise.all(DISTS.map((root) => startAppServer({ upstream, root })));
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no Chromium: install Debian chromium or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    for (const rate of RATES) {
      const runs: FeedOpenRun[][] = DISTS.map(() => []);
      const loads: string[] = [load()];
      for (let i = 0; i < RUNS; i++) {
        for (const [k, app] of apps.entries()) runs[k]!.push(await openFeedCards(browser, app.url, rate));
        loads.push(load());
      }
      console.log(`\nCPU ${rate}×, ${RUNS} rounds, load ${loads.join(' → ')}`);
      for (const [k, dist] of DISTS.entries()) {
        const own = runs[k]!;
        const toCards = own.map((r) => r.toCards);
        const cold = own.map((r) => r.parseCold);
        const names = [...new Set(own.flatMap((r) => r.marks.map(([n]) => n)))];
        // From the page's last message from the worker to the first frame with cards: the page's own part.
        const tail = own.flatMap((r) => {
          const answers = r.marks.filter(([m]) => m === 'answer');
          return answers.length ? [r.toCards - answers[answers.length - 1]![1]] : [];
        });
        const marks = names.map((n) => `${n} ${median(own.flatMap((r) => r.marks.find(([m]) => m === n)?.[1] ?? [])).toFixed(0)}`).join(', ');
        console.log(
          `  ${path.relative(process.cwd(), dist) || '.'}: ${spread(toCards)} ms = ${(median(toCards) / median(cold)).toFixed(2)}× a ${spread(cold)} ms parse (warm ${spread(own.map((r) => r.parseWarm))}) ` +
            `(each run ${spread(own.map((r) => r.toCards / r.parseCold))}×); longest task ${spread(own.map((r) => r.longest))} ms; answer → cards ${tail.length ? spread(tail) : '–'} ms; marks: ${marks}`,
        );
      }
    }
  } finally {
    await browser.close();
    await Promise.all(apps.map((a) => a.close()));
    await upstream.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
