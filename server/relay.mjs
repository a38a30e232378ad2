// @ts-check
/**
 * The web build's feed relay: `GET /relay?url=<feed address>`. A page cannot read the job sites'
 * feeds cross-origin, so it asks its own server. The relay is not an open proxy:
 * - it fetches only the app's configured feed addresses and the redirects they give (each hop
 *   checked again), and connects only to public unicast addresses, checked on the address each
 *   connection actually uses (so a name that resolves, or later re-resolves, to a private one is
 *   refused too);
 * - it caps the body and the whole exchange, sends no cookies, credentials or client headers of
 *   any kind, and passes the upstream status and body bytes through unchanged;
 * - its own refusals and failures are plain-text one-liners marked with `X-Relay-Error`, so a
 *   client can tell them from an upstream status.
 * Each feed's answer is kept for a short time in a small in-memory cache (and revalidated with the
 * upstream's validators after that), so many users of one feed cost the upstream one fetch per
 * minute. Nothing else is kept: any number of instances can run side by side.
 */
import { lookup as dnsLookup } from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import { Readable, pipeline } from 'node:stream';
import zlib from 'node:zlib';
import ipaddr from 'ipaddr.js';
import { RequestFilteringHttpAgent, RequestFilteringHttpsAgent } from 'request-filtering-agent';
import { ifNoneMatchMatches } from './headers.mjs';

export const RELAY_PATH = '/relay';

export const relayDefaults = Object.freeze({
  maxBytes: 10 * 1024 * 1024,
  timeoutMs: 20_000,
  maxRedirects: 5,
  maxAgeMs: 60_000,
  cacheBytes: 32 * 1024 * 1024,
  // Bodies being written to clients, counted once however many clients share one.
  sendBytes: 32 * 1024 * 1024,
});

// Answers go out in slices, so a client's socket shows progress slice by slice (a slow reader
// keeps its connection, one that stops reading times out).
const SLICE_BYTES = 64 * 1024;

/**
 * The relay's own answers, by kind: status and the one line it says.
 * @type {Readonly<Record<RelayErrorKind, { status: number, reason: string }>>}
 */
export const relayErrors = Object.freeze({
  'bad-request': { status: 400, reason: 'Give the feed address as one url parameter: /relay?url=<address>' },
  'method-not-allowed': { status: 405, reason: 'The relay answers GET and HEAD only' },
  'not-allowed': { status: 403, reason: "The address is not one of the app's feeds" },
  'bad-address': { status: 403, reason: 'The relay connects only to public http(s) addresses' },
  'upstream-unreachable': { status: 502, reason: "The feed's server could not be reached" },
  'upstream-failed': { status: 502, reason: "The feed's server gave an answer the relay cannot read" },
  'too-large': { status: 502, reason: 'The feed is larger than the relay passes on' },
  'too-many-redirects': { status: 502, reason: 'The feed redirects more often than the relay follows' },
  timeout: { status: 504, reason: "The feed's server took too long to answer" },
  busy: { status: 503, reason: 'The relay is sending too much at once: try again in a moment' },
});

/**
 * @typedef {'bad-request' | 'method-not-allowed' | 'not-allowed' | 'bad-address' | 'upstream-unreachable'
 *   | 'upstream-failed' | 'too-large' | 'too-many-redirects' | 'timeout' | 'busy'} RelayErrorKind
 * @typedef {{
 *   feeds: Iterable<string>,
 *   testUpstream?: string,
 *   lookup?: import('node:net').LookupFunction,
 *   now?: () => number,
 *   maxBytes?: number,
 *   timeoutMs?: number,
 *   maxRedirects?: number,
 *   maxAgeMs?: number,
 *   cacheBytes?: number,
 *   sendBytes?: number,
 *   log?: (line: string) => void,
 * }} RelayOptions
 *   feeds: the addresses that may be asked for (the app's feed addresses);
 *   testUpstream: tests only — an http://127.0.0.1 or http://[::1] origin that receives every feed
 *   request (same path and query) and may be reached on loopback; nothing else may;
 *   lookup: the name resolver (dns.lookup's shape); tests hand in a hosts-style one;
 *   now: the clock for the cache, in ms;
 *   log: where failed exchanges are reported (the server's error output by default)
 * @typedef {{
 *   status: number,
 *   body: Buffer,
 *   contentType: string | undefined,
 *   etag: string | undefined,
 *   lastModified: string | undefined,
 *   fetchedAt: number,
 * }} Entry an upstream answer as the relay passes it on
 */

export class RelayError extends Error {
  /**
   * @param {RelayErrorKind} kind
   * @param {string} [detail] for the server's log, never sent
   */
  constructor(kind, detail) {
    super(detail ? `${relayErrors[kind].reason}: ${detail}` : relayErrors[kind].reason);
    this.kind = kind;
  }
}

/**
 * Whether an IP address is a public unicast one: loopback, private, link-local, unique-local,
 * multicast, carrier-grade NAT, reserved, documentation, IPv4-mapped and translated forms are not.
 * @param {string} address
 */
export function isPublicAddress(address) {
  if (!ipaddr.isValid(address)) return false;
  return ipaddr.parse(address).range() === 'unicast';
}

/** @param {string} address */
function isLoopbackAddress(address) {
  return ipaddr.isValid(address) && ipaddr.process(address).range() === 'loopback';
}

/**
 * The test upstream as an origin, or an error when it is anything but plain http on loopback.
 * @param {string} value
 * @returns {URL}
 */
export function parseTestUpstream(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`RELAY_TEST_UPSTREAM must be an address such as http://127.0.0.1:8081, not "${value}"`);
  }
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (url.protocol !== 'http:' || !isLoopbackAddress(host) || url.username || url.password) {
    throw new Error(`RELAY_TEST_UPSTREAM must be an http address on 127.0.0.1 or [::1], not "${value}"`);
  }
  return new URL(url.origin);
}

/** @param {number} status */
const isRedirect = (status) => status === 301 || status === 302 || status === 303 || status === 307 || status === 308;

// EAI_AGAIN and the like: the name could not be resolved now.
const UNREACHABLE_CODES = /^(E[A-Z]+|EAI_[A-Z]+|ERR_STREAM_PREMATURE_CLOSE)$/;
const PROTOCOL_CODES = /^(EPROTO|ERR_TLS|ERR_SSL|CERT_|UNABLE_TO_|DEPTH_ZERO|SELF_SIGNED|HPE_|ERR_INVALID)/;

/**
 * What a failed exchange counts as.
 * @param {unknown} error
 * @returns {RelayError}
 */
function classify(error) {
  if (error instanceof RelayError) return error;
  const message = error instanceof Error ? error.message : String(error);
  // request-filtering-agent's refusals carry no code, only this wording.
  if (/is not allowed/.test(message)) return new RelayError('bad-address', message);
  /** @type {unknown} */
  let current = error;
  for (let depth = 0; depth < 4 && typeof current === 'object' && current !== null; depth++) {
    const code = /** @type {{ code?: unknown }} */ (current).code;
    if (typeof code === 'string') {
      if (PROTOCOL_CODES.test(code)) return new RelayError('upstream-failed', `${code} ${message}`);
      if (UNREACHABLE_CODES.test(code)) return new RelayError('upstream-unreachable', `${code} ${message}`);
    }
    current = /** @type {{ cause?: unknown }} */ (current).cause;
  }
  return new RelayError('upstream-failed', message);
}

/**
 * Parses an address the relay would fetch; refuses other schemes and embedded credentials.
 * @param {string} text
 * @param {URL} [base] for a redirect's Location
 */
function parseFetchable(text, base) {
  let url;
  try {
    url = new URL(text, base);
  } catch {
    throw new RelayError(base ? 'bad-address' : 'bad-request', `not an address: ${text.slice(0, 200)}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new RelayError('bad-address', `scheme ${url.protocol}`);
  if (url.username || url.password) throw new RelayError('bad-address', 'credentials in the address');
  url.hash = '';
  return url;
}

/**
 * Errors of a request that came after its answer's headers (a malformed body), by answer: the
 * parser can meet them in the same read as the headers, before the body is being read.
 * @type {WeakMap<http.IncomingMessage, unknown>}
 */
const bodyErrors = new WeakMap();

/**
 * Reads a body, decoding the content codings the relay asked for, up to `maxBytes` both on the
 * wire and decoded (so a small compressed bomb is refused too).
 * @param {http.IncomingMessage} response
 * @param {number} maxBytes
 * @returns {Promise<Buffer>}
 */
function readBody(response, maxBytes) {
  const declared = Number(response.headers['content-length']);
  if (Number.isFinite(declared) && declared > maxBytes) {
    response.destroy();
    return Promise.reject(new RelayError('too-large', `declared ${declared} bytes`));
  }
  const coding = (response.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
  /** @type {import('node:stream').Transform | null} */
  let decoder;
  if (coding === 'identity' || coding === '') decoder = null;
  else if (coding === 'gzip' || coding === 'x-gzip') decoder = zlib.createGunzip();
  else if (coding === 'deflate') decoder = zlib.createInflate();
  else if (coding === 'br') decoder = zlib.createBrotliDecompress();
  else {
    response.destroy();
    return Promise.reject(new RelayError('upstream-failed', `content coding ${coding}`));
  }
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let wire = 0;
    let size = 0;
    let settled = false;
    /** @param {unknown} error */
    const fail = (error) => {
      if (settled) return;
      settled = true;
      response.destroy();
      decoder?.destroy();
      reject(error instanceof RelayError ? error : classify(error));
    };
    response.on('error', fail);
    // A malformed body (a bad chunk size) is reported on the request, ahead of the abort.
    if (bodyErrors.has(response)) return fail(bodyErrors.get(response));
    /** @type {{ req?: http.ClientRequest }} */ (response).req?.on('error', fail);
    const output = decoder ?? response;
    response.on('data', (/** @type {Buffer} */ chunk) => {
      wire += chunk.length;
      if (wire > maxBytes) fail(new RelayError('too-large', `more than ${maxBytes} bytes`));
    });
    response.on('aborted', () => fail(Object.assign(new Error('the upstream closed the connection mid-body'), { code: 'ECONNRESET' })));
    if (decoder) {
      decoder.on('error', (error) => fail(new RelayError('upstream-failed', error.message)));
      response.pipe(decoder);
    }
    output.on('data', (/** @type {Buffer} */ chunk) => {
      if (settled) return;
      size += chunk.length;
      if (size > maxBytes) fail(new RelayError('too-large', `more than ${maxBytes} bytes decoded`));
      else chunks.push(chunk);
    });
    output.on('end', () => {
      if (settled) return;
      if (!response.complete) return fail(Object.assign(new Error('the body ended early'), { code: 'ECONNRESET' }));
      settled = true;
      resolve(Buffer.concat(chunks, size));
    });
  });
}

/** @param {string | string[] | undefined} value */
const single = (value) => (Array.isArray(value) ? value[0] : value);

/**
 * Whether a client's validators match the entry (weak comparison for ETags, as for GET).
 * @param {http.IncomingHttpHeaders} headers
 * @param {Entry} entry
 */
function notModified(headers, entry) {
  if (entry.status !== 200) return false;
  const ifNoneMatch = single(headers['if-none-match']);
  if (ifNoneMatch !== undefined) return ifNoneMatch.trim() === '*' || ifNoneMatchMatches(ifNoneMatch, entry.etag);
  const ifModifiedSince = single(headers['if-modified-since']);
  if (ifModifiedSince === undefined || entry.lastModified === undefined) return false;
  const since = Date.parse(ifModifiedSince);
  const modified = Date.parse(entry.lastModified);
  return Number.isFinite(since) && Number.isFinite(modified) && modified <= since;
}

/**
 * Sends one of the relay's own answers.
 * @param {http.ServerResponse} res
 * @param {RelayErrorKind} kind
 * @param {Record<string, string>} [extra] more headers
 */
export function sendRelayError(res, kind, extra = {}) {
  const { status, reason } = relayErrors[kind];
  const text = `${reason}\n`;
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Relay-Error': kind,
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
  res.end(res.req.method === 'HEAD' ? undefined : text);
}

/**
 * Builds the relay. `handle` is a route handler for server/app.mjs; `close` ends its pooled
 * upstream connections.
 * @param {RelayOptions} options
 */
export function createRelay(options) {
  const maxBytes = options.maxBytes ?? relayDefaults.maxBytes;
  const timeoutMs = options.timeoutMs ?? relayDefaults.timeoutMs;
  const maxRedirects = options.maxRedirects ?? relayDefaults.maxRedirects;
  const maxAgeMs = options.maxAgeMs ?? relayDefaults.maxAgeMs;
  const cacheBytes = options.cacheBytes ?? relayDefaults.cacheBytes;
  const sendBytes = options.sendBytes ?? relayDefaults.sendBytes;
  const now = options.now ?? Date.now;
  const lookup = options.lookup ?? dnsLookup;
  const log = options.log ?? ((line) => console.warn(line));
  const testUpstream = options.testUpstream === undefined ? null : parseTestUpstream(options.testUpstream);
  const allowed = new Set([...options.feeds].map((feed) => parseFetchable(feed).href));

  const pool = { keepAlive: true, maxSockets: 16, maxFreeSockets: 4, timeout: 30_000 };
  const agents = {
    http: new RequestFilteringHttpAgent(pool),
    https: new RequestFilteringHttpsAgent(pool),
    // Only the test upstream's origin is reached through this one.
    testUpstream: new RequestFilteringHttpAgent({ ...pool, allowIPAddressList: ['127.0.0.0/8', '::1'] }),
  };

  /** Answers by feed address, least recently used first. @type {Map<string, Entry>} */
  const cache = new Map();
  let cachedBytes = 0;
  /** One upstream exchange per feed at a time; everyone asking meanwhile waits for it. @type {Map<string, Promise<Entry>>} */
  const inFlight = new Map();
  /** Bodies being written to clients, with how many clients each. @type {Map<Buffer, number>} */
  const sending = new Map();
  let sendingBytes = 0;
  let peakSendingBytes = 0;

  /** @param {string} key @param {Entry} entry */
  function remember(key, entry) {
    const old = cache.get(key);
    if (old) {
      cache.delete(key);
      cachedBytes -= old.body.length;
    }
    if (entry.body.length > cacheBytes) return;
    for (const [oldest, value] of cache) {
      if (cachedBytes + entry.body.length <= cacheBytes) break;
      cache.delete(oldest);
      cachedBytes -= value.body.length;
    }
    cache.set(key, entry);
    cachedBytes += entry.body.length;
  }

  /**
   * One GET, headers only; the caller reads or discards the body.
   * @param {URL} url
   * @param {Record<string, string>} headers
   * @param {AbortSignal} signal
   * @returns {Promise<http.IncomingMessage>}
   */
  function send(url, headers, signal) {
    const onTestUpstream = testUpstream !== null && url.origin === testUpstream.origin;
    const host = url.hostname.replace(/^\[|\]$/g, '');
    // The agents check every address they connect to; a literal one is refused here already,
    // with no socket at all.
    if (net.isIP(host) !== 0 && !isPublicAddress(host) && !(onTestUpstream && isLoopbackAddress(host))) {
      return Promise.reject(new RelayError('bad-address', host));
    }
    const agent = onTestUpstream ? agents.testUpstream : url.protocol === 'https:' ? agents.https : agents.http;
    const client = url.protocol === 'https:' ? https : http;
    return new Promise((resolve, reject) => {
      /** @type {http.IncomingMessage | undefined} */
      let answer;
      const req = client.request(url.href, { method: 'GET', headers, agent, lookup, signal }, (response) => {
        answer = response;
        resolve(response);
      });
      req.on('error', (error) => {
        if (answer) bodyErrors.set(answer, error);
        reject(error);
      });
      // A 101 hands the socket over instead of giving an answer: no feed comes that way.
      req.on('upgrade', (response, socket) => {
        socket.destroy();
        reject(new RelayError('upstream-failed', `status ${response.statusCode} switching protocols`));
      });
      // A socket that closes without a word and without an error (after a resolve this does nothing).
      req.on('close', () => reject(Object.assign(new Error('the connection closed before an answer'), { code: 'ECONNRESET' })));
      req.end();
    });
  }

  /**
   * Fetches a feed, following redirects, and keeps the answer. With a stale entry the upstream
   * is asked with its validators, and a 304 renews the entry.
   * @param {string} key the feed address
   * @param {Entry | undefined} stale
   * @returns {Promise<Entry>}
   */
  async function fetchFeed(key, stale) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    // The limit holds whatever the upstream does: each step races it, so an exchange whose
    // events never come (a protocol switch, a socket gone silent) still settles.
    /** @type {Promise<never>} */
    const deadline = new Promise((_resolve, reject) => {
      controller.signal.addEventListener('abort', () => reject(new RelayError('timeout', `after ${timeoutMs} ms`)), { once: true });
    });
    deadline.catch(() => undefined);
    /** @template T @param {Promise<T>} step @returns {Promise<T>} */
    const inTime = (step) => Promise.race([step, deadline]);
    /** @type {Record<string, string>} */
    const headers = {
      Accept: 'application/rss+xml, application/atom+xml, application/xml;q=0.9, text/xml;q=0.9, */*;q=0.8',
      'Accept-Encoding': 'gzip, deflate, br',
      'User-Agent': 'job-ads-feed-relay',
    };
    if (stale?.etag) headers['If-None-Match'] = stale.etag;
    if (stale?.lastModified) headers['If-Modified-Since'] = stale.lastModified;
    let url = new URL(key);
    // The scheme the feed is on; the test upstream stands in for https feeds over plain http.
    let secure = url.protocol === 'https:';
    if (testUpstream) url = new URL(url.pathname + url.search, testUpstream);
    try {
      for (let hop = 0; ; hop++) {
        const response = await inTime(send(url, headers, controller.signal));
        const status = response.statusCode ?? 502;
        const location = isRedirect(status) ? response.headers.location : undefined;
        if (location !== undefined) {
          response.destroy();
          if (hop >= maxRedirects) throw new RelayError('too-many-redirects', `${hop + 1} redirects`);
          url = parseFetchable(location, url);
          const standIn = testUpstream !== null && url.origin === testUpstream.origin;
          // Anyone on a plain-http hop could hand out their own feed.
          if (secure && !standIn && url.protocol !== 'https:') throw new RelayError('bad-address', `https redirected to ${url.protocol}`);
          if (!standIn) secure = url.protocol === 'https:';
          continue;
        }
        if (status === 304 && stale) {
          response.resume();
          const renewed = {
            ...stale,
            etag: single(response.headers.etag) ?? stale.etag,
            lastModified: single(response.headers['last-modified']) ?? stale.lastModified,
            fetchedAt: now(),
          };
          remember(key, renewed);
          return renewed;
        }
        const body = await inTime(readBody(response, maxBytes));
        /** @type {Entry} */
        const entry = {
          status,
          body,
          contentType: single(response.headers['content-type']),
          etag: single(response.headers.etag),
          lastModified: single(response.headers['last-modified']),
          fetchedAt: now(),
        };
        // Only a feed is kept: an error answer goes to those who asked for it, not to later askers.
        if (status === 200) remember(key, entry);
        return entry;
      }
    } catch (error) {
      if (controller.signal.aborted) throw new RelayError('timeout', `after ${timeoutMs} ms`);
      // Ends whatever is still connected.
      controller.abort();
      throw classify(error);
    } finally {
      clearTimeout(timer);
    }
  }

  /** @param {string} key */
  function entryFor(key) {
    const cached = cache.get(key);
    if (cached && now() - cached.fetchedAt < maxAgeMs) {
      cache.delete(key);
      cache.set(key, cached);
      return Promise.resolve(cached);
    }
    let pending = inFlight.get(key);
    if (!pending) {
      pending = fetchFeed(key, cached).finally(() => inFlight.delete(key));
      inFlight.set(key, pending);
    }
    return pending;
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {Entry} entry
   */
  function sendEntry(req, res, entry) {
    const ageSeconds = Math.max(0, Math.floor((now() - entry.fetchedAt) / 1000));
    /** @type {Record<string, string | number>} */
    const headers = {
      // Shared caches may keep a feed as long as the relay does, but never an error answer.
      'Cache-Control': entry.status === 200 ? `public, max-age=${Math.floor(maxAgeMs / 1000)}` : 'no-store',
      Age: ageSeconds,
      'X-Content-Type-Options': 'nosniff',
      // The bytes are someone else's: opened directly they must not run as this origin's page.
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Cross-Origin-Resource-Policy': 'same-origin',
    };
    if (entry.etag !== undefined) headers.ETag = entry.etag;
    if (entry.lastModified !== undefined) headers['Last-Modified'] = entry.lastModified;
    if (notModified(req.headers, entry)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    if (req.method !== 'HEAD' && entry.body.length > 0 && !sending.has(entry.body) && sendingBytes + entry.body.length > sendBytes) {
      log(`relay: ${sendingBytes} bytes already on their way to clients: refusing ${entry.body.length} more`);
      sendRelayError(res, 'busy', { 'Retry-After': '5' });
      return;
    }
    if (entry.contentType !== undefined) headers['Content-Type'] = entry.contentType;
    headers['Content-Length'] = entry.body.length;
    res.writeHead(entry.status, headers);
    if (req.method === 'HEAD' || entry.body.length === 0) {
      res.end();
      return;
    }
    sendBody(res, entry.body);
  }

  /**
   * Writes a body and counts it until the client has it or is gone (the server's idle limit
   * closes a client that stops reading); then the body is let go.
   * @param {http.ServerResponse} res
   * @param {Buffer} body
   */
  function sendBody(res, body) {
    const users = sending.get(body) ?? 0;
    sending.set(body, users + 1);
    if (users === 0) {
      sendingBytes += body.length;
      peakSendingBytes = Math.max(peakSendingBytes, sendingBytes);
    }
    function* slices() {
      for (let at = 0; at < body.length; at += SLICE_BYTES) yield body.subarray(at, at + SLICE_BYTES);
    }
    pipeline(Readable.from(slices()), res, () => {
      const left = (sending.get(body) ?? 1) - 1;
      if (left > 0) sending.set(body, left);
      else {
        sending.delete(body);
        sendingBytes -= body.length;
      }
    });
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {URL} url
   */
  async function handle(req, res, url) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendRelayError(res, 'method-not-allowed', { Allow: 'GET, HEAD' });
    const asked = url.searchParams.getAll('url');
    if (url.pathname !== RELAY_PATH || asked.length !== 1) return sendRelayError(res, 'bad-request');
    let key;
    try {
      key = parseFetchable(/** @type {string} */ (asked[0])).href;
      if (!allowed.has(key)) throw new RelayError('not-allowed', key);
    } catch (error) {
      return sendRelayError(res, classify(error).kind);
    }
    let entry;
    try {
      entry = await entryFor(key);
    } catch (error) {
      const failure = classify(error);
      log(`relay: ${key}: ${failure.kind}: ${failure.message}`);
      if (!res.headersSent) sendRelayError(res, failure.kind);
      return;
    }
    sendEntry(req, res, entry);
  }

  return {
    handle,
    /** The route for server/app.mjs. @type {import('./app.mjs').Route} */
    route: { prefix: RELAY_PATH, handle },
    /** What the relay holds in memory for bodies, and its bounds, in bytes. */
    memory() {
      return { cachedBytes, cacheBytes, sendingBytes, peakSendingBytes, sendBytes, fetching: inFlight.size, maxBytes };
    },
    close() {
      for (const agent of Object.values(agents)) agent.destroy();
    },
  };
}
