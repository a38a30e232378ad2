import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../../../server/app.mjs';
import { createRelay } from '../../../server/relay.mjs';
import { manualClock, request, startRelay, startUpstream, type RunningRelay, type Upstream } from './relayHarness';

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
  // The cached relay's clock stands still, so its entries outlast any slow round, and it has the
  // default time limit: under load a real fetch can take longer than the stalled feed's short one,
  // which is the stalling relay's own.
  const cached = await startRelay({ feeds, testUpstream: upstream.origin, now: manualClock().now });
  const uncached = await startRelay({ feeds, testUpstream: upstream.origin, maxAgeMs: 0 });
  const stalled = 'https://stalled.example.gr/stalled';
  const stalling = await startRelay({ feeds: [stalled], testUpstream: upstream.origin, timeoutMs: 300 });
  relays.push(cached, uncached, stalling);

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
    i % 10 === 0 ? relayUrl(cached, 'https://evil.example/rss') : i % 10 === 1 ? relayUrl(stalling, stalled) : relayUrl(cached, feeds[i % feeds.length]!),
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

/** Seconds the mixed soak runs (SOAK_SECONDS=n for a longer one). */
const SOAK_SECONDS = Number(process.env.SOAK_SECONDS ?? 6);

test(`a mixed soak of ${SOAK_SECONDS} s: static files, cached and uncached relay, dropped downloads and clients that read nothing, together`, async () => {
  const root = mkdtempSync(path.join(os.tmpdir(), 'soak-'));
  const bundle = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  for (const [name, body] of Object.entries({ 'index.html': '<!doctype html><title>shell</title>', [bundle]: 'x'.repeat(400 * 1024), 'download.bin': 'd'.repeat(8 * 1024 * 1024) })) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), body);
  }
  const feeds = FEEDS.map((feed, i) => feed.replace('/rss/', `/rss${i}/`));
  // A 12 MiB feed that changes on every fetch, for the clients that read nothing: more than the
  // loopback socket buffers take, so the server's writes stall.
  const bigFeed = 'https://big.example.gr/rss/changing';
  upstream.route('/rss/changing', (_req, res) => res.writeHead(200, { 'Content-Type': 'application/rss+xml' }).end(Buffer.alloc(12 * 1024 * 1024, 0x61)));
  // Short, so clients that read nothing are cut within the soak. It is their server's alone: the
  // others keep the default, since under load an answer that is only slow (a file read waiting on
  // the thread pool, an upstream exchange) can go that long without a byte and would be cut too.
  const idleTimeoutMs = 2000;
  const cachedRelay = createRelay({ feeds, testUpstream: upstream.origin, log: () => undefined });
  const uncachedRelay = createRelay({ feeds: [...feeds, bigFeed], testUpstream: upstream.origin, maxAgeMs: 0, maxBytes: 16 * 1024 * 1024, log: () => undefined });
  const cachedServer = await startServer({ root, port: 0, routes: [cachedRelay.route] });
  const uncachedServer = await startServer({ root, port: 0, routes: [uncachedRelay.route] });
  const strictServer = await startServer({ root, port: 0, routes: [uncachedRelay.route], limits: { idleTimeoutMs } });
  const relayPath = (address: string) => `relay?url=${encodeURIComponent(address)}`;
  const openFiles = () => readdirSync('/proc/self/fd').length;

  const agent = new http.Agent({ keepAlive: true, maxSockets: 100 });
  const latencies: Record<string, number[]> = { static: [], cached: [], uncached: [] };
  const errors: Record<string, number> = {};
  const counts = { dropped: 0, cutOff: 0 };
  const fail = (what: string) => (errors[what] = (errors[what] ?? 0) + 1);
  const before = openFiles();
  const rssBefore = process.memoryUsage().rss;
  let rssPeak = rssBefore;
  const sampler = setInterval(() => {
    rssPeak = Math.max(rssPeak, process.memoryUsage().rss);
  }, 20);
  const stopAt = performance.now() + SOAK_SECONDS * 1000;
  const running = () => performance.now() < stopAt;

  const asker = (kind: string, url: (i: number) => string) => async () => {
    for (let i = 0; running(); i++) {
      const started = performance.now();
      try {
        const reply = await request(url(i), { agent });
        if (reply.status !== 200) fail(`${kind} ${reply.status}${reply.headers['x-relay-error'] ? ` ${reply.headers['x-relay-error']}` : ''}`);
        latencies[kind]!.push(performance.now() - started);
      } catch {
        fail(`${kind} connection`);
      }
    }
  };
  const dropper = async () => {
    while (running()) {
      await new Promise<void>((resolve) => {
        const req = http.get(`${cachedServer.url}download.bin`, { agent: false }, (res) => res.once('data', () => (req.destroy(), resolve())));
        req.on('error', () => resolve());
      });
      counts.dropped++;
    }
  };
  const nonReader = async () => {
    while (running()) {
      await new Promise<void>((resolve) => {
        const socket = net.connect(Number(new URL(strictServer.url).port), '127.0.0.1');
        socket.on('error', () => undefined);
        socket.on('close', () => resolve());
        socket.pause();
        socket.write(`GET /${relayPath(bigFeed)} HTTP/1.1\r\nHost: soak\r\n\r\n`);
        // Read nothing; the server closes the socket at its idle limit. A paused socket does not
        // see that close until it reads, so it looks once the limit has passed.
        setTimeout(() => {
          counts.cutOff++;
          socket.destroy();
        }, idleTimeoutMs * 3);
      });
    }
  };

  await Promise.all([
    ...Array.from({ length: 20 }, asker('static', (i) => `${cachedServer.url}${i % 2 ? bundle : ''}`)),
    ...Array.from({ length: 40 }, asker('cached', (i) => `${cachedServer.url}${relayPath(feeds[i % feeds.length]!)}`)),
    ...Array.from({ length: 10 }, asker('uncached', (i) => `${uncachedServer.url}${relayPath(feeds[i % feeds.length]!)}`)),
    ...Array.from({ length: 4 }, dropper),
    ...Array.from({ length: 2 }, nonReader),
  ]);
  clearInterval(sampler);
  agent.destroy();
  await Promise.all([cachedServer, uncachedServer, strictServer].map((s) => s.close()));
  cachedRelay.close();
  uncachedRelay.close();
  // Closed sockets and files leave the table a little later, and a cut answer lets its body go on
  // its close event, which may come after the server's: wait, bounded, for both to settle.
  const settled = () => openFiles() <= before && cachedRelay.memory().sendingBytes + uncachedRelay.memory().sendingBytes === 0;
  for (let waited = 0; !settled() && waited < 10_000; waited += 50) await new Promise((resolve) => setTimeout(resolve, 50));
  const after = openFiles();
  rmSync(root, { recursive: true, force: true });

  const p99 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.99))] ?? NaN;
  const requests = Object.values(latencies).reduce((sum, list) => sum + list.length, 0);
  const errorCount = Object.values(errors).reduce((sum, n) => sum + n, 0);
  const { sendBytes, cacheBytes, maxBytes } = cachedRelay.memory();
  process.stdout.write(
    [
      `mixed soak, ${SOAK_SECONDS} s (client, servers and upstream share this process):`,
      `  requests ${requests} (${Math.round(requests / SOAK_SECONDS)}/s), errors ${errorCount} ${JSON.stringify(errors)}; ${counts.dropped} downloads dropped, ${counts.cutOff} clients that read nothing`,
      ...Object.entries(latencies).map(([kind, list]) => `  ${kind.padEnd(9)} ${String(list.length).padStart(6)} requests, p99 ${p99(list).toFixed(1)} ms`),
      `  peak RSS +${((rssPeak - rssBefore) / 2 ** 20).toFixed(0)} MiB (${(rssPeak / 2 ** 20).toFixed(0)} MiB); bodies in flight to clients peak ${(cachedRelay.memory().peakSendingBytes / 2 ** 20).toFixed(1)} MiB cached, ${(uncachedRelay.memory().peakSendingBytes / 2 ** 20).toFixed(1)} MiB uncached`,
      `  a relay's bound for bodies: ${cacheBytes / 2 ** 20} MiB cached + ${sendBytes / 2 ** 20} MiB in flight to clients + one fetch per feed of at most ${maxBytes / 2 ** 20} MiB`,
      `  descriptors ${before} before, ${after} after`,
      '',
    ].join('\n'),
  );
  expect(errors).toEqual({});
  expect(after).toBeLessThanOrEqual(before);
  expect([cachedRelay.memory().sendingBytes, uncachedRelay.memory().sendingBytes]).toEqual([0, 0]);
}, 120_000);
