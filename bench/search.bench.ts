/**
 * Search across feeds: every keystroke of typing a few words, over 8 feeds × 2,000 cached ads,
 * against one parse of a 2,000-item feed measured in the same rounds. Run with
 * `npm run bench:search`. Prints ratios (and the per-keystroke time beside a 60 Hz frame).
 */
import v8 from 'node:v8';
import vm from 'node:vm';
import type { FeedItem } from '../src/feeds/feedItem';
import { parseRssItems } from '../src/feeds/parseFeedItems';
import { AdSearcher, buildAdIndex, matchScreenTitles } from '../src/jobTools/adSearch';
import { prepareFilter } from '../src/jobTools/keywordFilter';
import { jobAdsRss } from './jobFeeds';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as (options?: { type: 'minor' | 'major' }) => void;

const FEEDS = 8;
const ADS = 2000;
const ROUNDS = 15;
const WARMUP = 3;
const FRAME_MS = 1000 / 60;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const texts = Array.from({ length: FEEDS }, (_, i) => jobAdsRss(ADS, 100 + i));
const feeds = texts.map((text, i) => ({ route: `/rss_${i}`, title: `Feed ${i}`, items: parseRssItems(text) as readonly FeedItem[] }));
const screens = [...feeds.map((f) => ({ route: f.route, title: f.title })), { route: '/website_1', title: 'Kariera.gr' }];
// Typed letter by letter, as the field hands them over; a filter that hides some ads is on.
const queries = ['λογιστης', 'thessaloniki remote', 'barista', 'zzz'].flatMap((word) => Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1)));
const filter = prepareFilter({ include: [], exclude: ['unpaid', 'Πάτρα'] });

const parseTimes: number[] = [];
const keystrokeTimes: number[] = [];
const indexTimes: number[] = [];
let hits = 0;
for (let round = 0; round < WARMUP + ROUNDS; round++) {
  gc({ type: 'minor' });
  let start = performance.now();
  parseRssItems(texts[round % FEEDS]!);
  const parse = performance.now() - start;

  gc({ type: 'minor' });
  start = performance.now();
  // As the app does when the search field opens: the index, then the filter's verdicts.
  const searcher = new AdSearcher(buildAdIndex(feeds));
  searcher.prepare(filter);
  const build = performance.now() - start;

  const perKey: number[] = [];
  for (const query of queries) {
    start = performance.now();
    hits += searcher.search(query, filter, 30).total + matchScreenTitles(query, screens).length;
    perKey.push(performance.now() - start);
  }
  if (round >= WARMUP) {
    parseTimes.push(parse);
    indexTimes.push(build);
    keystrokeTimes.push(...perKey);
  }
}

const parse = median(parseTimes);
const keystroke = median(keystrokeTimes);
const worst = Math.max(...keystrokeTimes);
const p95 = [...keystrokeTimes].sort((a, b) => a - b)[Math.floor(keystrokeTimes.length * 0.95)]!;
const build = median(indexTimes);
console.log(`search across ${FEEDS} feeds × ${ADS} cached ads, ${queries.length} keystrokes per round, ${ROUNDS} rounds (hits ${hits})`);
console.log(`  per keystroke, median: ${(keystroke / parse).toFixed(3)}× one parse of a ${ADS}-item feed (${keystroke.toFixed(2)} ms; a 60 Hz frame is ${FRAME_MS.toFixed(1)} ms)`);
console.log(`  per keystroke, 95th percentile: ${(p95 / parse).toFixed(3)}× (${p95.toFixed(2)} ms)`);
console.log(`  per keystroke, slowest: ${(worst / parse).toFixed(3)}× (${worst.toFixed(2)} ms)`);
console.log(`  building the index and the filter's verdicts as the field opens (reading none of the cache): ${(build / parse).toFixed(2)}× one parse`);
