// @ts-check
import assert from 'node:assert/strict';
import http from 'node:http';
import { createRelay } from '../server/relay.mjs';
import { HARNESS_HTML, HARNESS_PATH, harnessScript, openHarness, reloadHarness } from './harness/bundle.mjs';

/** @type {Promise<string> | undefined} */
let script;

const NOTHING = { kind: 'items', count: 0, digest: '0:811c9dc5' };
const EMPTY_CHANNEL = '<?xml version="1.0"?><rss version="2.0"><channel><title>Αγγελίες</title></channel></rss>';
const TWO_ADS = `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Αγγελίες</title>
<item><title>Λογιστής &amp; Βοηθός</title><link>https://jobs.example.gr/ad/1</link><pubDate>Mon, 21 Dec 2026 09:00:00 +0200</pubDate></item>
<item><title>Barista</title><link>https://jobs.example.gr/ad/2</link><description>&lt;p&gt;Πλήρης απασχόληση&lt;/p&gt;</description></item>
</channel></rss>`;

/** A 600-character feed address on the journey's server. @param {(path: string) => string} url */
const longFeedUrl = (url) => url(`/rss/${'θέσεις-εργασίας/'.repeat(40)}`).slice(0, 600);

/**
 * A loopback server for one journey: it serves the harness page, whose origin's IndexedDB holds
 * the cache, the feed relay the web build's HTTP client asks, and, as the relay's upstream, the
 * feeds. A feed path answers with what `replies` holds for it, a body or a redirect; any other
 * path has its connection reset, as on a phone gone offline.
 * @param {import('playwright-core').Page} page
 * @param {(url: (path: string) => string) => string[]} feeds the addresses the relay may fetch
 * @param {(feeds: { url: (path: string) => string, replies: Map<string, { body: string, status?: number } | { redirect: string }> }) => Promise<void>} journey
 */
async function withFeedServer(page, feeds, journey) {
  script ??= harnessScript();
  const harness = await script;
  /** @type {Map<string, { body: string, status?: number } | { redirect: string }>} */
  const replies = new Map();
  /** @type {ReturnType<typeof createRelay> | undefined} */
  let relay;
  const server = http.createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    // Each fetch must see the replies as they are now, so the relay keeps nothing.
    if (path === '/relay' && relay) return void relay.handle(req, res, new URL(req.url ?? '/', 'http://127.0.0.1'));
    if (path === '/favicon.ico') return void res.writeHead(204).end();
    if (path === HARNESS_PATH) return void res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(HARNESS_HTML);
    if (path === `${HARNESS_PATH}harness.js`) return void res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' }).end(harness);
    const reply = replies.get(path);
    if (reply === undefined) return void req.socket.destroy();
    if ('redirect' in reply) return void res.writeHead(302, { location: reply.redirect }).end();
    res.writeHead(reply.status ?? 200, { 'content-type': 'application/rss+xml; charset=utf-8' }).end(reply.body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  const url = (/** @type {string} */ path) => `http://127.0.0.1:${port}${path}`;
  relay = createRelay({ feeds: feeds(url), testUpstream: url('/'), maxAgeMs: 0, log: () => undefined });
  try {
    await openHarness(page, url(HARNESS_PATH));
    await journey({ url, replies });
  } finally {
    relay.close();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(() => resolve(undefined)));
  }
}

/** @type {import('./run.mjs').Journey[]} */
export const journeys = [
  {
    name: 'web feed cache: network first, then the last good list from IndexedDB after a reload',
    checks: '2,000 ads fetched through a redirect are kept; offline after a reload they come back equal; an empty channel replaces them',
    run: ({ page }) => withFeedServer(page, (url) => [url('/rss/moved.xml')], async ({ url, replies }) => {
      const feedUrl = url('/rss/moved.xml');
      const fetchOnline = () => page.evaluate((address) => feedStoreHarness.fetchOnline(address), feedUrl);

      // Nothing stored yet and no network: an empty list, not an error.
      assert.deepEqual(await fetchOnline(), { ...NOTHING, from: 'cache' });

      replies.set('/rss/moved.xml', { redirect: '/rss/jobs.xml' });
      replies.set('/rss/jobs.xml', { body: await page.evaluate(() => feedStoreHarness.jobAdsRss(2000)) });
      const online = await fetchOnline();
      assert.equal(online.kind === 'items' && online.from, 'network');
      assert.equal(online.kind === 'items' && online.count, 2000);

      replies.clear();
      await reloadHarness(page);
      assert.deepEqual(await fetchOnline(), { ...online, from: 'cache' });

      replies.set('/rss/moved.xml', { body: EMPTY_CHANNEL });
      assert.deepEqual(await fetchOnline(), { ...NOTHING, from: 'network' });
      replies.clear();
      await reloadHarness(page);
      assert.deepEqual(await fetchOnline(), { ...NOTHING, from: 'cache' });
    }),
  },
  {
    name: 'web feed cache: long addresses, shared entries and damaged values',
    checks: 'a 600-character address is kept and shared by two repositories; opens are shared; a 500 with RSS gives items, a 404 page the Atom error; non-text values and a cut record fail the offline fetch',
    run: ({ page }) => withFeedServer(page, (url) => [longFeedUrl(url), url('/rss/500'), url('/rss/404')], async ({ url, replies }) => {

      const longUrl = longFeedUrl(url);
      assert.equal(longUrl.length, 600);
      replies.set(new URL(longUrl).pathname, { body: TWO_ADS });
      const online = await page.evaluate((address) => feedStoreHarness.fetchOnline(address), longUrl);
      assert.equal(online.kind === 'items' && online.count, 2);
      replies.clear();
      // Each fetch makes its own repository on the same address.
      const fetchOffline = (/** @type {string} */ url) => page.evaluate((u) => feedStoreHarness.fetchOffline(u), url);
      const first = await fetchOffline(longUrl);
      assert.deepEqual(first, { ...online, from: 'cache' });
      assert.deepEqual(await fetchOffline(longUrl), first);

      assert.equal(await page.evaluate(() => feedStoreHarness.opensShared()), true);

      // The status is never looked at: what decides is whether the body reads as a feed.
      replies.set('/rss/500', { status: 500, body: TWO_ADS });
      replies.set('/rss/404', { status: 404, body: '<!DOCTYPE html><html><head><title>Δεν βρέθηκε</title></head><body><p>Λυπούμαστε</p></body></html>' });
      const fetched = await page.evaluate((address) => feedStoreHarness.fetchOnline(address), url('/rss/500'));
      assert.deepEqual(fetched, { ...online, from: 'network' });
      assert.deepEqual(await page.evaluate((address) => feedStoreHarness.fetchOnline(address), url('/rss/404')), { kind: 'failed', message: 'feed not found' });

      const damaged = [
        { address: 'https://jobs.example.gr/rss/object', value: { items: [] }, message: 'stored value is not text' },
        { address: 'https://jobs.example.gr/rss/numbers', value: ['1:a', 2], message: 'stored value is not text' },
        { address: 'https://jobs.example.gr/rss/cut', value: ['12:too short'], message: 'cache entry is not readable' },
      ];
      for (const { address, value, message } of damaged) {
        await page.evaluate(([a, v]) => feedStoreHarness.putRaw(a, v), /** @type {const} */ ([address, value]));
        assert.deepEqual(await fetchOffline(address), { kind: 'failed', message }, address);
      }
    }),
  },
];
