/**
 * Folding the same job across portals: 8 feeds × 2,000 ads (16,000) folded into groups, as the
 * list of every feed does, against one parse of a 2,000-item feed measured in the same rounds.
 * Run with `npm run bench:fold`. Prints ratios; the fold must stay under one parse.
 */
import v8 from 'node:v8';
import vm from 'node:vm';
import { parseRssItems } from '../src/feeds/parseFeedItems';
import { foldAds } from '../src/jobTools/foldAds';
import { jobAdsRss } from './jobFeeds';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as (options?: { type: 'minor' | 'major' }) => void;

const FEEDS = 8;
const ADS = 2000;
const ROUNDS = 15;
const WARMUP = 3;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const texts = Array.from({ length: FEEDS }, (_, i) => jobAdsRss(ADS, 300 + i));
const parsed = texts.map((text) => parseRssItems(text));
// The generated titles repeat a few hundred texts; real feeds rarely repeat one. Each ad gets
// a title of its own, and one in four is a copy of another portal's ad, retitled as portals do.
const decorate = ['ΕΠΕΙΓΟΝ: ', 'URGENT: ', '[NEW] ', ''];
const titles: (string | null)[] = [];
const times: number[] = [];
const feeds: number[] = [];
parsed.forEach((items, feed) => {
  items.forEach((item, i) => {
    const own = `${item.title ?? ''} #${feed * ADS + i}`;
    titles.push(i % 4 === 0 && feed > 0 ? `${decorate[feed % decorate.length]}${(parsed[0]![i]!.title ?? '').toUpperCase()} #${i}` : own);
    times.push(item.time ?? NaN);
    feeds.push(feed);
  });
});
// Newest first, as the list hands them over.
const order = times.map((_, i) => i).sort((a, b) => (times[b]! || -Infinity) - (times[a]! || -Infinity));
const input = { titles: order.map((i) => titles[i]!), times: Float64Array.from(order, (i) => times[i]!), feeds: Int32Array.from(order, (i) => feeds[i]!) };

const parseTimes: number[] = [];
const foldTimes: number[] = [];
let groups = 0;
for (let round = 0; round < WARMUP + ROUNDS; round++) {
  gc({ type: 'minor' });
  let start = performance.now();
  parseRssItems(texts[round % FEEDS]!);
  const parse = performance.now() - start;

  gc({ type: 'minor' });
  start = performance.now();
  const leaders = foldAds(input);
  const fold = performance.now() - start;
  groups = leaders.filter((leader, i) => leader === i).length;
  if (round >= WARMUP) {
    parseTimes.push(parse);
    foldTimes.push(fold);
  }
}

const parse = median(parseTimes);
const fold = median(foldTimes);
console.log(`folding ${input.titles.length} ads of ${FEEDS} feeds into ${groups} jobs, ${ROUNDS} rounds`);
console.log(`  fold, median: ${(fold / parse).toFixed(3)}× one parse of a ${ADS}-item feed (${fold.toFixed(1)} ms against ${parse.toFixed(1)} ms)`);
console.log(`  fold, slowest: ${(Math.max(...foldTimes) / parse).toFixed(3)}×`);
