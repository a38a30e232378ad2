/*
 * Drives a feed relay over HTTP and checks what it passes on, refuses, limits and caches. In most
 * tests a handler is registered on a local upstream, a relay is started, one of the configured
 * feeds is requested through it, and then the reply and the requests recorded by the upstream are
 * compared with expectations. Two upstreams are started anew before each test, and the relays
 * collected in a shared list are closed after it, so any relay started directly has to be added to
 * that list. Time limits run on the real clock, while tests of freshness move a manual clock.
 * Upstreams that break HTTP itself are played by a raw TCP server, and a client that stops reading
 * by a bare socket.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, LookupFunction } from 'node:net';
import net from 'node:net';
import { once } from 'node:events';
import { gzipSync } from 'node:zlib';
import { isPublicAddress, parseTestUpstream, relayDefaults, relayErrors } from '../../../server/relay.mjs';
import { closedPort } from '../../support/loopbackServer';
import { hostsLookup, manualClock, request, startRelay, startUpstream, type Reply, type RunningRelay, type Upstream } from './relayHarness';

/**
 * The path of this address, and the path with query of the next one, are the keys under which the
 * tests register upstream routes: '/rss/jobs' and '/feed?lang=el'. Changing an address here means
 * changing those routes too.
 */
const FEED = 'https://feeds.example.gr/rss/jobs';
const OTHER_FEED = 'https://jobs.example.gr/feed?lang=el';
const FEEDS = [FEED, OTHER_FEED];
/**
 * The Greek text makes the byte length larger than the string length, so a length counted in
 * characters would show up as wrong.
 */
const RSS = '<?xml version="1.0"?><rss version="2.0"><channel><title>Αγγελίες</title><item><title>Λογιστής</title></item></channel></rss>';

let upstream: Upstream;
/**
 * Stands for a server the relay has no permission to reach. Tests give it a route that would
 * answer and then check that it saw no request, so a refusal cannot be confused with a server that
 * was simply silent.
 */
let elsewhere: Upstream;
/**
 * Tests that call startRelay themselves must push the result here, otherwise nothing closes it
 * after the test.
 */
const relays: RunningRelay[] = [];

beforeEach(async () => {
  upstream = await startUpstream();
  elsewhere = await startUpstream();
});

afterEach(async () => {
  // splice(0) empties the list while handing over its content, so the next test starts with no
  // relays and none is closed twice. The relays go before the upstreams they may still be
  // connected to.
  await Promise.all(relays.splice(0).map((r) => r.close()));
  await upstream.close();
  await elsewhere.close();
});

/** A relay whose feed requests go to the test upstream, as journeys run it. */
async function relay(options: Partial<Parameters<typeof startRelay>[0]> = {}): Promise<RunningRelay> {
  // The caller's options are spread last and so replace the defaults: a test can pass its own
  // testUpstream or feeds. The relay does not get the loopback exemption of testUpstream from
  // anywhere else, which is why tests of the address rule call startRelay directly.
  const running = await startRelay({ feeds: FEEDS, testUpstream: upstream.origin, ...options });
  relays.push(running);
  return running;
}

/**
 * Checks the whole form of an answer the relay makes itself: status, kind in the x-relay-error
 * header, plain text, no caching, and a body of exactly one line. Status and kind are compared as
 * one object so that a failure shows both.
 */
function expectRefusal(reply: Reply, kind: keyof typeof relayErrors) {
  expect({ status: reply.status, kind: reply.headers['x-relay-error'] }).toEqual({ status: relayErrors[kind].status, kind });
  expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
  expect(reply.headers['cache-control']).toBe('no-store');
  const text = reply.body.toString('utf8');
  expect(text).toBe(`${relayErrors[kind].reason}\n`);
  expect(text.trim()).not.toContain('\n');
}

/**
 * Builds an upstream handler with a fixed answer. Since it returns an ordinary handler, it can
 * also be called inside another one, as serve(200, RSS)(req, res), when the answer depends on the
 * request or on a counter.
 */
const serve =
  (status: number, body: string | Buffer, headers: Record<string, string> = {}) =>
  (_req: unknown, res: ServerResponse) => {
    res.writeHead(status, headers);
    res.end(body);
  };

describe('what passes through', () => {
  test.each([
    ['a feed', 200, Buffer.from(RSS), { 'Content-Type': 'application/rss+xml; charset=utf-8' }],
    ['a 500 with a feed body', 500, Buffer.from(RSS), { 'Content-Type': 'application/xml' }],
    ['a 404 page', 404, Buffer.from('<!doctype html><p>Δεν βρέθηκε</p>'), { 'Content-Type': 'text/html' }],
    ['bytes that are not UTF-8', 200, Buffer.from([0x3c, 0x72, 0xe9, 0xff, 0x00, 0xc3, 0x28]), { 'Content-Type': 'text/xml; charset=iso-8859-1' }],
    ['an empty body without a type', 200, Buffer.alloc(0), {}],
  ] as [string, number, Buffer, Record<string, string>][])('%s: status, bytes and type unchanged', async (_name, status, body, headers) => {
    upstream.route('/rss/jobs', serve(status, body, headers));
    const reply = await (await relay()).get(FEED);
    expect(reply.status).toBe(status);
    // Compared as bytes, not text: one row holds a body that is not valid UTF-8 and would be
    // altered by a trip through a string.
    expect(reply.body.equals(body)).toBe(true);
    // The last row sends no type, so undefined is expected here: the relay must not make up a type
    // the upstream did not give.
    expect(reply.headers['content-type']).toBe(headers['Content-Type']);
    // This header is what tells a relay's own error from an upstream's. The 500 and 404 rows are
    // answers of the upstream and must come without it.
    expect(reply.headers['x-relay-error']).toBeUndefined();
    // Shared caches may keep a feed a minute, never an error answer.
    expect(reply.headers['cache-control']).toBe(status === 200 ? 'public, max-age=60' : 'no-store');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    // Opened directly, someone else's bytes must not run as the app's page.
    expect(reply.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
  });

  test('the path and query of the feed reach the upstream as configured', async () => {
    upstream.route('/feed?lang=el', serve(200, RSS));
    const reply = await (await relay()).get(OTHER_FEED);
    expect(reply.status).toBe(200);
    expect(upstream.hits('/feed?lang=el')).toBe(1);
  });

  test('a gzip answer is passed on decoded', async () => {
    upstream.route('/rss/jobs', serve(200, gzipSync(RSS), { 'Content-Encoding': 'gzip', 'Content-Type': 'application/rss+xml' }));
    const reply = await (await relay()).get(FEED);
    expect(reply.body.toString('utf8')).toBe(RSS);
    // The header has to go together with the coding. If it stayed on a decoded body, a client
    // would try to unpack plain XML.
    expect(reply.headers['content-encoding']).toBeUndefined();
  });

  test('ETag and Last-Modified pass through; cookies and other headers of the upstream do not', async () => {
    upstream.route(
      '/rss/jobs',
      serve(200, RSS, { ETag: '"v1"', 'Last-Modified': 'Wed, 23 Dec 2026 10:00:00 GMT', 'Set-Cookie': 'session=abc', 'X-Powered-By': 'feeds', 'Access-Control-Allow-Origin': '*' }),
    );
    const reply = await (await relay()).get(FEED);
    expect(reply.headers.etag).toBe('"v1"');
    expect(reply.headers['last-modified']).toBe('Wed, 23 Dec 2026 10:00:00 GMT');
    expect(reply.headers['set-cookie']).toBeUndefined();
    expect(reply.headers['x-powered-by']).toBeUndefined();
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('nothing of the client reaches the upstream: no cookies, credentials, addresses or its own headers', async () => {
    upstream.route('/rss/jobs', serve(200, RSS));
    await (await relay()).get(FEED, {
      headers: {
        Cookie: 'session=secret',
        Authorization: 'Bearer secret',
        'Proxy-Authorization': 'Basic c2VjcmV0',
        Referer: 'http://127.0.0.1/secret',
        'X-Forwarded-For': '10.1.2.3',
        'User-Agent': 'the client',
        'If-None-Match': '"client"',
        'If-Modified-Since': 'Wed, 23 Dec 2026 10:00:00 GMT',
      },
    });
    const [first] = upstream.seen;
    // The list of names is compared as a whole, so any header newly sent to the upstream fails
    // here, even a harmless one. The next check covers the values, because user-agent is allowed
    // as a name but must not carry the client's text.
    expect(Object.keys(first!.headers).sort()).toEqual(['accept', 'accept-encoding', 'connection', 'host', 'user-agent']);
    expect(JSON.stringify(first!.headers)).not.toMatch(/secret|client|10\.1\.2\.3/);
  });

  test('HEAD gives the headers and no body', async () => {
    upstream.route('/rss/jobs', serve(200, RSS, { 'Content-Type': 'application/rss+xml' }));
    const reply = await (await relay()).get(FEED, { method: 'HEAD' });
    expect(reply.status).toBe(200);
    // HEAD has to announce the length GET would have, counted in bytes. RSS.length would be too
    // small because of the Greek letters.
    expect(reply.headers['content-length']).toBe(String(Buffer.byteLength(RSS)));
    expect(reply.body.length).toBe(0);
  });
});

describe('requests the relay refuses before any connection', () => {
  // The rows also fix which refusal wins. A missing, repeated or unparsable address is
  // bad-request. A parsed one with a scheme other than http or https, or with credentials, is
  // bad-address even though it is not in the configuration either. Only an address of acceptable
  // form that is not configured gives not-allowed, and scheme, host and path all count in that
  // comparison.
  test.each([
    ['no address', '/relay', 'bad-request'],
    ['two addresses', `/relay?url=${encodeURIComponent(FEED)}&url=${encodeURIComponent(OTHER_FEED)}`, 'bad-request'],
    ['an address that is no URL', '/relay?url=feeds.example.gr', 'bad-request'],
    ['a path below the relay', `/relay/more?url=${encodeURIComponent(FEED)}`, 'bad-request'],
    ['an address outside the configuration', `/relay?url=${encodeURIComponent('https://evil.example/rss/jobs')}`, 'not-allowed'],
    ['a configured host with another path', `/relay?url=${encodeURIComponent('https://feeds.example.gr/rss/other')}`, 'not-allowed'],
    ['the configured path on http instead of https', `/relay?url=${encodeURIComponent('http://feeds.example.gr/rss/jobs')}`, 'not-allowed'],
    ['the test upstream itself', `/relay?url=${encodeURIComponent('http://127.0.0.1/rss/jobs')}`, 'not-allowed'],
    ['a file address', `/relay?url=${encodeURIComponent('file:///etc/passwd')}`, 'bad-address'],
    ['an ftp address', `/relay?url=${encodeURIComponent('ftp://feeds.example.gr/rss/jobs')}`, 'bad-address'],
    ['a script address', `/relay?url=${encodeURIComponent('javascript:alert(1)')}`, 'bad-address'],
    ['a data address', `/relay?url=${encodeURIComponent('data:text/xml,<rss/>')}`, 'bad-address'],
    ['a configured address with credentials', `/relay?url=${encodeURIComponent('https://user:pw@feeds.example.gr/rss/jobs')}`, 'bad-address'],
  ] as const)('%s', async (_name, path, kind) => {
    upstream.route('/rss/jobs', serve(200, RSS));
    const running = await relay();
    // The path is sent as written instead of going through running.get, which takes one feed
    // address and so could not express a missing or doubled url parameter.
    expectRefusal(await request(`${running.origin}${path}`), kind);
    // The upstream has a route that would have answered 200, so an empty list shows the refusal
    // came before any request went out.
    expect(upstream.seen).toHaveLength(0);
  });

  test.each(['POST', 'PUT', 'DELETE', 'OPTIONS'])('%s is refused with 405 and an Allow header', async (method) => {
    const reply = await (await relay()).get(FEED, { method });
    expectRefusal(reply, 'method-not-allowed');
    expect(reply.headers.allow).toBe('GET, HEAD');
    expect(upstream.seen).toHaveLength(0);
  });

  test('a fragment does not make a configured address another one', async () => {
    upstream.route('/rss/jobs', serve(200, RSS));
    // The upstream route is registered without the fragment, so a 200 shows both that the address
    // was recognised and that '#top' was not sent along.
    expect((await (await relay()).get(`${FEED}#top`)).status).toBe(200);
  });
});

describe('addresses the relay never connects to', () => {
  // Everything ipaddr.js does not call public unicast, a row per kind of range.
  const nonPublic = [
    ['loopback', '127.0.0.1'],
    ['loopback, elsewhere in 127/8', '127.8.9.10'],
    ['private 10/8', '10.0.0.1'],
    ['private 172.16/12', '172.16.0.1'],
    ['private 192.168/16', '192.168.1.1'],
    ['link-local (cloud metadata)', '169.254.169.254'],
    ['carrier-grade NAT', '100.64.0.1'],
    ['unspecified', '0.0.0.0'],
    ['multicast', '224.0.0.1'],
    ['broadcast', '255.255.255.255'],
    ['documentation', '192.0.2.1'],
    ['reserved', '240.0.0.1'],
    ['IPv6 loopback', '::1'],
    ['IPv6 unspecified', '::'],
    ['IPv6 link-local', 'fe80::1'],
    ['IPv6 unique-local', 'fd12:3456::1'],
    ['IPv6 unique-local fc00', 'fc00::1'],
    ['IPv6 multicast', 'ff02::1'],
    ['IPv4-mapped loopback', '::ffff:127.0.0.1'],
    ['IPv4-mapped private', '::ffff:10.0.0.1'],
    ['NAT64 of a private address', '64:ff9b::a00:1'],
    ['6to4 of loopback', '2002:7f00:1::'],
    ['IPv6 documentation', '2001:db8::1'],
  ] as const;

  const publicOnes = [
    ['a public IPv4 address', '93.184.215.14'],
    ['a public IPv6 address', '2606:4700::1111'],
  ] as const;
  test.each<readonly [string, string]>([...nonPublic, ...publicOnes])(
    'the address rule: %s (%s)',
    (name, address) => {
      // The expected result is read from the row's name: true only for names that begin with 'a
      // public'. A row added to nonPublic must therefore not begin that way.
      expect(isPublicAddress(address)).toBe(name.startsWith('a public'));
    },
  );

  test.each(nonPublic)('a configured host name resolving to %s (%s) is refused', async (_name, address) => {
    const lookup = hostsLookup({ 'feeds.example.gr': [address] });
    // There is no testUpstream here, so the name really goes through lookup and the address rule.
    // The port is that of a listening server: for the loopback row, a relay that connected would
    // get the 200 registered below instead of a refusal.
    const running = await startRelay({ feeds: [`http://feeds.example.gr:${new URL(elsewhere.origin).port}/rss/jobs`], lookup });
    relays.push(running);
    elsewhere.route('/rss/jobs', serve(200, 'must not be reached'));
    expectRefusal(await running.get(`http://feeds.example.gr:${new URL(elsewhere.origin).port}/rss/jobs`), 'bad-address');
    expect(lookup.calls).toEqual(['feeds.example.gr']);
    expect(elsewhere.seen).toHaveLength(0);
  });

  // The server behind this port speaks plain HTTP, so a relay that did connect would fail in the
  // TLS handshake with another kind of error. Getting bad-address shows that the address was
  // judged first.
  test('an https feed whose name resolves to loopback is refused before any TLS', async () => {
    const lookup = hostsLookup({ 'feeds.example.gr': ['127.0.0.1'] });
    const address = `https://feeds.example.gr:${new URL(elsewhere.origin).port}/rss/jobs`;
    const running = await startRelay({ feeds: [address], lookup });
    relays.push(running);
    expectRefusal(await running.get(address), 'bad-address');
    expect(elsewhere.seen).toHaveLength(0);
  });

  test('a name with a public and a loopback address is refused', async () => {
    const port = new URL(elsewhere.origin).port;
    // The public address comes first on purpose. A check that looked only at the first answer
    // would let this name through, while the rule is that one address that is not public spoils
    // the whole name.
    const lookup = hostsLookup({ 'feeds.example.gr': ['93.184.215.14', '127.0.0.1'] });
    const running = await startRelay({ feeds: [`http://feeds.example.gr:${port}/rss/jobs`], lookup });
    relays.push(running);
    expectRefusal(await running.get(`http://feeds.example.gr:${port}/rss/jobs`), 'bad-address');
    expect(elsewhere.seen).toHaveLength(0);
  });

  test('without the test setting a configured loopback address is refused', async () => {
    upstream.route('/rss/jobs', serve(200, RSS));
    const address = `${upstream.origin}/rss/jobs`;
    // The same address works as testUpstream in the other tests. Being listed in feeds does not
    // lift the address rule for loopback.
    const running = await startRelay({ feeds: [address] });
    relays.push(running);
    expectRefusal(await running.get(address), 'bad-address');
    expect(upstream.seen).toHaveLength(0);
  });

  test('every connection resolves the name again: a name that turns into loopback is refused then', async () => {
    const port = new URL(elsewhere.origin).port;
    const answers = [['93.184.215.14'], ['127.0.0.1']];
    // Each lookup takes the next answer: public for the first connection, loopback for the second.
    // The fallback keeps any further lookup on loopback, so an unexpected extra call shows in the
    // count of calls below.
    const lookup = hostsLookup({ 'feeds.example.gr': () => answers.shift() ?? ['127.0.0.1'] });
    const clock = manualClock();
    // The public address may never answer in the test environment, so the short time limit keeps
    // the first request from waiting for the default one.
    const running = await startRelay({ feeds: [`http://feeds.example.gr:${port}/rss/jobs`], lookup, now: clock.now, timeoutMs: 500 });
    relays.push(running);
    elsewhere.route('/rss/jobs', serve(200, 'must not be reached'));
    // Whatever answers the public address here (or nothing does), it is tried, not refused.
    const first = await running.get(`http://feeds.example.gr:${port}/rss/jobs`);
    expect(first.headers['x-relay-error']).not.toBe('bad-address');
    // If the first request did bring back something that can be kept, it is stale after this step,
    // so the second request has to connect again and cannot be served from memory.
    clock.advance(relayDefaults.maxAgeMs);
    expectRefusal(await running.get(`http://feeds.example.gr:${port}/rss/jobs`), 'bad-address');
    expect(lookup.calls).toHaveLength(2);
    expect(elsewhere.seen).toHaveLength(0);
  });

  test.each([
    ['does not resolve', 'ENOTFOUND'],
    ['cannot be resolved for now', 'EAI_AGAIN'],
  ])('a name that %s (%s) is an unreachable upstream', async (_name, code) => {
    const lookup = ((hostname: string, _options: unknown, callback: (error: Error) => void) => {
      // The error arrives on a later tick, as it does from a real lookup, and carries the code as
      // a property. Both codes, the lasting and the passing failure, must end as the same kind of
      // refusal.
      process.nextTick(() => callback(Object.assign(new Error(`getaddrinfo ${code} ${hostname}`), { code, hostname })));
    }) as unknown as LookupFunction;
    const running = await startRelay({ feeds: ['https://nowhere.example.gr/rss'], lookup });
    relays.push(running);
    expectRefusal(await running.get('https://nowhere.example.gr/rss'), 'upstream-unreachable');
  });
});

describe('redirects', () => {
  function chain(hops: number) {
    // Lays a path of redirects that alternates 302 and 301. With hops = 2, '/rss/jobs' answers 302
    // to '/hop/1' and '/hop/1' answers 301 to '/hop/2', where the line below puts the feed. With
    // hops = 0 the loop does nothing and '/rss/jobs' is the feed itself.
    for (let i = 0; i < hops; i++) upstream.route(i === 0 ? '/rss/jobs' : `/hop/${i}`, serve(i % 2 ? 301 : 302, '', { Location: `/hop/${i + 1}` }));
    upstream.route(hops === 0 ? '/rss/jobs' : `/hop/${hops}`, serve(200, RSS));
  }

  test.each([
    [0, 200],
    [1, 200],
    [relayDefaults.maxRedirects, 200],
    [relayDefaults.maxRedirects + 1, 502],
  ])('%d redirects: %d', async (hops, status) => {
    chain(hops);
    const reply = await (await relay()).get(FEED);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.toString()).toBe(RSS);
    else expectRefusal(reply, 'too-many-redirects');
    // Within the limit there is one request for each redirect plus one for the feed. With one
    // redirect too many, the answer that exceeds the limit is still received but its target is not
    // requested, so the count stays at maxRedirects + 1.
    expect(upstream.seen).toHaveLength(Math.min(hops, relayDefaults.maxRedirects) + 1);
  });

  test.each([303, 307, 308])('a %d is followed', async (status) => {
    upstream.route('/rss/jobs', serve(status, '', { Location: '/moved' }));
    upstream.route('/moved', serve(200, RSS));
    expect((await (await relay()).get(FEED)).body.toString()).toBe(RSS);
  });

  test('a redirect without a Location is passed through as it is', async () => {
    upstream.route('/rss/jobs', serve(302, 'moved somewhere'));
    const reply = await (await relay()).get(FEED);
    expect(reply.status).toBe(302);
    expect(reply.body.toString()).toBe('moved somewhere');
    // With no target to follow, the answer counts as an ordinary one, body included, and no
    // Location may be invented for it.
    expect(reply.headers.location).toBeUndefined();
  });

  // The targets are functions because the table is built when the tests are collected, before
  // beforeEach has started the servers. Reading elsewhere.origin directly in a row would fail on
  // an undefined variable.
  test.each([
    ['another loopback port', () => `${elsewhere.origin}/rss`],
    ['loopback by IPv6', () => `http://[::1]:${new URL(elsewhere.origin).port}/rss`],
    ['IPv4-mapped loopback', () => `http://[::ffff:127.0.0.1]:${new URL(elsewhere.origin).port}/rss`],
    ['a private address', () => 'http://10.0.0.1/rss'],
    ['the cloud metadata address', () => 'http://169.254.169.254/latest/meta-data/'],
    ['a unique-local address', () => 'http://[fd00::1]/rss'],
    ['a name resolving to loopback', () => `http://internal.example.gr:${new URL(elsewhere.origin).port}/rss`],
    ['localhost', () => `http://localhost:${new URL(elsewhere.origin).port}/rss`],
    ['a file address', () => 'file:///etc/passwd'],
    ['an ftp address', () => 'ftp://feeds.example.gr/rss'],
    ['an address with credentials', () => 'https://user:pw@feeds.example.gr/rss'],
    ['a broken address', () => 'http://[broken/rss'],
    // Anyone on the plain hop could hand out a feed of their own.
    ['plain http on a public address, from an https feed', () => 'http://cdn.example.net/rss'],
  ])('a redirect to %s is refused', async (_name, target) => {
    // Only names used as redirect targets are listed. The feed's own requests go to the test
    // upstream, whose loopback address is accepted. The first rows show that this exemption does
    // not extend to other loopback ports reached by a redirect.
    const lookup = hostsLookup({ 'internal.example.gr': ['127.0.0.1'], localhost: ['127.0.0.1', '::1'], 'cdn.example.net': ['93.184.215.14'] });
    upstream.route('/rss/jobs', serve(302, '', { Location: target() }));
    elsewhere.route('/rss', serve(200, 'must not be reached'));
    expectRefusal(await (await relay({ lookup })).get(FEED), 'bad-address');
    expect(elsewhere.seen).toHaveLength(0);
  });

  test('a redirect to a name outside the configuration is followed when its address is public', async () => {
    const lookup = hostsLookup({ 'cdn.example.net': ['93.184.215.14'] });
    upstream.route('/rss/jobs', serve(302, '', { Location: 'https://cdn.example.net/rss' }));
    // Whatever answers the public address here (or nothing does), the hop is tried, not refused.
    const reply = await (await relay({ lookup, timeoutMs: 500 })).get(FEED);
    expect(reply.headers['x-relay-error']).not.toBe('bad-address');
    // The list of configured feeds limits what a client may ask for, not where a feed may
    // redirect; a hop is held to the address rule instead. The feed's own name is missing from the
    // calls because the test upstream takes its place.
    expect(lookup.calls).toEqual(['cdn.example.net']);
  });
});

describe('size and time limits', () => {
  const limit = 4096;

  test.each([
    ['exactly the limit, with a length', limit, true, 200],
    ['exactly the limit, chunked', limit, false, 200],
    ['one byte over, with a length', limit + 1, true, 502],
    ['one byte over, chunked', limit + 1, false, 502],
  ])('%s', async (_name, size, withLength, status) => {
    // The body comes in two parts, the last byte 10 ms after the rest. With size = 4097 the first
    // write brings exactly 4096 bytes, still within the limit, and only the final 'b' crosses it.
    // Without a Content-Length the relay has to notice this from its running total, after it has
    // already accepted a full limit's worth.
    upstream.route('/rss/jobs', (_req, res) => {
      res.writeHead(200, withLength ? { 'Content-Length': size } : {});
      res.write(Buffer.alloc(size - 1, 0x61));
      setTimeout(() => res.end('b'), 10);
    });
    const reply = await (await relay({ maxBytes: limit })).get(FEED);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.length).toBe(size);
    else expectRefusal(reply, 'too-large');
  });

  test('the default limit is 10 MiB: that much passes, one byte more does not', async () => {
    const big = Buffer.alloc(relayDefaults.maxBytes, 0x61);
    expect(relayDefaults.maxBytes).toBe(10 * 1024 * 1024);
    upstream.route('/rss/jobs', serve(200, big));
    upstream.route('/feed?lang=el', serve(200, Buffer.concat([big, Buffer.from('!')])));
    const running = await relay();
    expect((await running.get(FEED)).body.length).toBe(relayDefaults.maxBytes);
    expectRefusal(await running.get(OTHER_FEED), 'too-large');
  });

  test('a body that never ends is cut at the limit and its connection closed', async () => {
    let closed!: () => void;
    // Resolves when the upstream's side of the connection closes. The test awaits it after the
    // refusal, so a relay that answered too-large but left the endless download open would hang
    // here until the test runner gives up.
    const upstreamClosed = new Promise<void>((resolve) => (closed = resolve));
    upstream.route('/rss/jobs', (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/rss+xml' });
      const chunk = Buffer.alloc(16 * 1024, 0x61);
      // Writes until the socket's buffer is full and write returns false, then goes on at the next
      // drain. The body therefore has no end of its own, and only the relay closing the connection
      // stops it.
      const pump = () => {
        while (res.write(chunk));
      };
      res.on('drain', pump);
      req.socket.on('close', closed);
      pump();
    });
    expectRefusal(await (await relay({ maxBytes: 256 * 1024 })).get(FEED), 'too-large');
    await upstreamClosed;
  });

  test('a small compressed body that unpacks past the limit is refused', async () => {
    // 4096 * 100 = 409,600 equal bytes shrink to far less than the limit of 4096, so counting the
    // bytes received would let them pass. The limit has to apply to the unpacked body, while it is
    // being unpacked.
    upstream.route('/rss/jobs', serve(200, gzipSync(Buffer.alloc(limit * 100, 0x20)), { 'Content-Encoding': 'gzip' }));
    expectRefusal(await (await relay({ maxBytes: limit })).get(FEED), 'too-large');
  });

  test.each([
    ['never answers', (_req: unknown, _res: ServerResponse) => undefined],
    [
      'sends the headers, then nothing',
      (_req: unknown, res: ServerResponse) => {
        res.writeHead(200);
        res.write('<rss>');
      },
    ],
    [
      'drips the body too slowly',
      (_req: unknown, res: ServerResponse) => {
        res.writeHead(200);
        // A byte every 20 ms means the connection is never quiet for long. A limit on silence
        // alone would not fire; the 300 ms must cover the whole exchange.
        const timer = setInterval(() => res.write('a'), 20);
        // Without this the interval would go on writing to a closed response and keep running
        // after the test.
        res.on('close', () => clearInterval(timer));
      },
    ],
    [
      'redirects to one that never answers',
      (_req: unknown, res: ServerResponse) => {
        res.writeHead(302, { Location: '/stalled' });
        res.end();
      },
    ],
  ])('an upstream that %s times out', async (_name, handler) => {
    upstream.route('/rss/jobs', handler);
    upstream.route('/stalled', () => undefined);
    const started = Date.now();
    expectRefusal(await (await relay({ timeoutMs: 300 })).get(FEED), 'timeout');
    // The bound is loose to allow for a slow machine, yet well below the default of 20 s, so it
    // also shows that the timeoutMs given was the one applied.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  test('the default time limit is 20 s for the whole exchange', () => {
    expect(relayDefaults.timeoutMs).toBe(20_000);
  });

  test.each([
    ['resets before answering', (req: IncomingMessage) => req.socket.destroy()],
    [
      'resets in the middle of the body',
      (req: IncomingMessage, res: ServerResponse) => {
        // 1000 bytes are announced and 5 are sent, so the answer is recognisably cut short. It
        // must become an error and not be handed on as a complete feed; the delay before the reset
        // gives the headers and the first bytes time to arrive.
        res.writeHead(200, { 'Content-Length': 1000 });
        res.write('<rss>');
        setTimeout(() => req.socket.destroy(), 20);
      },
    ],
  ])('an upstream that %s is unreachable', async (_name, handler) => {
    upstream.route('/rss/jobs', handler);
    expectRefusal(await (await relay()).get(FEED), 'upstream-unreachable');
  });

  test('a closed port is unreachable', async () => {
    const port = await closedPort();
    expectRefusal(await (await relay({ testUpstream: `http://127.0.0.1:${port}` })).get(FEED), 'upstream-unreachable');
  });

  test('an unknown content coding is refused', async () => {
    // A body whose coding cannot be undone is not passed on raw, since decoded answers lose their
    // Content-Encoding and the client could not tell what it received.
    upstream.route('/rss/jobs', serve(200, 'xx', { 'Content-Encoding': 'zstd-or-so' }));
    expectRefusal(await (await relay()).get(FEED), 'upstream-failed');
  });
});

describe('cache and conditional requests', () => {
  const validators = { ETag: '"v1"', 'Last-Modified': 'Wed, 23 Dec 2026 10:00:00 GMT', 'Content-Type': 'application/rss+xml' };

  test('within a minute one upstream fetch serves everyone; after it the upstream is asked with its validators', async () => {
    const clock = manualClock();
    upstream.route('/rss/jobs', (req, res) => {
      // The first fetch carries no validator and gets the full feed; a later one that repeats the
      // ETag gets an empty 304, so the relay must supply the body from what it kept.
      if (req.headers['if-none-match'] === '"v1"') {
        res.writeHead(304, { ETag: '"v1"' });
        res.end();
      } else serve(200, RSS, validators)(req, res);
    });
    const running = await relay({ now: clock.now });
    expect((await running.get(FEED)).body.toString()).toBe(RSS);
    clock.advance(relayDefaults.maxAgeMs - 1);
    const cached = await running.get(FEED);
    expect(cached.body.toString()).toBe(RSS);
    // With a maximum age of 60,000 ms the clock stands at 59,999, which is 59 whole seconds: Age
    // is rounded down, and the entry is still fresh.
    expect(cached.headers.age).toBe(String(Math.floor((relayDefaults.maxAgeMs - 1) / 1000)));
    expect(upstream.seen).toHaveLength(1);

    // One more millisecond reaches the maximum age exactly, and at that point the entry is already
    // stale.
    clock.advance(1);
    const renewed = await running.get(FEED);
    // The client sent no validators, so it gets a 200 with the stored body although the upstream
    // answered 304. The age starts again at 0.
    expect({ status: renewed.status, body: renewed.body.toString(), age: renewed.headers.age }).toEqual({ status: 200, body: RSS, age: '0' });
    expect(upstream.seen).toHaveLength(2);
    expect(upstream.seen[1]!.headers['if-none-match']).toBe('"v1"');
    expect(upstream.seen[1]!.headers['if-modified-since']).toBe(validators['Last-Modified']);

    // The renewed entry counts from the 304.
    clock.advance(relayDefaults.maxAgeMs - 1);
    await running.get(FEED);
    // The clock is now 119,999 ms past the first fetch but only 59,999 ms past the 304. Counting
    // from the first fetch would have caused a third request.
    expect(upstream.seen).toHaveLength(2);
  });

  test('concurrent requests for one feed share one upstream fetch', async () => {
    // The 100 ms delay keeps the first fetch open while the other requests arrive, so they have a
    // running fetch to join.
    upstream.route('/rss/jobs', (req, res) => setTimeout(() => serve(200, RSS)(req, res), 100));
    const running = await relay();
    const replies = await Promise.all(Array.from({ length: 25 }, () => running.get(FEED)));
    expect(replies.every((r) => r.status === 200 && r.body.toString() === RSS)).toBe(true);
    expect(upstream.seen).toHaveLength(1);
  });

  test('a failure is not kept: the next request asks again', async () => {
    let calls = 0;
    // Only the first call resets the connection. If the failed fetch stayed registered as the
    // shared one, the second request would receive the same error instead of reaching the
    // upstream.
    upstream.route('/rss/jobs', (req, res) => (calls++ === 0 ? req.socket.destroy() : serve(200, RSS)(req, res)));
    const running = await relay();
    expectRefusal(await running.get(FEED), 'upstream-unreachable');
    expect((await running.get(FEED)).status).toBe(200);
  });

  // The row with another ETag and a later date separates the two rules: the date alone would give
  // 304, but If-None-Match takes precedence when both are sent, so the answer is 200. An
  // unreadable date counts as no condition at all.
  test.each([
    ['the same ETag', { 'If-None-Match': '"v1"' }, 304],
    ['the same ETag, weak', { 'If-None-Match': 'W/"v1"' }, 304],
    ['one of several ETags', { 'If-None-Match': '"v0", "v1"' }, 304],
    ['any ETag', { 'If-None-Match': '*' }, 304],
    ['another ETag', { 'If-None-Match': '"v2"' }, 200],
    ['another ETag and a matching date (the ETag decides)', { 'If-None-Match': '"v2"', 'If-Modified-Since': 'Thu, 24 Dec 2026 10:00:00 GMT' }, 200],
    ['the same date', { 'If-Modified-Since': 'Wed, 23 Dec 2026 10:00:00 GMT' }, 304],
    ['a later date', { 'If-Modified-Since': 'Thu, 24 Dec 2026 10:00:00 GMT' }, 304],
    ['an earlier date', { 'If-Modified-Since': 'Tue, 22 Dec 2026 10:00:00 GMT' }, 200],
    ['a date that is no date', { 'If-Modified-Since': 'yesterday' }, 200],
  ])('a client with %s gets %s', async (_name, headers, status) => {
    // The upstream answers 200 whatever it is asked, so each 304 in the table is decided by the
    // relay from the validators of the feed it fetched.
    upstream.route('/rss/jobs', serve(200, RSS, validators));
    const reply = await (await relay()).get(FEED, { headers });
    expect(reply.status).toBe(status);
    expect(reply.headers.etag).toBe('"v1"');
    expect(reply.headers['last-modified']).toBe(validators['Last-Modified']);
    expect(reply.headers['cache-control']).toBe('public, max-age=60');
    expect(reply.body.toString()).toBe(status === 304 ? '' : RSS);
  });

  test('an upstream 500 goes to the one who asked, not to the next client from the cache', async () => {
    let calls = 0;
    // The counter gives the 500 to the first request only. The clock is not moved, so the second
    // request reaching the upstream means the 500 was not kept, not that it expired.
    upstream.route('/rss/jobs', (req, res) => (calls++ === 0 ? serve(500, 'down for a moment')(req, res) : serve(200, RSS)(req, res)));
    const running = await relay();
    const first = await running.get(FEED);
    expect({ status: first.status, body: first.body.toString(), cache: first.headers['cache-control'] }).toEqual({ status: 500, body: 'down for a moment', cache: 'no-store' });
    const second = await running.get(FEED);
    expect({ status: second.status, body: second.body.toString() }).toEqual({ status: 200, body: RSS });
    expect(upstream.hits('/rss/jobs')).toBe(2);
  });

  test('an error status is never answered with 304', async () => {
    // The ETag matches what the client sends, but a 304 would tell it that its old copy is still
    // good and hide the failure.
    upstream.route('/rss/jobs', serve(500, RSS, validators));
    expect((await (await relay()).get(FEED, { headers: { 'If-None-Match': '"v1"' } })).status).toBe(500);
  });

  test('the cache is bounded in bytes: the least recently used feed leaves, an oversized answer is not kept', async () => {
    const clock = manualClock();
    upstream.route('/rss/jobs', serve(200, 'a'.repeat(600)));
    upstream.route('/feed?lang=el', serve(200, 'b'.repeat(600)));
    // Two bodies of 600 bytes cannot share 1000. Fetching the second feed pushes out the first,
    // the repeated request for the second is served from the cache, and asking for the first again
    // costs a second fetch. The clock stands still, so none of this comes from ageing.
    const running = await relay({ now: clock.now, cacheBytes: 1000 });
    await running.get(FEED);
    await running.get(OTHER_FEED);
    await running.get(OTHER_FEED);
    expect([upstream.hits('/rss/jobs'), upstream.hits('/feed?lang=el')]).toEqual([1, 1]);
    await running.get(FEED);
    expect([upstream.hits('/rss/jobs'), upstream.hits('/feed?lang=el')]).toEqual([2, 1]);

    const small = await relay({ now: clock.now, cacheBytes: 100 });
    await small.get(FEED);
    await small.get(FEED);
    // With room for 100 bytes a body of 600 is never stored, so both requests of the new relay go
    // upstream: 2 hits from before plus 2 make 4.
    expect(upstream.hits('/rss/jobs')).toBe(4);
  });

  test('the default freshness is one minute', () => {
    expect(relayDefaults.maxAgeMs).toBe(60_000);
  });
});

describe('the test upstream setting', () => {
  // Only the origin is kept; a path or query in the setting is dropped, because the path comes
  // from the feed. Any address in 127/8 counts as loopback, not just 127.0.0.1.
  test.each([
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['http://127.0.0.1:8081/some/path?q', 'http://127.0.0.1:8081'],
    ['http://127.1.2.3:9', 'http://127.1.2.3:9'],
    ['http://[::1]:8081', 'http://[::1]:8081'],
  ])('%s is accepted as %s', (value, origin) => {
    expect(parseTestUpstream(value).origin).toBe(origin);
  });

  // The host must be a literal loopback address. The name localhost is refused as well, since what
  // it resolves to is not fixed by the setting itself. Plain http, no credentials and an explicit
  // scheme are required too.
  test.each(['https://127.0.0.1:8081', 'http://localhost:8081', 'http://10.0.0.1:8081', 'http://93.184.215.14', 'http://user:pw@127.0.0.1:8081', '127.0.0.1:8081', ''])(
    '%p is refused',
    (value) => {
      expect(() => parseTestUpstream(value)).toThrow(/RELAY_TEST_UPSTREAM must be/);
    },
  );
});

/** A TCP server that answers every connection's first bytes with `reply` (raw HTTP, or nothing). */
async function rawUpstream(reply: (socket: net.Socket, request: string) => void): Promise<{ origin: string; close: () => Promise<void> }> {
  // Open connections are remembered because server.close waits for them to end, and some replies
  // below leave theirs open for good. Destroying them first lets close finish.
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // An 'error' event without a listener is thrown and would bring down the test process; resets
    // are expected when the relay drops a connection.
    socket.on('error', () => undefined);
    // Only the first data on a connection is answered. The row with a redirect therefore needs the
    // second request on a connection of its own: sent on the same one, it would get no reply and
    // end as a timeout.
    socket.once('data', (data) => reply(socket, data.toString('latin1')));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

describe('upstreams that break the protocol', () => {
  const limit = 400;
  const switching = 'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n';
  // 100 and 103 are interim answers that promise a final one, so when nothing follows the relay
  // can only run into its time limit. 101 ends the HTTP exchange and 'zz' is no hexadecimal chunk
  // size, so these are failures known at once.
  test.each([
    ['switches protocols (101)', (s: net.Socket) => s.write(switching), 'upstream-failed'],
    ['sends only 100 Continue', (s: net.Socket) => s.write('HTTP/1.1 100 Continue\r\n\r\n'), 'timeout'],
    ['sends 103 Early Hints, then nothing', (s: net.Socket) => s.write('HTTP/1.1 103 Early Hints\r\nLink: </a.css>; rel=preload\r\n\r\n'), 'timeout'],
    ['closes the connection without a word', (s: net.Socket) => s.end(), 'upstream-unreachable'],
    ['sends a bad chunk size', (s: net.Socket) => s.write('HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\nabc\r\n0\r\n\r\n'), 'upstream-failed'],
    [
      'redirects to a hop that switches protocols',
      (s: net.Socket, request: string) => s.write(request.startsWith('GET /next') ? switching : 'HTTP/1.1 302 Found\r\nLocation: /next\r\nContent-Length: 0\r\n\r\n'),
      'upstream-failed',
    ],
  ] as const)('an upstream that %s gets an answer within the limit, twice in a row', async (name, reply, kind) => {
    const raw = await rawUpstream(reply);
    try {
      const running = await relay({ testUpstream: raw.origin, timeoutMs: limit });
      const times: number[] = [];
      for (let round = 0; round < 2; round++) {
        const started = performance.now();
        expectRefusal(await running.get(FEED), kind);
        times.push(Math.round(performance.now() - started));
      }
      process.stdout.write(`relay, an upstream that ${name}: ${kind} after ${times.join(' ms, ')} ms (limit ${limit} ms)\n`);
      // The second round shows the feed's shared fetch was cleared; neither waits past the limit much.
      for (const ms of times) expect(ms).toBeLessThan(limit * 5);
    } finally {
      // afterEach knows only the two ordinary upstreams, so this server has to be closed here,
      // also when an expectation fails.
      await raw.close();
    }
  });
});

describe('clients that stop reading', () => {
  test('a client that reads nothing is cut off at the idle limit and its body let go; meanwhile the bound turns others away', async () => {
    const size = 16 * 1024 * 1024;
    // Two feeds whose bodies the relay keeps (the clock stands still), so the client that reads
    // nothing is answered at once: an upstream exchange is idle time too, and under load it can
    // outlast a short idle limit before there is any body to hold.
    upstream.route('/rss/jobs', serve(200, Buffer.alloc(size, 0x61)));
    upstream.route('/feed?lang=el', serve(200, Buffer.alloc(size, 0x62)));
    const idleTimeoutMs = 300;
    // One body of 16 MiB fits under the sending bound of 24 MiB, while two would need 32. The size
    // and cache limits are 32 MiB, so neither of them gets in the way and the bound on sending is
    // the one under test.
    const running = await relay({ now: manualClock().now, maxBytes: 2 * size, cacheBytes: 2 * size, sendBytes: size + size / 2 });
    // Polls every 20 ms and has no limit of its own; a condition that never comes true ends with
    // the test runner's timeout.
    const until = async (what: () => boolean) => {
      while (!what()) await new Promise((resolve) => setTimeout(resolve, 20));
    };
    // The feeds are fetched one after the other, since two bodies sent at once would already
    // exceed the bound being tested.
    for (const feed of FEEDS) expect((await running.get(feed)).body.length).toBe(size);
    // The client can have the whole body slightly before the relay counts it as sent. Waiting for
    // zero gives the steps below a clean start.
    await until(() => running.memory().sendingBytes === 0);
    // A second listener of the same relay with a short idle limit, used for the stalled client
    // only. It shares the count of bytes being sent: a body held here makes the ordinary listener
    // turn others away.
    const strict = await running.serve({ idleTimeoutMs });

    // The idle limit runs from the connection on: a worker that stalls past it before reading the
    // request closes the socket unanswered, and then the client connects again.
    let stalled: net.Socket | undefined;
    while (!stalled) {
      // The wait for the connection is set up before connecting, so the event cannot pass
      // unnoticed.
      const accepted = once(strict.server, 'connection') as Promise<[net.Socket]>;
      const socket = net.connect(Number(new URL(strict.origin).port), '127.0.0.1');
      socket.on('error', () => undefined);
      // A paused socket reads nothing, so the buffers between the two sides fill up and the relay
      // is left holding a body it cannot finish sending. 16 MiB is meant to be more than those
      // buffers take in.
      socket.pause();
      socket.write(`GET /relay?url=${encodeURIComponent(FEED)} HTTP/1.1\r\nHost: relay\r\n\r\n`);
      const [serverSide] = await accepted;
      let closed = false;
      serverSide.once('close', () => (closed = true));
      // Either outcome ends the wait: the connection was closed before the request was served, and
      // the loop tries again, or exactly one body is counted as being sent, which is the state the
      // rest of the test needs.
      await until(() => closed || running.memory().sendingBytes === size);
      if (closed) socket.destroy();
      else stalled = socket;
    }
    const held = performance.now();

    // A second body would pass the bound while the first is held.
    const turnedAway = await request(`${running.origin}/relay?url=${encodeURIComponent(OTHER_FEED)}`, { agent: new http.Agent({ keepAlive: false }) });
    // 16 MiB held plus 16 MiB asked for is 32, over the bound of 24. The request is refused at
    // once with a time to retry and does not wait for the stalled client.
    expectRefusal(turnedAway, 'busy');
    expect(turnedAway.headers['retry-after']).toBe('5');

    // The stalled client has neither read nor closed anything, so the count can fall to zero only
    // if the relay gives up on it.
    await until(() => running.memory().sendingBytes === 0);
    const freedAfter = Math.round(performance.now() - held);
    // Counts the connections still open on the strict listener. Zero shows that the socket itself
    // was closed, not just the body released.
    const connections = await new Promise<number>((resolve) => strict.server.getConnections((_e, count) => resolve(count)));
    process.stdout.write(`relay, a client that reads nothing: ${size / 2 ** 20} MiB held, freed ${freedAfter} ms later (idle limit ${idleTimeoutMs} ms); peak ${running.memory().peakSendingBytes / 2 ** 20} MiB, bound ${(size + size / 2) / 2 ** 20} MiB\n`);
    expect(connections).toBe(0);
    stalled.destroy();
    // The room is free again: the same feed of 16 MiB, refused had the held bytes stayed counted,
    // now arrives in full.
    const after = await running.get(FEED);
    expect({ status: after.status, length: after.body.length }).toEqual({ status: 200, length: size });
  });
});
