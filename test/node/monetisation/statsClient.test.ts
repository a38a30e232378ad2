/*
 * Exercises the statistics client over real HTTPS connections to a loopback server, from the
 * launch ping to signed impression reports. Two clocks are in play: the ping timer runs on a fake
 * clock that tests advance by hand, while network traffic takes real time and has to be polled
 * for. A ping schedules its successor only after its answer or failure has been dealt with, so a
 * pending fake timer tells a test that the cycle is complete. The two servers are shared by all
 * tests, with their request lists emptied before each. Signatures, the choice of server address,
 * build settings and lifecycle events are checked as plain functions, and the last test joins the
 * client to the ad start.
 */
import { createHmac } from 'node:crypto';
import { StatsSettings } from '../../../src/shell/config/model';
import { NavigationPipeline } from '../../../src/shell/navigation/pipeline';
import { InterstitialController } from '../../../src/monetisation/interstitialController';
import { createAds } from '../../../src/monetisation/initializeAds';
import { loopbackTestOrigin, pingIntervalMs, StatsClient, statsOrigin, type StatsPorts } from '../../../src/monetisation/statsClient';
import { base64UrlNoPadding, hmacSha1, impressionSignature } from '../../../src/monetisation/statsSignature';
import type { AppLifecycleEvent } from '../../../src/platform/lifecycle/types';
import { lifecycleTransitions } from '../../../src/platform/lifecycle/transitions';
import { createStatsHttp } from '../../../src/platform/statsHttp/fetchGet';
import { readBuildSettings } from '../../../build-settings';
import { testAppConfig } from '../../support/config';
import { FakeAdsSdk } from '../../support/fakeAds';
import { FakeTime, scriptedRandom } from '../../support/fakeTime';
import { fetchTrustingLoopback, startHttpsLoopback, type HttpsHandler, type HttpsLoopbackServer } from '../../support/httpsLoopback';
import { closedPort } from '../../support/loopbackServer';

const appId = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
// Distinctive, and not ASCII: the key's UTF-8 bytes are what is signed with.
const signingKey = 'κλ3ιδί!7';

/** The signature as the server would check it, with Node's own HMAC. */
const nodeSignature = (key: string, text: string) => createHmac('sha1', Buffer.from(key, 'utf8')).update(Buffer.from(text, 'utf8')).digest('base64url');

/** Errors from Node's own code come from another realm than the test's Error. */
const isError = (value: unknown): value is Error => value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';

/**
 * Polls every 5 ms for up to 400 rounds, so about 2 seconds of real time, and then fails with the
 * name of what it waited for. The fake clock cannot be used here because sockets do not follow it.
 */
async function eventually(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Sends the body exactly as given, so a test can also serve text that is not JSON under a JSON
 * content type.
 */
const json = (body: string, status = 200, type = 'application/json'): HttpsHandler => (_req, res) => {
  res.writeHead(status, { 'Content-Type': type });
  res.end(body);
};

/**
 * Reassigned during the run: the signing-key test closes this server and starts another. Code that
 * needs the address must therefore read server.origin when it runs.
 */
let server: HttpsLoopbackServer;
/**
 * A second origin, used as the target of redirects that leave the first server.
 */
let elsewhere: HttpsLoopbackServer;

beforeAll(async () => {
  server = await startHttpsLoopback();
  elsewhere = await startHttpsLoopback();
});
afterAll(async () => {
  await server.close();
  await elsewhere.close();
});
beforeEach(() => {
  // Clears the list in place, so request counts and indexes in each test start from 0.
  server.requests.length = 0;
  elsewhere.requests.length = 0;
  // Puts back a plain answer, so that a handler installed by one test does not answer the next.
  server.handle(json('{}'));
});

/**
 * Assembles a client's settings, ports and controller without starting it. The draws script the
 * random source, and http can be replaced to shorten the time-out or to avoid the network.
 */
function harness(options: { enabled?: boolean; baseUrl?: string; draws?: number[]; http?: StatsPorts['http'] } = {}) {
  const time = new FakeTime();
  const printed: unknown[] = [];
  const listeners: ((event: AppLifecycleEvent) => void)[] = [];
  const random = scriptedRandom(options.draws ?? [0]);
  const controller = new InterstitialController({
    sdk: { loadInterstitial: () => {} },
    clock: time,
    random,
    logAnalyticsEvent: async () => {},
    log: () => {},
  });
  // Set by hand because no set-up runs here. It is the value that tests expect to find again when
  // an answer was refused.
  controller.minIntervalMs = 120000;
  const settings = new StatsSettings({ baseUrl: options.baseUrl ?? server.origin, statsAppId: appId, signingKey, enabled: options.enabled ?? true });
  const ports: StatsPorts = {
    http: options.http ?? createStatsHttp({ fetch: fetchTrustingLoopback() }),
    clock: time,
    timers: time,
    random,
    lifecycle: { subscribe: (listener) => (listeners.push(listener), () => {}) },
    print: (...message) => printed.push(...message),
  };
  // Plays the platform's part: hands an event to whoever has subscribed, and does nothing while
  // nobody has.
  const emit = (event: AppLifecycleEvent) => listeners.forEach((l) => l(event));
  // Turns everything printed into text: errors as name and message, strings as they are, and
  // parsed answers as JSON.
  const printedText = () => printed.map((p) => (isError(p) ? `${p.name}: ${p.message}` : typeof p === 'string' ? p : JSON.stringify(p)));
  // start reads h.ports when it is called, so a test may exchange the ports first.
  const h = { time, printed, printedText, listeners, random, controller, settings, ports, emit, start: () => StatsClient.start(settings, controller, h.ports) };
  return h;
}

/** The query of a request path as ordered pairs. */
const query = (path: string) => [...new URL(path, 'https://x').searchParams];

describe('pings', () => {
  test('start sends the launch ping, the answer is applied and one timer pings again 30 minutes later', async () => {
    server.handle(json('{"isEnabled": false, "interstitialDelay": 60000}'));
    const h = harness();
    // The clock only moves by hand, so this is also the time that the launch ping puts into its
    // URL.
    const t0 = h.time.now();
    const client = h.start();
    // The timer is set after the answer has been applied, so the checks below need no further
    // waiting.
    await eventually(() => h.time.pendingTimers === 1, 'the next ping to be scheduled');
    // The launch ping is marked with l=1 and f=0, and _cb carries the clock's time.
    expect(server.requests).toEqual([`/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=${t0}`]);
    expect(h.printedText()[0]).toBe(`Ping url -> ${server.origin}/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=${t0}`);
    expect(h.printed[1]).toEqual({ isEnabled: false, interstitialDelay: 60000 });
    expect([client.serverEnabled, h.controller.serverEnabled, h.controller.minIntervalMs]).toEqual([false, false, 60000]);

    // One millisecond short of the interval the timer is still waiting; the next advance of 1 ms
    // fires it.
    h.time.advance(pingIntervalMs - 1);
    expect(server.requests).toHaveLength(1);
    h.time.advance(1);
    // Both conditions are needed: the timer count alone could be satisfied before the timed ping
    // has gone out, and the request count alone before its answer is dealt with.
    await eventually(() => h.time.pendingTimers === 1 && server.requests.length === 2, 'the timed ping');
    // The launch flag is back to 0, since only the first ping carries it, and _cb has moved on by
    // exactly one interval.
    expect(query(server.requests[1]!)).toEqual([
      ['_v', '3'],
      ['a', appId],
      ['l', '0'],
      ['f', '0'],
      ['_cb', String(t0 + pingIntervalMs)],
    ]);
  });

  test('pauses and resumes: each resume pings with f=1, a pause cancels the timer, never two timers', async () => {
    const h = harness();
    h.start();
    await eventually(() => h.time.pendingTimers === 1, 'the launch ping');
    // Two rounds, so that a timer left over from the first would show up in the second.
    for (const round of [1, 2]) {
      h.emit('paused');
      expect(h.time.pendingTimers).toBe(0);
      // Two whole intervals pass in the background. The cancelled timer must not send anything, so
      // the request count stays at the round number.
      h.time.advance(pingIntervalMs * 2);
      expect(server.requests).toHaveLength(round);
      h.emit('resumed');
      await eventually(() => h.time.pendingTimers === 1 && server.requests.length === round + 1, 'the resume ping');
      // Picks the third and fourth parameters: no launch, but a return to the foreground.
      expect(query(server.requests[round]!).slice(2, 4)).toEqual([
        ['l', '0'],
        ['f', '1'],
      ]);
    }
  });

  test('a resume right after start overlaps the launch ping; both finish and one timer is left', async () => {
    const held: (() => void)[] = [];
    // Keeps each reply back until the test releases it, so that the two pings really overlap.
    server.handle((req, res) => held.push(() => json('{}')(req, res)));
    const h = harness();
    h.start();
    h.emit('resumed');
    await eventually(() => held.length === 2, 'two pings in flight');
    // The third parameter of each request. The launch flag is spent when the first ping is sent,
    // not when it is answered, so the overlapping ping already carries 0.
    expect(server.requests.map((r) => query(r)[2])).toEqual([
      ['l', '1'],
      ['l', '0'],
    ]);
    held.forEach((answer) => answer());
    // Answers are printed as parsed objects and URLs as strings, so counting objects counts the
    // answers handled.
    await eventually(() => h.printed.filter((p) => typeof p === 'object').length === 2, 'both answers');
    // A short real pause gives a second timer the chance to appear; without it the check could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(h.time.pendingTimers).toBe(1);
  });

  test('a ping that ends after the app went to the background leaves no timer behind', async () => {
    let answer: (() => void) | undefined;
    server.handle((req, res) => (answer = () => json('{}')(req, res)));
    const h = harness();
    h.start();
    await eventually(() => answer !== undefined, 'the launch ping');
    // The app is paused while the ping is in flight, when there is no timer to cancel yet. The
    // ping itself has to notice on its return that it must not schedule one.
    h.emit('paused');
    answer!();
    // Two printed entries: the URL line and the answer.
    await eventually(() => h.printed.length === 2, 'its answer');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(h.time.pendingTimers).toBe(0);
  });

  test.each([
    ['the server is unreachable', 'closed'],
    ['the server never answers', 'stall'],
  ] as const)('when %s the error is printed, the flags are spent and the next ping is scheduled', async (_name, kind) => {
    const port = await closedPort();
    // Accepts the request and never replies. Only the stalled case gets here; the other one uses a
    // port where nobody listens.
    server.handle(() => {});
    const h = harness({
      baseUrl: kind === 'closed' ? `https://127.0.0.1:${port}` : server.origin,
      http: createStatsHttp({ fetch: fetchTrustingLoopback(), timeoutMs: 100 }),
    });
    const client = h.start();
    // A failure must end in the same scheduling as an answer, or a single lost ping would stop the
    // statistics until the next resume.
    await eventually(() => h.time.pendingTimers === 1, 'the next ping to be scheduled');
    expect(isError(h.printed.at(-1))).toBe(true);
    if (kind === 'stall') expect(String(h.printed.at(-1))).toContain('timed out after 100 ms');
    // The launch flag is not kept for a retry, so the next ping goes out with l=0. The switch and
    // the interval keep their values.
    expect([client.launchFlagPending, client.serverEnabled, h.controller.minIntervalMs]).toEqual([false, true, 120000]);
  });

  test('with statistics off nothing is sent and the lifecycle is not followed', async () => {
    const h = harness({ enabled: false });
    const client = h.start();
    // These calls are made by hand to show that each entry point checks the setting, not just the
    // start.
    await client.ping();
    await client.reportInterstitialImpression();
    client.onLifecycle('resumed');
    // Leaves real time for a stray request to arrive before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.requests).toEqual([]);
    expect(h.listeners).toEqual([]);
    expect(h.time.pendingTimers).toBe(0);
  });
});

describe('ping answers', () => {
  // The state before any answer. Rows spread it and change only what their answer should alter, so
  // a row that expects it as it stands means that nothing was taken over.
  const unchanged = { serverEnabled: true, interval: 120000, splash: [] as number[] };
  // A valid answer of more than 70 KiB. It asks for the switch to go off, so if the size limit
  // failed to act, the switch would show it.
  const big = JSON.stringify({ isEnabled: false, padding: 'x'.repeat(70 * 1024) });
  // [name, body, content type or status, expected, an error printed]
  const rows: [string, string | Buffer, { type?: string; status?: number }, typeof unchanged, boolean][] = [
    ['switch off', '{"isEnabled": false}', {}, { ...unchanged, serverEnabled: false }, false],
    ['switch off and a new interval', '{"isEnabled": false, "interstitialDelay": 5000}', {}, { ...unchanged, serverEnabled: false, interval: 5000 }, false],
    ['no keys', '{}', {}, unchanged, false],
    ['null values count as absent', '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 9}', {}, unchanged, false],
    ['unknown keys are ignored', '{"foo": [1, 2], "isEnabled": false, "bar": {"x": 1}}', {}, { ...unchanged, serverEnabled: false }, false],
    ['a non-bool switch stops everything after it', '{"isEnabled": "false", "interstitialDelay": 5000}', {}, unchanged, true],
    ['a bad interval keeps the switch before it', '{"isEnabled": false, "interstitialDelay": "5000", "splashDelayMin": 1, "splashDelayMax": 2}', {}, { ...unchanged, serverEnabled: false }, true],
    ['a fractional interval', '{"interstitialDelay": 1.5}', {}, unchanged, true],
    ['a negative interval', '{"interstitialDelay": -1}', {}, unchanged, true],
    ['an interval of 0', '{"interstitialDelay": 0}', {}, { ...unchanged, interval: 0 }, false],
    ['the largest exact interval', '{"interstitialDelay": 9007199254740991}', {}, { ...unchanged, interval: 9007199254740991 }, false],
    ['an interval past exact integers', '{"interstitialDelay": 9007199254740993}', {}, unchanged, true],
    ['an interval that overflows to infinity', '{"interstitialDelay": 1e400}', {}, unchanged, true],
    ['a splash range draws one delay', '{"splashDelayMin": 100, "splashDelayMax": 200}', {}, { ...unchanged, splash: [107] }, false],
    ['a splash range of one value', '{"splashDelayMin": 5, "splashDelayMax": 5}', {}, { ...unchanged, splash: [5] }, false],
    ['a splash minimum alone draws nothing', '{"splashDelayMin": 100}', {}, unchanged, false],
    ['a splash range upside down', '{"splashDelayMin": 200, "splashDelayMax": 100}', {}, unchanged, true],
    ['a splash range of 2^32 values', '{"splashDelayMin": 0, "splashDelayMax": 4294967295}', {}, { ...unchanged, splash: [7] }, false],
    ['a splash range of 2^32 + 1 values', '{"splashDelayMin": 0, "splashDelayMax": 4294967296}', {}, unchanged, true],
    ['a negative splash delay', '{"splashDelayMin": -5, "splashDelayMax": 5}', {}, unchanged, true],
    ['a prototype key is only a key', '{"__proto__": {"isEnabled": false}}', {}, unchanged, false],
    ['not JSON', 'isEnabled=false', { type: 'text/plain' }, unchanged, true],
    ['an empty body', '', {}, unchanged, true],
    ['a JSON array', '[{"isEnabled": false}]', {}, unchanged, true],
    ['JSON null', 'null', {}, unchanged, true],
    ['a JSON bool', 'false', {}, unchanged, true],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]), {}, unchanged, true],
    ['the declared charset is used', Buffer.from('{"isEnabled": false, "city": "Ηράκλειο"}', 'utf8'), { type: 'application/json; charset=UTF-8' }, { ...unchanged, serverEnabled: false }, false],
    ['a Latin-1 answer is read as Latin-1', Buffer.from('{"isEnabled": false, "x": "café"}', 'latin1'), { type: 'application/json; charset=ISO-8859-1' }, { ...unchanged, serverEnabled: false }, false],
    ['an error status with an answer still counts', '{"isEnabled": false}', { status: 500 }, { ...unchanged, serverEnabled: false }, false],
    ['an answer far too large', big, {}, unchanged, true],
  ];

  // Values are applied in the order switch, interval, splash range, and the first bad one stops
  // the rest without undoing what came before. With "isEnabled" false and an interval of "5000" as
  // text, the switch goes off, the interval stays at 120000, no splash delay is drawn and an error
  // is printed.
  test.each(rows)('%s', async (_name, body, reply, expected, errorPrinted) => {
    server.handle((_req, res) => {
      res.writeHead(reply.status ?? 200, { 'Content-Type': reply.type ?? 'application/json' });
      res.end(body);
    });
    // Draws 7, or the top of a smaller range.
    const h = harness({ draws: [7, 0] });
    // The bound is the number of values in the range. From 100 to 200 there are 101, so the draw
    // is 7 and the delay 107; from 5 to 5 there is one, so the draw is 0 and the delay 5.
    h.ports = { ...h.ports, random: (bound) => Math.min(7, bound - 1) };
    const splash: number[] = [];
    const client = StatsClient.start(h.settings, h.controller, h.ports);
    // Listening after the start is early enough, because the answer comes over a socket and cannot
    // be handled before this code has finished.
    client.splashDelays.listen((value) => splash.push(value));
    await eventually(() => h.time.pendingTimers === 1, 'the next ping to be scheduled');
    expect({ serverEnabled: h.controller.serverEnabled, interval: h.controller.minIntervalMs, splash }).toEqual(expected);
    expect(client.serverEnabled).toBe(expected.serverEnabled);
    // Looks for an error anywhere in the output, since an answer may be printed before one of its
    // values is refused.
    expect(h.printed.some(isError)).toBe(errorPrinted);
  });

  test('a switch-off holds through answers without the key until one switches back on', async () => {
    const answers = ['{"isEnabled": false}', '{}', '{"interstitialDelay": 1000}', '{"isEnabled": true}'];
    let n = 0;
    // Each request takes the next answer, so the launch ping gets the first and the three manual
    // pings the rest.
    server.handle((req, res) => json(answers[n++]!)(req, res));
    const h = harness();
    // Tells the controller that statistics are on; otherwise it would ignore the switch, and
    // adMobEnabled could not follow the answers.
    h.controller.connectStats(undefined, true);
    const client = h.start();
    const seen: boolean[] = [];
    await eventually(() => h.time.pendingTimers === 1, 'the launch ping');
    seen.push(h.controller.adMobEnabled);
    for (let i = 1; i < answers.length; i++) {
      // ping resolves only after the answer has been applied, so the controller can be read
      // straight away.
      await client.ping();
      seen.push(h.controller.adMobEnabled);
    }
    // The first answer switches off, the next two have no such key and leave it off, and the
    // fourth switches on again.
    expect(seen).toEqual([false, false, false, true]);
    // From the third answer; the fourth brings no interval and so does not reset it.
    expect(h.controller.minIntervalMs).toBe(1000);
  });

  test('the draw is uniform over the whole range, both ends included', async () => {
    server.handle(json('{"splashDelayMin": 100, "splashDelayMax": 200}'));
    const h = harness({ draws: [100] });
    const splash: number[] = [];
    const client = h.start();
    client.splashDelays.listen((value) => splash.push(value));
    await eventually(() => splash.length === 1, 'the draw');
    // 200 - 100 + 1 = 101 possible values. A bound of 100 would leave out the upper end, which the
    // highest draw, 100, reaches here.
    expect(h.random.asked).toEqual([101]);
    expect(splash).toEqual([200]);
  });
});

describe('impression reports', () => {
  test('go to the event path with their parameters in order and a signature the server can check', async () => {
    const h = harness({ enabled: true });
    const client = h.start();
    await eventually(() => h.time.pendingTimers === 1, 'the launch ping');
    // Moves the clock off the launch time, so the report's time cannot be mistaken for the ping's.
    // It is far too short to fire the next ping.
    h.time.advance(1234);
    const t = String(h.time.now());
    await client.reportInterstitialImpression();
    const path = server.requests.at(-1)!;
    expect(path.startsWith('/v3/event/?')).toBe(true);
    const params = query(path);
    // The order of the parameters is part of what is checked, with the signature last.
    expect(params.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(params.slice(0, 5)).toEqual([
      ['_v', '3'],
      ['a', appId],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
    ]);
    // The signed text is not the query: it joins app id, time, network and event with colons, and
    // so has the time before the network, while the URL has it after the event.
    expect(params[5]![1]).toBe(nodeSignature(signingKey, `${appId}:${t}:admob:i`));
    expect(h.printedText().at(-1)).toBe(`Report url -> ${server.origin}${path}`);
  });

  test('a failed report is printed and lost', async () => {
    const port = await closedPort();
    // The launch ping of this harness fails as well, and the wait below ends only because a failed
    // ping still schedules the next.
    const h = harness({ baseUrl: `https://127.0.0.1:${port}` });
    const client = h.start();
    await eventually(() => h.time.pendingTimers === 1, 'the launch ping');
    // The promise must resolve in spite of the failure, so that a caller who does not await it
    // causes no unhandled rejection.
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(isError(h.printed.at(-1))).toBe(true);
  });
});

describe('redirects', () => {
  test('a ping and a signed report follow a redirect to another https host, as the platform does; its answer counts', async () => {
    server.handle((req, res) => {
      // Appends the whole request path and query to the new address, so the second server can show
      // that the parameters arrived with it.
      res.writeHead(302, { Location: `${elsewhere.origin}/collect${req.url}` });
      res.end('moved');
    });
    elsewhere.handle(json('{"isEnabled": false}'));
    const h = harness();
    const client = h.start();
    await eventually(() => h.time.pendingTimers === 1, 'the next ping to be scheduled');
    await client.reportInterstitialImpression();
    expect(server.requests.map((r) => r.slice(0, 11))).toEqual(['/v3/ping/?_', '/v3/event/?']);
    // The first 19 characters: the added /collect and then the same 11 characters that the first
    // server saw.
    expect(elsewhere.requests.map((r) => r.slice(0, 19))).toEqual(['/collect/v3/ping/?_', '/collect/v3/event/?']);
    expect(h.controller.serverEnabled).toBe(false);
  });

  // The locations are functions because the table is built before beforeAll has started the
  // server; its origin is known only when the handler runs.
  test.each([
    ['to plain http', (origin: string) => `http://${new URL(origin).host}/v3/ping/`, /away from https \(http:\); not followed/],
    ['to another scheme', () => 'ftp://stats.example/v3/ping/', /away from https \(ftp:\); not followed/],
    ['without a Location', () => '', /without a Location/],
  ])('a redirect %s is refused: nothing is sent there, the previous values stay', async (_case, location, message) => {
    server.handle((_req, res) => {
      // An empty location stands for the row without the header, so the redirect is sent with no
      // Location at all.
      res.writeHead(301, location(server.origin) ? { Location: location(server.origin) } : {});
      res.end();
    });
    const h = harness();
    h.start();
    await eventually(() => h.time.pendingTimers === 1, 'the next ping to be scheduled');
    // Only the ping itself has arrived. The first row points back at this server's own port, so
    // the printed message is checked as well, to show that the redirect was turned down and did
    // not merely fail.
    expect(server.requests).toHaveLength(1);
    expect(h.controller.serverEnabled).toBe(true);
    expect(String(h.printed.at(-1))).toMatch(message);
  });

  test('a relative redirect on the same server is followed; a loop stops after 20', async () => {
    let n = 0;
    server.handle((req, res) => {
      if (req.url!.startsWith('/moved')) return json('{"isEnabled": false}')(req, res);
      // Counts only requests that are answered with a redirect. The first one leads to /moved/,
      // and every later one leads back to itself.
      n++;
      res.writeHead(307, { Location: n === 1 ? '/moved/' : req.url! });
      res.end();
    });
    const h = harness();
    const client = h.start();
    await eventually(() => h.time.pendingTimers === 1, 'the launch ping');
    expect(h.controller.serverEnabled).toBe(false);
    await client.ping();
    expect(String(h.printed.at(-1))).toMatch(/redirected more than 20 times/);
    // The launch ping takes 2 requests, the redirect and its target. The second ping sends its
    // first request and follows 20 redirects, which makes 21; the next redirect is refused.
    expect(server.requests.length).toBe(2 + 21);
  });

  test("a browser's hidden redirect is no answer", async () => {
    // Imitates what a browser returns for a redirect in manual mode: status 0 and no headers, so
    // the target cannot be known. The cast is needed because only the fields used here exist.
    const fetch = jest.fn(async (_url: string, _init: RequestInit) => ({ type: 'opaqueredirect', status: 0, headers: new Headers() }) as Response);
    const h = harness({ http: createStatsHttp({ fetch }) });
    h.start();
    await eventually(() => h.time.pendingTimers === 1, 'the next ping to be scheduled');
    // Redirects must arrive unfollowed so that each target can be checked for https first, and no
    // cookies go along with the request.
    expect(fetch.mock.calls[0]![1]).toMatchObject({ method: 'GET', redirect: 'manual', credentials: 'omit' });
    expect(String(h.printed.at(-1))).toContain('cannot be read; not followed');
  });
});

describe('the signing key', () => {
  test('appears in no URL and no printed line, through answers, reports and failures', async () => {
    // One answer that does not parse, one with a wrong type and one valid, so that both error
    // paths and the normal path print something.
    const answers = [json('not json'), json('{"isEnabled": 3}'), json('{}')];
    let n = 0;
    // The remainder starts the list again, so the report, as the fourth request, also gets an
    // answer.
    server.handle((req, res) => answers[n++ % answers.length]!(req, res));
    const h = harness();
    const client = h.start();
    await eventually(() => h.time.pendingTimers === 1, 'the launch ping');
    await client.ping();
    await client.ping();
    await client.reportInterstitialImpression();
    // With the server closed, the ping and the report fail on the connection and print their
    // errors too. A new server has to be started afterwards, because later tests and afterAll use
    // the shared variable.
    await server.close().then(async () => {
      await client.ping();
      await client.reportInterstitialImpression();
      server = await startHttpsLoopback();
    });
    // Includes the error stacks, which can carry text that name and message do not.
    const seen = [...server.requests, ...h.printedText(), ...h.printed.map((p) => (isError(p) ? String(p.stack) : ''))];
    for (const text of seen) {
      expect(text).not.toContain(signingKey);
      // The key is not ASCII and would be percent-encoded in a URL, so searching for its plain
      // form alone would miss it there.
      expect(text).not.toContain(encodeURIComponent(signingKey));
    }
    // Guards against an empty proof: with little or no output the loop above would pass without
    // having checked much.
    expect(h.printed.length).toBeGreaterThan(8);
  });
});

describe('signature', () => {
  // RFC 2202 test cases 1, 2 and 6 (digests as the RFC prints them).
  test.each([
    [Buffer.alloc(20, 0x0b).toString('latin1'), 'Hi There', 'b617318655057264e28bc0b6fb378c8ef146be00'],
    ['Jefe', 'what do ya want for nothing?', 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [Buffer.alloc(80, 0xaa).toString('latin1'), 'Test Using Larger Than Block-Size Key - Hash Key First', 'aa4ae5e15272d00e95705637ce8a3b55ed402112'],
  ])('HMAC-SHA1 matches RFC 2202 (%#)', (key, text, hex) => {
    // The keys above are bytes below 0x80 or raw bytes; only the ASCII ones are the same in UTF-8.
    const keyIsAscii = [...key].every((c) => c.charCodeAt(0) < 0x80);
    // hmacSha1 takes the key as text and signs with its UTF-8 bytes. A character such as 0xaa
    // becomes two bytes there, so the 80-byte key of the last row cannot be passed as text; that
    // row confirms the digest with Node's HMAC.
    const digest = keyIsAscii ? hmacSha1(key, text) : undefined;
    if (digest) expect(Buffer.from(digest).toString('hex')).toBe(hex);
    else expect(createHmac('sha1', Buffer.from(key, 'latin1')).update(text).digest('hex')).toBe(hex);
  });

  test.each([
    ['the shipped key form', '0badc0de', '00000000-0000-4000-8000-000000000000', '1700000000000'],
    ['a key that is not ASCII', signingKey, appId, '1766620800123'],
    ['a signature with both URL-safe characters', 'a1b2c3d4', appId, '1700000000015'],
  ])('the report signature equals an independent HMAC in URL-safe Base64 without "=": %s', (_name, key, id, t) => {
    const expected = nodeSignature(key, `${id}:${t}:admob:i`);
    expect(impressionSignature(key, id, t, 'admob', 'i')).toBe(expected);
    // A SHA-1 digest has 20 bytes, or 160 bits. At 6 bits a character that takes 27 characters,
    // and the "=" that would fill up to 28 is left off.
    expect(expected).toMatch(/^[A-Za-z0-9_-]{27}$/);
  });

  // Backs up the last row of the table above: it proves that this input needs both character
  // replacements and the removal of the padding. Without it, a change of the sample time could
  // quietly stop testing them.
  test('the chosen time gives a digest whose standard Base64 has "+", "/" and "="', () => {
    const standard = createHmac('sha1', 'a1b2c3d4').update(`${appId}:1700000000015:admob:i`).digest('base64');
    expect([standard.includes('+'), standard.includes('/'), standard.endsWith('=')]).toEqual([true, true, true]);
  });

  // Lengths 0 to 5 cover each remainder by 3 twice, which decides how the last group is written;
  // 20 is the size of the digest itself. Each length is wrapped in an array as one row.
  test.each([0, 1, 2, 3, 4, 5, 20, 255].map((length) => [length]))('Base64 of %i bytes matches Node\'s "base64url"', (length) => {
    // A fixed pattern that spreads over the byte range: the first three bytes are 7, 158 and 53,
    // the last because 309 is cut to 8 bits.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 151 + 7) & 0xff);
    expect(base64UrlNoPadding(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
  });
});

describe('where requests go', () => {
  // The base address is reduced to its origin and raised to https, keeping a port. The test server
  // replaces it only when it is plain http on a numeric loopback address without credentials; a
  // host name such as localhost, a private network address or an unreadable text falls back to the
  // base address.
  test.each([
    ['https://stats.example.com', undefined, 'https://stats.example.com'],
    ['https://stats.example.com/some/path?x=1#f', undefined, 'https://stats.example.com'],
    ['http://stats.example.com', undefined, 'https://stats.example.com'],
    ['https://stats.example.com:8443/', undefined, 'https://stats.example.com:8443'],
    ['https://stats.example.com', 'http://127.0.0.1:8123', 'http://127.0.0.1:8123'],
    ['https://stats.example.com', 'http://127.8.9.10:8123/', 'http://127.8.9.10:8123'],
    ['https://stats.example.com', 'http://[::1]:8123', 'http://[::1]:8123'],
    ['https://stats.example.com', 'http://localhost:8123', 'https://stats.example.com'],
    ['https://stats.example.com', 'http://10.0.0.2:8123', 'https://stats.example.com'],
    ['https://stats.example.com', 'http://user:pw@127.0.0.1:8123', 'https://stats.example.com'],
    ['https://stats.example.com', 'ftp://127.0.0.1:21', 'https://stats.example.com'],
    ['https://stats.example.com', 'not an address', 'https://stats.example.com'],
  ])('%s with test server %p → %s', (baseUrl, testServer, expected) => {
    expect(statsOrigin(baseUrl, testServer)).toBe(expected);
  });

  test.each([
    ['an address that is none', 'nowhere'],
    ['the development placeholder', 'https://stats.invalid'],
    ['a placeholder with a port', 'https://STATS.INVALID:8443/x'],
  ])('%s: the client prints why once and sends nothing, ever', async (_name, baseUrl) => {
    const h = harness({ baseUrl });
    // start still returns a client, so callers need no special case; the calls that follow must
    // all do nothing.
    const client = h.start();
    await client.ping();
    await client.reportInterstitialImpression();
    client.onLifecycle('paused');
    client.onLifecycle('resumed');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(client.hasServer).toBe(false);
    // The reason is printed at the start and not repeated by the ping, the report or the lifecycle
    // calls.
    expect(h.printed).toHaveLength(1);
    expect(isError(h.printed[0])).toBe(true);
    // No timer, no subscription and no request: without a server the client stays out of the
    // lifecycle entirely.
    expect([h.time.pendingTimers, h.listeners.length, server.requests.length]).toEqual([0, 0, 0]);
    expect(loopbackTestOrigin('')).toBeUndefined();
  });

  // null marks settings that are accepted, and leaving both variables out is one of them. Here an
  // http address is refused outright, while statsOrigin would raise it to https; a test server
  // must be a bare loopback origin, so even a path is too much.
  test.each([
    [{}, null],
    [{ STATS_SERVER_URL: 'https://stats.example.com' }, null],
    [{ STATS_SERVER_URL: 'http://stats.example.com' }, 'must be an https address'],
    [{ STATS_SERVER_URL: 'stats.example.com' }, 'is not an address'],
    [{ STATS_TEST_SERVER: 'http://127.0.0.1:8123' }, null],
    [{ STATS_TEST_SERVER: 'http://[::1]:8123' }, null],
    [{ STATS_TEST_SERVER: 'http://192.168.1.2:8123' }, 'must be a loopback origin'],
    [{ STATS_TEST_SERVER: 'http://localhost:8123' }, 'must be a loopback origin'],
    [{ STATS_TEST_SERVER: 'http://127.0.0.1:8123/v3' }, 'must be a loopback origin'],
  ])('build settings %p: %p', (env, failure) => {
    if (failure === null) expect(() => readBuildSettings(env)).not.toThrow();
    else expect(() => readBuildSettings(env)).toThrow(failure);
  });
});

describe('app lifecycle', () => {
  // Leaving counts only when the background is reached, and each return to active after another
  // state counts once. From active through inactive, background, inactive and active there is one
  // pause and one resume; repeated states add nothing, and with no known start the first active is
  // a resume.
  test.each([
    ['active', ['background', 'active'], ['paused', 'resumed']],
    ['active', ['inactive', 'active'], ['resumed']],
    ['active', ['inactive', 'background', 'inactive', 'active'], ['paused', 'resumed']],
    ['active', ['background', 'background', 'active', 'active'], ['paused', 'resumed']],
    ['active', ['active'], []],
    [null, ['active'], ['resumed']],
  ])('from %p through %p', (initial, states, expected) => {
    // The returned function remembers the previous state, so each row needs its own.
    const next = lifecycleTransitions(initial);
    // States that cause no event give an empty result, which the filter drops.
    expect(states.map((s) => next(s)).filter(Boolean)).toEqual(expected);
  });
});

describe('with the ad start', () => {
  test('the ad start creates the client; answers reach the interstitial rules and impressions are reported signed', async () => {
    let answerPing: (() => void) | undefined;
    // Holds the ping's answer back so that the configured interval can be seen first, while the
    // impression report is answered at once.
    server.handle((req, res) => {
      if (req.url!.startsWith('/v3/ping/')) answerPing = () => json('{"interstitialDelay": 0}')(req, res);
      else json('')(req, res);
    });
    const sdk = new FakeAdsSdk();
    // Settled in advance, so initializeAds can be awaited below without any step in between.
    sdk.start.resolve({});
    const time = new FakeTime();
    const events: string[] = [];
    const printed: unknown[] = [];
    const config = testAppConfig();
    const settings = new StatsSettings({ baseUrl: server.origin, statsAppId: appId, signingKey, enabled: true });
    const ads = createAds({
      sdk,
      device: { androidApiLevel: async () => 33 },
      clock: time,
      timers: time,
      random: scriptedRandom([0]),
      print: () => {},
      log: () => {},
      // Uses the settings made above and ignores the ones passed in, because the requests have to
      // reach the loopback server and be signed with the key known here.
      createStatsClient: (_settings, controller) =>
        StatsClient.start(settings, controller, {
          http: createStatsHttp({ fetch: fetchTrustingLoopback() }),
          clock: time,
          timers: time,
          random: scriptedRandom([0]),
          lifecycle: { subscribe: () => () => {} },
          print: (...m) => printed.push(...m),
        }),
    });
    const reports: unknown[] = [];
    const reportError = async (error: unknown) => void reports.push(error);
    const pipeline = new NavigationPipeline({ logAnalyticsEvent: async (name) => void events.push(name), reportError });
    await ads.initializeAds(config, pipeline, reportError, async (name) => void events.push(name));
    const controller = ads.interstitialController()!;
    await eventually(() => answerPing !== undefined, 'the launch ping');
    expect(server.requests[0]).toMatch(/^\/v3\/ping\/\?_v=3&a=[^&]+&l=1&f=0&_cb=\d+$/);
    // The client was started during the ad start, but its ping is unanswered, so the set-up's
    // value still stands.
    expect(controller.minIntervalMs).toBe(config.interstitialIntervalMs);
    // An answer after the set-up replaces the configured interval.
    answerPing!();
    // An interval of 0 is a valid answer and differs from the configured value, so it shows that
    // the answer has arrived.
    await eventually(() => controller.minIntervalMs === 0, 'the answer to be applied');

    const ad = sdk.lastLoad(config.interstitialAdUnits[0]!.unitId).succeed();
    const feed = config.screens.find((e) => e.config.typeName === 'FeedScreenConfig')!.config;
    // The scripted draw of 0 gives a threshold of 2. The first two navigations pass with the count
    // at 0 and 1, and the third finds it at 2 and shows the ad.
    for (let i = 0; i < 3; i++) await pipeline.run(feed, () => {});
    expect(ad.shown).toBe(1);
    ad.callbacks!.onImpression();
    await eventually(() => server.requests.length === 2, 'the impression report');
    expect(events).toContain('v3-imp-interstitial-ad');
    const params = query(server.requests[1]!);
    const t = params.find(([k]) => k === 't')![1];
    // The time is taken from the request itself, and the signature is then worked out again the
    // way a server would, with Node's HMAC.
    expect(params.find(([k]) => k === '_s')![1]).toBe(nodeSignature(signingKey, `${appId}:${t}:admob:i`));
    // Statistics failures are printed, never reported as crashes.
    expect(reports).toEqual([]);
  });
});
