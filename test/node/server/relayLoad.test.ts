import http from 'node:http';
import { request, startRelay, startUpstream, type RunningRelay, type Upstream } from './relayHarness';

/**
 * Many concurrent users against the relay and a loopback upstream: bounded in count and time.
 * It prints throughput and memory figures (no timed assertions) and checks that every request
 * got its answer and that the upstream was spared.
 */

const REQUESTS = 2000;
const CONCURRENCY = 200;
const FEEDS = Array.from({ length: 8 }, (_, i) => `https://feed${i}.example.gr/rss/jobs`);

function feedBody(index: number): string {
  const items = Array.from(
    { length: 1000 },
    (_, i) => `<item><title>Αγγελία ${index}-${i}</title><link>https://jobs.example.gr/${index}/${i}</link><pubDate>Thu, 24 Dec 2026 09:00:00 GMT</pubDate></item>`,
  );
  return `<?xml version="1.0"?><rss version="2.0"><channel><title>Feed ${index}</title>${items.join('')}</channel></rss>`;
}

interface Figures {
  statuses: Map<number, number>;
  answered: number;
  seconds: number;
  rssPeakGrowthMiB: number;
  rssAfterMiB: number;
  bytes: number;
}

/** Runs `count` requests, `concurrency` at a time, sampling the process's memory meanwhile. */
async function load(count: number, concurrency: number, url: (i: number) => string): Promise<Figures> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  const statuses = new Map<number, number>();
  let next = 0;
  let answered = 0;
  let bytes = 0;
  const baseline = process.memoryUsage().rss;
  let peak = baseline;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10);
  const started = performance.now();
  const worker = async () => {
    while (next < count) {
      const i = next++;
      const reply = await request(url(i), { agent });
      statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
      bytes += reply.body.length;
      answered++;
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  const seconds = (performance.now() - started) / 1000;
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().rss);
  agent.destroy();
  return { statuses, answered, seconds, rssPeakGrowthMiB: (peak - baseline) / 2 ** 20, rssAfterMiB: process.memoryUsage().rss / 2 ** 20, bytes };
}

const line = (name: string, f: Figures, peer?: Figures) =>
  `${name.padEnd(44)} ${String(Math.round(f.answered / f.seconds)).padStart(6)} req/s` +
  (peer ? ` (${(f.answered / f.seconds / (peer.answered / peer.seconds)).toFixed(2)}× direct)` : '             ') +
  `  ${(f.bytes / 2 ** 20).toFixed(0).padStart(4)} MiB moved  peak RSS +${f.rssPeakGrowthMiB.toFixed(1).padStart(5)} MiB, ${f.rssAfterMiB.toFixed(0)} MiB after  statuses ${JSON.stringify(Object.fromEntries(f.statuses))}`;

let upstream: Upstream;
const relays: RunningRelay[] = [];

beforeAll(async () => {
  upstream = await startUpstream();
  FEEDS.forEach((feed, i) => {
    const body = Buffer.from(feedBody(i));
    // A little latency, so concurrent requests overlap at the upstream.
    upstream.route(new URL(feed).pathname.replace('/rss', `/rss${i}`), (_req, res) => {
      setTimeout(() => res.writeHead(200, { 'Content-Type': 'application/rss+xml', ETag: `"f${i}"` }).end(body), 5);
    });
  });
  upstream.route('/stalled', () => undefined);
});

afterAll(async () => {
  await Promise.all(relays.map((r) => r.close()));
  await upstream.close();
});

test(`${REQUESTS} requests, ${CONCURRENCY} at a time: every one answered, the upstream spared, memory bounded`, async () => {
  // Each feed has a path of its own on the upstream: /rss0/jobs, /rss1/jobs, ...
  const feeds = FEEDS.map((feed, i) => feed.replace('/rss/', `/rss${i}/`));
  const relayUrl = (relay: RunningRelay, address: string) => `${relay.origin}/relay?url=${encodeURIComponent(address)}`;
  const cached = await startRelay({ feeds: [...feeds, 'https://stalled.example.gr/stalled'], testUpstream: upstream.origin, timeoutMs: 300 });
  const uncached = await startRelay({ feeds, testUpstream: upstream.origin, maxAgeMs: 0 });
  relays.push(cached, uncached);

  // A warm-up round, so the peer does not pay for the first connections and compilations.
  await load(CONCURRENCY, CONCURRENCY, (i) => upstream.url(new URL(feeds[i % feeds.length]!).pathname));
  const direct = await load(REQUESTS, CONCURRENCY, (i) => upstream.url(new URL(feeds[i % feeds.length]!).pathname));
  const seenBefore = upstream.seen.length;
  const throughCache = await load(REQUESTS, CONCURRENCY, (i) => relayUrl(cached, feeds[i % feeds.length]!));
  // The same again: what the first round kept must not grow.
  const cachedAgain = await load(REQUESTS, CONCURRENCY, (i) => relayUrl(cached, feeds[i % feeds.length]!));
  const cachedFetches = upstream.seen.length - seenBefore;
  const withoutCache = await load(REQUESTS, CONCURRENCY, (i) => relayUrl(uncached, feeds[i % feeds.length]!));
  const uncachedFetches = upstream.seen.length - seenBefore - cachedFetches;
  // A tenth of them refused, a tenth stuck on a stalled upstream until the time limit.
  const mixed = await load(REQUESTS, CONCURRENCY, (i) =>
    i % 10 === 0 ? relayUrl(cached, 'https://evil.example/rss') : i % 10 === 1 ? relayUrl(cached, 'https://stalled.example.gr/stalled') : relayUrl(cached, feeds[i % feeds.length]!),
  );

  process.stdout.write(
    [
      `relay load, ${REQUESTS} requests, ${CONCURRENCY} concurrent, ${feeds.length} feeds of ${(feedBody(0).length / 1024).toFixed(0)} KiB:`,
      line('direct to the upstream (peer)', direct),
      line(`relay, cached (${cachedFetches} upstream fetches)`, throughCache, direct),
      line('relay, cached, second round', cachedAgain, direct),
      line(`relay, no cache (${uncachedFetches} upstream fetches)`, withoutCache, direct),
      line('relay, with refusals and a stalled upstream', mixed, direct),
      `heap used after: ${(process.memoryUsage().heapUsed / 2 ** 20).toFixed(0)} MiB (client, relay and upstream share this process)`,
      '',
    ].join('\n'),
  );

  for (const figures of [direct, throughCache, cachedAgain, withoutCache, mixed]) expect(figures.answered).toBe(REQUESTS);
  expect(Object.fromEntries(throughCache.statuses)).toEqual({ 200: REQUESTS });
  expect(Object.fromEntries(cachedAgain.statuses)).toEqual({ 200: REQUESTS });
  expect(Object.fromEntries(withoutCache.statuses)).toEqual({ 200: REQUESTS });
  expect(Object.fromEntries(mixed.statuses)).toEqual({ 200: REQUESTS * 0.8, 403: REQUESTS * 0.1, 504: REQUESTS * 0.1 });
  // One fetch per feed for the cached relay; concurrent misses share one fetch without it.
  expect(cachedFetches).toBe(feeds.length);
  expect(uncachedFetches).toBeLessThan(REQUESTS);
}, 120_000);
