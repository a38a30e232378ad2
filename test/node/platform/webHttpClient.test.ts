/*
 * Checks the browser HTTP client in two settings: with a scripted fetch, which shows what is asked
 * and how each answer is classified, and then over loopback servers with a running relay. An
 * answer carrying the relay's error mark becomes a failure kind, while an unmarked one stays a
 * response whatever its status. The relay's own error table supplies the cases for its refusals,
 * so a kind added there is tested without touching this code. The relay tests share one upstream
 * and one relay, started before them and closed after them.
 */
import { relayErrors } from '../../../server/relay.mjs';
import { createHttpClient, type WebHttpClientOptions } from '../../../src/platform/http/index.web';
import type { HttpClient, HttpResult } from '../../../src/platform/http/types';
import { closedPort } from '../../support/loopbackServer';
import { startRelay, startUpstream, type RunningRelay, type Upstream } from '../server/relayHarness';

const FEED = 'https://feeds.example.gr/rss/jobs?lang=el&page=1';
const bytes = (text: string) => new Uint8Array(Buffer.from(text));

/** A fetch that answers from a script and records what it was asked. */
function fakeFetch(answer: (url: string, init: RequestInit) => Promise<Response>) {
  // Filled before the answer is made, so requests can be counted even when the scripted answer
  // rejects.
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch = ((url: string, init: RequestInit) => {
    calls.push({ url, init });
    return answer(url, init);
  }) as unknown as typeof globalThis.fetch;
  return { fetch, calls };
}

/**
 * The kind travels in the X-Relay-Error header. The status cannot carry it alone: an unmarked 403
 * below is read as the upstream's own response.
 */
const relayRefusal = (kind: string, status = 502) =>
  new Response('One line about it\n', { status, headers: { 'X-Relay-Error': kind, 'Content-Type': 'text/plain; charset=utf-8' } });

describe('the web client asks its own server', () => {
  test('one GET to the relay with the address encoded, no credentials and no headers of its own', async () => {
    const { fetch, calls } = fakeFetch(async () => new Response('<rss/>'));
    await createHttpClient({ fetch }).get(FEED);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.url).toBe(`/relay?url=${encodeURIComponent(FEED)}`);
    // FEED has a query of its own. Left unencoded, its "&page=1" would end the url parameter after
    // "lang=el" and the relay would get a shortened address.
    expect(new URLSearchParams(calls[0]!.url.split('?')[1]).get('url')).toBe(FEED);
    expect(calls[0]!.init).toMatchObject({ method: 'GET', credentials: 'omit' });
    expect(calls[0]!.init.headers).toBeUndefined();
  });

  // Other schemes, a missing scheme and an empty address are turned down before fetch is called.
  // The refusal is a resolved result of kind "failed", not a rejection.
  test.each(['ftp://feeds.example.gr/rss', 'javascript:alert(1)', 'feeds.example.gr/rss', ''])('%p fails without asking', async (address) => {
    const { fetch, calls } = fakeFetch(async () => new Response(''));
    expect((await createHttpClient({ fetch }).get(address)).kind).toBe('failed');
    expect(calls).toHaveLength(0);
  });
});

describe('what an answer means', () => {
  test.each([
    ['a feed', () => new Response('<rss/>', { status: 200 }), { kind: 'response', status: 200, body: bytes('<rss/>') }],
    ['an upstream 500 with a feed', () => new Response('<rss/>', { status: 500 }), { kind: 'response', status: 500, body: bytes('<rss/>') }],
    ['an upstream 404 page', () => new Response('<p>no</p>', { status: 404 }), { kind: 'response', status: 404, body: bytes('<p>no</p>') }],
    ['an upstream 403 without the relay mark', () => new Response('denied', { status: 403 }), { kind: 'response', status: 403, body: bytes('denied') }],
  ])('%s is a response with its status and bytes', async (_name, answer, expected) => {
    // The table holds functions rather than Response objects, since a Response body can be read
    // only once.
    const { fetch } = fakeFetch(async () => answer());
    expect(await createHttpClient({ fetch }).get(FEED)).toEqual(expected);
  });

  const kinds = Object.keys(relayErrors) as (keyof typeof relayErrors)[];
  // Lists only the kinds that do not end as "failed". For example "busy" is expected as
  // "network-error", while a kind missing here falls through the ?? below to "failed".
  const meaning: Record<string, HttpResult['kind']> = { 'upstream-unreachable': 'network-error', busy: 'network-error', timeout: 'timeout' };
  test.each(kinds)('the relay\'s own "%s" answer', async (kind) => {
    const { fetch } = fakeFetch(async () => relayRefusal(kind, relayErrors[kind].status));
    const result = await createHttpClient({ fetch }).get(FEED);
    expect(result.kind).toBe(meaning[kind] ?? 'failed');
  });

  test('an unknown relay mark is a failure', async () => {
    // The mark decides even when its kind is not known: the 502 and its text must not come through
    // as a response.
    const { fetch } = fakeFetch(async () => relayRefusal('something-new'));
    expect((await createHttpClient({ fetch }).get(FEED)).kind).toBe('failed');
  });

  // The first two cases break at different moments, before any headers and while the body is read,
  // yet both must give "network-error". The RangeError shows that other errors are not taken for
  // network trouble.
  test.each([
    ['the server is down (fetch rejects with a TypeError)', () => Promise.reject(new TypeError('Failed to fetch')), 'network-error'],
    ['the body breaks off', async () => ({ headers: new Headers(), status: 200, arrayBuffer: () => Promise.reject(new TypeError('network error')) }) as unknown as Response, 'network-error'],
    ['something else goes wrong', () => Promise.reject(new RangeError('odd')), 'failed'],
  ])('%s', async (_name, answer, kind) => {
    const { fetch } = fakeFetch(answer);
    expect((await createHttpClient({ fetch }).get(FEED)).kind).toBe(kind);
  });

  test('no answer within the time limit is a time-out, and the request is aborted', async () => {
    let aborted = false;
    // This promise settles only through the abort signal. The AbortError it then rejects with must
    // still come out as a time-out.
    const { fetch } = fakeFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new DOMException('aborted', 'AbortError'));
          });
        }),
    );
    expect(await createHttpClient({ fetch, timeoutMs: 50 }).get(FEED)).toEqual({ kind: 'timeout' });
    expect(aborted).toBe(true);
  });
});

describe('against the real relay', () => {
  let upstream: Upstream;
  let relay: RunningRelay;
  const feeds = ['https://feeds.example.gr/rss/jobs', 'https://feeds.example.gr/rss/slow', 'https://feeds.example.gr/rss/broken'];

  beforeAll(async () => {
    upstream = await startUpstream();
    upstream.route('/rss/jobs', (_req, res) => res.writeHead(500, { 'Content-Type': 'application/rss+xml' }).end('<rss version="2.0"/>'));
    // Never answers, so whichever time limit is shorter ends the request.
    upstream.route('/rss/slow', () => undefined);
    // Cuts the connection before a single response byte is written.
    upstream.route('/rss/broken', (req) => req.socket.destroy());
    // The 200 ms limit lies between the two client limits used below. With 1000 ms the relay gives
    // up first and reports it; with 50 ms the client stops before the relay does.
    relay = await startRelay({ feeds, testUpstream: upstream.origin, timeoutMs: 200 });
  });

  afterAll(async () => {
    // Closed in the reverse of the starting order, as the relay was given the upstream's origin.
    await relay.close();
    await upstream.close();
  });

  // The feed worker makes the page's client again from its portable options: it must answer alike.
  const made: [string, (options: WebHttpClientOptions) => HttpClient][] = [
    ['the client', (options) => createHttpClient(options)],
    ['the client made again from its portable options', (options) => createHttpClient(createHttpClient(options).portable)],
  ];
  describe.each(made)('%s', (_client, make) => {
    // The last address is not among the relay's feeds, so it is refused there and never becomes a
    // response.
    test.each([
      ['a passed-through status and body', feeds[0]!, { kind: 'response', status: 500, body: bytes('<rss version="2.0"/>') }],
      ['a stalled upstream', feeds[1]!, { kind: 'timeout' }],
      ['an upstream that resets', feeds[2]!, { kind: 'network-error' }],
      ['an address outside the configuration', 'https://evil.example/rss', { kind: 'failed' }],
    ])('%s', async (_name, address, expected) => {
      const result = await make({ relayPath: `${relay.origin}/relay`, timeoutMs: 1000 }).get(address);
      expect(result).toMatchObject(expected);
    });

    test('a stalled upstream past its own deadline is a time-out', async () => {
      expect(await make({ relayPath: `${relay.origin}/relay`, timeoutMs: 50 }).get(feeds[1]!)).toEqual({ kind: 'timeout' });
    });
  });

  test('a client with a fetch of its own cannot be made again elsewhere', () => {
    // A function cannot be structured-cloned into a worker, so a client that holds its own fetch
    // offers no portable options.
    expect(createHttpClient({ fetch: fakeFetch(async () => new Response('')).fetch }).portable).toBeUndefined();
  });

  test('the relay itself down is a network error', async () => {
    const port = await closedPort();
    // No fetch is given, so the failure comes from a real connection attempt.
    expect((await createHttpClient({ relayPath: `http://127.0.0.1:${port}/relay` }).get(feeds[0]!)).kind).toBe('network-error');
  });
});
