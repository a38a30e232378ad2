// @ts-check
/**
 * Feeds for browser journeys without the internet: a loopback server that answers the app's
 * configured feed addresses (same path and query) with fixture feeds, and the app's real server
 * (static files and the feed relay) pointed at it through the relay's test-only upstream setting.
 *
 *   const upstream = await startFeedUpstream();
 *   const app = await startAppServer({ upstream });
 *   await page.goto(app.url);               // the app; its feeds come through app.url + 'relay'
 *   upstream.set(upstream.feeds[2], 'reset'); // that feed's site now drops the connection
 *   upstream.down = true;                    // every feed site unreachable
 *   ...
 *   await app.close(); await upstream.close();
 *
 * Out of the box, by configured feed (server/feeds.json order):
 * 0 a generated feed of 2,000 job ads, each with a picture (PNG or SVG, served here) and a date;
 * 1 a generated feed of 12 such ads; 2.. the fixture feeds of test/fixtures/feeds in
 * `FIXTURE_FEEDS` order. Each ad's link is a small page on this server (/ads/<n>.html).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../../server/app.mjs';
import { configuredFeeds, relayFromEnvironment } from '../../server/main.mjs';
import { listenOnLoopback } from './loopback.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const fixtures = path.join(repoRoot, 'test/fixtures/feeds');

/** The fixture feeds served for configured feeds 2 and up, in order. */
export const FIXTURE_FEEDS = ['dates.xml', 'rdf.xml', 'media-content-beats-itunes.xml', 'empty-channel.xml', 'atom-links.xml', 'double-escaped-ampersand.xml'];

const PNG = readFileSync(path.join(repoRoot, 'assets/favicon.png'));

/**
 * @typedef {{ status?: number, body: string | Buffer, type?: string, headers?: Record<string, string> }} BodyReply
 * @typedef {BodyReply | { redirect: string, status?: number } | 'reset' | 'stall'} UpstreamReply
 *   a body; a redirect (relative targets stay on this server); the connection dropped; no answer
 * @typedef {{
 *   origin: string,
 *   feeds: readonly string[],
 *   url: (path: string) => string,
 *   set: (feedOrPath: string, reply: UpstreamReply) => void,
 *   restore: () => void,
 *   down: boolean,
 *   requests: string[],
 *   hits: (feedOrPath: string) => number,
 *   close: () => Promise<void>,
 * }} FeedUpstream
 */

const ROLES = ['Λογιστής / Λογίστρια', 'Πωλητής Καταστήματος', 'Software Engineer', 'Οδηγός Διανομής', 'Υπάλληλος Υποδοχής', 'Data Analyst', 'Μάγειρας', 'Νοσηλευτής/τρια', 'Barista & Σερβιτόρος'];
const CITIES = ['Αθήνα', 'Θεσσαλονίκη', 'Πάτρα', 'Ηράκλειο', 'Λάρισα', 'Βόλος'];
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** @param {Date} date an RFC 822 date as feeds carry it, in UTC */
function rfc822(date) {
  const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${DAYS[date.getUTCDay()]}, ${pad(date.getUTCDate())} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:00 +0000`;
}

/** @param {string} s */
const xmlEscape = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * An RSS feed of job ads, each with a picture on `origin` (every third an SVG), a date (newest
 * first, an hour apart from 24 Dec 2026 09:00 UTC) and a link to a page on `origin`. `skip` numbers
 * the ads from skip + 1 (feeds whose ads are all different, none folded with another's).
 * @param {{ count: number, origin: string, title?: string, skip?: number }} options
 */
export function jobAdsFeed({ count, origin, title = 'Αγγελίες εργασίας', skip = 0 }) {
  const start = Date.UTC(2026, 11, 24, 9);
  const items = [];
  for (let n = 0; n < count; n++) {
    const i = n + skip;
    const role = ROLES[i % ROLES.length];
    const city = CITIES[i % CITIES.length];
    const picture = i % 3 === 2 ? `${origin}/pictures/${i}.svg` : `${origin}/pictures/${i}.png`;
    items.push(
      `<item><title>${xmlEscape(`${role} – ${city} #${i + 1}`)}</title><link>${origin}/ads/${i + 1}.html</link>` +
        `<pubDate>${rfc822(new Date(start - n * 3_600_000))}</pubDate>` +
        `<description>${xmlEscape(`<p>Η εταιρεία μας αναζητά ${role} για μόνιμη απασχόληση στην πόλη ${city}.</p>`)}</description>` +
        `<media:content url="${picture}" medium="image" width="120" height="120"/></item>`,
    );
  }
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"><channel>' +
    `<title>${xmlEscape(title)}</title><link>${origin}/</link>\n${items.join('\n')}\n</channel></rss>\n`
  );
}

/** @param {number} n a small picture of its own colour */
function svgPicture(n) {
  const hue = (n * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="hsl(${hue},60%,55%)"/><text x="60" y="72" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">${n}</text></svg>`;
}

/**
 * Starts the loopback feed server on a free port.
 * @returns {Promise<FeedUpstream>}
 */
export async function startFeedUpstream() {
  const feeds = configuredFeeds();
  /** @type {Map<string, UpstreamReply>} */
  const replies = new Map();
  /** @type {string[]} */
  const requests = [];
  let down = false;
  let origin = '';

  /** @param {string} feedOrPath a configured address or a path on this server */
  const pathOf = (feedOrPath) => {
    const url = new URL(feedOrPath, 'http://upstream.invalid');
    return url.pathname + url.search;
  };

  function restore() {
    replies.clear();
    const rss = 'application/rss+xml; charset=utf-8';
    feeds.forEach((feed, index) => {
      if (index === 0) replies.set(pathOf(feed), { body: jobAdsFeed({ count: 2000, origin }), type: rss });
      else if (index === 1) replies.set(pathOf(feed), { body: jobAdsFeed({ count: 12, origin, title: 'Λίγες αγγελίες' }), type: rss });
      else {
        const file = FIXTURE_FEEDS[(index - 2) % FIXTURE_FEEDS.length];
        replies.set(pathOf(feed), { body: readFileSync(path.join(fixtures, /** @type {string} */ (file))), type: 'application/xml; charset=utf-8' });
      }
    });
  }

  const loopback = await listenOnLoopback((req, res) => {
    const target = req.url ?? '/';
    requests.push(target);
    if (down) return void req.socket.destroy();
    const reply = replies.get(target);
    if (reply === 'reset') return void req.socket.destroy();
    if (reply === 'stall') return;
    if (reply && 'redirect' in reply) return void res.writeHead(reply.status ?? 302, { Location: reply.redirect }).end();
    if (reply) {
      res.writeHead(reply.status ?? 200, { 'Content-Type': reply.type ?? 'application/rss+xml; charset=utf-8', ...reply.headers });
      return void res.end(reply.body);
    }
    const picture = /^\/pictures\/(\d+)\.(png|svg)$/.exec(target);
    if (picture) {
      const svg = picture[2] === 'svg';
      res.writeHead(200, { 'Content-Type': svg ? 'image/svg+xml' : 'image/png', 'Cache-Control': 'max-age=3600' });
      return void res.end(svg ? svgPicture(Number(picture[1])) : PNG);
    }
    const ad = /^\/ads\/(\d+)\.html$/.exec(target);
    if (ad) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      return void res.end(`<!doctype html><meta charset="utf-8"><title>Αγγελία ${ad[1]}</title><h1>Αγγελία ${ad[1]}</h1><p>Στείλτε το βιογραφικό σας.</p>`);
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
  });
  origin = loopback.origin;
  restore();

  return {
    origin,
    feeds,
    url: (p) => `${origin}${p}`,
    set: (feedOrPath, reply) => void replies.set(pathOf(feedOrPath), reply),
    restore,
    get down() {
      return down;
    },
    set down(value) {
      down = value;
    },
    requests,
    hits: (feedOrPath) => requests.filter((r) => r === pathOf(feedOrPath)).length,
    close: loopback.close,
  };
}

/**
 * Starts the app's real server (the web export and the feed relay, as `npm start` runs them) on
 * a free loopback port, with the relay's feed requests going to `upstream`.
 * @param {{ upstream: { origin: string }, root?: string, relay?: Partial<import('../../server/relay.mjs').RelayOptions> }} options
 *   root: the web export (dist/ by default); relay: limits to change, e.g. `{ maxAgeMs: 0 }` for
 *   journeys that change a feed between loads (the relay and the browser keep answers a minute)
 */
export async function startAppServer({ upstream, root = path.join(repoRoot, 'dist'), relay: overrides = {} }) {
  const relay = relayFromEnvironment({ RELAY_TEST_UPSTREAM: upstream.origin }, { log: () => undefined, ...overrides });
  const running = await startServer({ root, port: 0, routes: [relay.route] }).catch((error) => {
    relay.close();
    throw error;
  });
  return {
    url: running.url,
    /** The HTTP server, e.g. to see which requests reach it. */
    server: running.server,
    /** @param {string} address the relay's address for a feed, on the app's origin */
    relayUrl: (address) => `${running.url}relay?url=${encodeURIComponent(address)}`,
    close: async () => {
      relay.close();
      await running.close();
    },
  };
}
