// @ts-check
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import http from 'node:http';
import { startAppServer, startFeedUpstream } from './support/feedUpstream.mjs';

/**
 * Matched exactly, so this copy of the title has to follow the one the app shows.
 */
const homeTitle = 'ΑΓΓΕΛΙΕΣ ΕΡΓΑΣΙΑΣ';

/**
 * The upstream's own bytes for a path, fetched directly.
 * @param {string} url
 * @returns {Promise<Buffer>}
 */
function directBytes(url) {
  // The chunks stay raw buffers and are joined only at the end; decoding them to text on the way
  // could alter bytes and spoil the digest comparison.
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        /** @type {Buffer[]} */
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      })
      .on('error', reject);
  });
}

/** @param {Buffer} bytes */
const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/**
 * Fetches a relay address from the page, as the app's web HTTP client does (same origin, no
 * credentials), past the browser's own cache.
 * @param {import('playwright-core').Page} page
 * @param {string} address the feed address to ask the relay for
 */
function fetchFromPage(page, address) {
  // The callback runs in the browser and cannot see this module's variables, hence the address as
  // an argument. Its result is serialised on the way back, so the body is reduced to a length and
  // a digest, and its text is kept only for the relay's own errors.
  return page.evaluate(async (feed) => {
    const started = performance.now();
    // Encoding keeps the feed's own query inside the one parameter: `?a=1&b=2` becomes
    // `%3Fa%3D1%26b%3D2`. Without `no-store` a repeated load could be answered by the browser and
    // say nothing about the relay.
    const response = await fetch(`/relay?url=${encodeURIComponent(feed)}`, { credentials: 'omit', cache: 'no-store' });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const ms = performance.now() - started;
    // Padding gives each byte two digits (10 becomes `0a`, not `a`), matching Node's `hex` digest.
    const digest = Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
    return {
      status: response.status,
      relayError: response.headers.get('X-Relay-Error'),
      type: response.headers.get('Content-Type'),
      text: response.headers.get('X-Relay-Error') ? new TextDecoder().decode(bytes) : '',
      length: bytes.length,
      digest,
      ms,
    };
  }, address);
}

/** @type {import('./run.mjs').Journey[]} */
export const journeys = [
  {
    name: 'the feed relay: configured feeds from a loopback upstream, everything else refused',
    checks:
      "the app's own server answers a configured feed with the upstream's exact bytes (the 2,000-ad feed and a fixture), " +
      'keeps it a minute (the upstream asked once), refuses an address outside the configuration and reports an unreachable upstream, each marked as its own',
    async run({ page, screenshot }) {
      const upstream = await startFeedUpstream();
      // No relay options are passed, so the default keeping time applies; the repeated load
      // further down depends on it.
      const app = await startAppServer({ upstream });
      try {
        // The page has to be on the app's origin before `fetchFromPage` runs, as its `/relay`
        // address is relative.
        await page.goto(app.url);
        await page.getByText(homeTitle, { exact: true }).first().waitFor({ state: 'visible' });
        await screenshot('app served beside the relay');

        // `uncached` must not be requested before the upstream goes down, or the relay could
        // answer it from its cache.
        const [big, fixture, uncached] = upstream.feeds;
        assert.ok(big && fixture && uncached, 'the configuration has at least three feeds');
        for (const feed of [big, fixture]) {
          const own = await directBytes(upstream.url(new URL(feed).pathname + new URL(feed).search));
          const relayed = await fetchFromPage(page, feed);
          assert.deepEqual(
            { status: relayed.status, relayError: relayed.relayError, length: relayed.length, digest: relayed.digest },
            { status: 200, relayError: null, length: own.length, digest: sha256(own) },
            feed,
          );
          if (feed === big) console.log(`    the 2,000-ad feed (${(own.length / 1024).toFixed(0)} KiB) through the relay, uncached: ${relayed.ms.toFixed(0)} ms`);
        }

        // Kept for a minute: the upstream gone, the same feed still comes from the relay.
        const asked = upstream.hits(big);
        // Stays set to the end, so every later answer comes from the relay alone.
        upstream.down = true;
        const again = await fetchFromPage(page, big);
        assert.equal(again.status, 200);
        // Compared with a count taken just before, not with a fixed number, so the loop's own
        // loads do not matter.
        assert.equal(upstream.hits(big), asked, 'the upstream is asked once for two loads within a minute');
        console.log(`    the same feed again, from the relay's cache: ${again.ms.toFixed(0)} ms`);

        // The same outage gives 200 for the kept feed and 502 for this one, which shows that the
        // earlier answer came from the cache.
        const unreachable = await fetchFromPage(page, uncached);
        assert.deepEqual(
          { status: unreachable.status, relayError: unreachable.relayError, text: unreachable.text },
          { status: 502, relayError: 'upstream-unreachable', text: "The feed's server could not be reached\n" },
        );

        const outside = await fetchFromPage(page, 'https://evil.example/rss');
        assert.deepEqual(
          { status: outside.status, relayError: outside.relayError, type: outside.type, text: outside.text },
          { status: 403, relayError: 'not-allowed', type: 'text/plain; charset=utf-8', text: "The address is not one of the app's feeds\n" },
        );
        // With the upstream down, `not-allowed` instead of `upstream-unreachable` shows that the
        // address is refused whether or not its server answers.
        const loopback = await fetchFromPage(page, upstream.url('/pictures/1.png'));
        assert.equal(loopback.relayError, 'not-allowed', 'the upstream itself is no feed');
      } finally {
        // Both servers are closed even when an assertion fails, the app first because its relay
        // depends on the upstream.
        await app.close();
        await upstream.close();
      }
    },
  },
];
