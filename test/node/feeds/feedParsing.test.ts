/*
 * Follows a feed from bytes to stored items: read in a worker or on the calling thread, fetched on
 * either side, written to the cache in a later task, and driven as a whole by FeedRepository. The
 * in-thread parser is the yardstick, since what a caller sees must not depend on the route taken.
 * Equal results alone would hide a silent fallback, so the fake workers, clients and stores also
 * record what they were asked, and the tests count workers, posts, GETs and puts. Where timing
 * matters, answers or cache tasks are held back and released by hand.
 */
import { decodeItems, encodeItems, FeedCache } from '../../../src/feeds/feedCache';
import { FeedItem } from '../../../src/feeds/feedItem';
import { FeedRepository } from '../../../src/feeds/feedRepository';
import { createInThreadFeedParser } from '../../../src/feeds/parsing/inThread';
import { createFeedParser } from '../../../src/feeds/parsing/index.web';
import type { FeedParser, ParsedFeed } from '../../../src/feeds/parsing/types';
import type { HttpClient } from '../../../src/platform/http/types';
import { warmUpFeed } from '../../../src/feeds/parsing/warmUpFeed';
import { fetchAndRead } from '../../../src/feeds/parsing/fetchAndRead';
import { answerFetchRequest, answerParseRequest, type FetchRequest, type ParseRequest } from '../../../src/feeds/parsing/workerProtocol';
import type { HttpResult, PortableHttpOptions } from '../../../src/platform/http/types';
import type { KeyValueStore } from '../../../src/platform/keyValueStore/types';
import { feedFixtureBytes } from '../../support/fixtures';

type Listener = (event: { data: unknown }) => void;

/** A client as the worker makes it again from the page's options: it answers `result` and records what it was made with. */
function workerClients(result: (url: string) => HttpResult) {
  // One entry for each client made. The entry is the same object the client writes its URLs to, so
  // GETs made later still show up in it.
  const made: { options: PortableHttpOptions; urls: string[] }[] = [];
  const create = (options: PortableHttpOptions): HttpClient => {
    const client = { options, urls: [] as string[] };
    made.push(client);
    return { get: async (url) => (client.urls.push(url), result(url)) };
  };
  return { made, create };
}

/**
 * A worker that answers on a later task, as a real one does; `reply` may reorder or spoil
 * answers. Fetches go to `fetchWith`'s clients.
 */
function fakeWorker(
  reply: (request: ParseRequest, answer: (data: unknown) => void) => void = (r, answer) => answer(answerParseRequest(r)),
  fetchWith: ((options: PortableHttpOptions) => HttpClient) | null = null,
) {
  const listeners = new Map<string, Listener[]>();
  // Calls the listeners at once, in the order they were added; with none for the type, nothing
  // happens.
  const emit = (type: string, event: { data: unknown }) => listeners.get(type)?.forEach((l) => l(event));
  const worker = {
    posted: [] as (ParseRequest | FetchRequest)[],
    terminated: false,
    postMessage(message: ParseRequest | FetchRequest) {
      // Recorded before any answer is tried, so posts to a worker that never answers are counted
      // too.
      worker.posted.push(message);
      if ('fetch' in message) {
        // With no fetchWith the request is recorded but never answered, which stands for a fetch
        // that is stuck. Fetch answers do not pass through `reply`.
        if (fetchWith !== null) void answerFetchRequest(message, fetchWith).then((data) => emit('message', { data }));
        return;
      }
      // Structured clone: the worker gets its own copy of the bytes.
      const copy = { id: message.id, body: message.body === null ? null : new Uint8Array(message.body) };
      // The timer lets postMessage return before any answer arrives. A `reply` that does nothing
      // leaves the body waiting for good.
      setTimeout(() => reply(copy, (data) => emit('message', { data })), 0);
    },
    addEventListener(type: string, listener: Listener) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    terminate() {
      // Only sets the flag: answers already on a timer are still sent.
      worker.terminated = true;
    },
    // Runs the error listeners before it returns, so a test can fail the worker while bodies are
    // still waiting.
    fail: () => emit('error', { data: undefined }),
  };
  return worker;
}

/** The web reader, its page-side fallback at hand as a loaded bundle would be. */
const webReader = (options: Parameters<typeof createFeedParser>[0]) =>
  createFeedParser({ loadInThread: async () => createInThreadFeedParser(), ...options });

const bytes = (text: string) => new TextEncoder().encode(text);
const RSS = feedFixtureBytes('double-escaped-ampersand.xml');
const ATOM = feedFixtureBytes('atom-links.xml');
const HTML = feedFixtureBytes('html-error-page.html');
/**
 * The malformed body is "<", a byte 0xff that UTF-8 never uses, and ">". An empty body and no body
 * are separate rows because null crosses to the worker as null, not as an empty array.
 */
const BODIES: [string, Uint8Array | null][] = [
  ['RSS', RSS],
  ['Atom', ATOM],
  ['an HTML page (the Atom reader fails)', HTML],
  ['malformed UTF-8', Uint8Array.of(0x3c, 0xff, 0x3e)],
  ['an empty body', new Uint8Array(0)],
  ['no body at all', null],
  ['the warm-up feed', bytes(warmUpFeed())],
];

/** What a caller can see of a result: the items' values, or the error's name and message. */
function seen(parsed: ParsedFeed) {
  // Each route makes its own Error object, so errors are compared by name and message.
  if (parsed.kind === 'failed') return { failed: `${parsed.error.name}: ${parsed.error.message}` };
  // The stored form is left out, so a result that carries it can equal one that does not.
  return { items: parsed.items.map((item) => [item.title, item.link, item.time, item.imageUrl, item.description, item.content]) };
}

describe('the web feed reader', () => {
  it('warms up on a feed that reads to items', async () => {
    const parsed = await createInThreadFeedParser().parse(bytes(warmUpFeed()));
    // If the feed failed to read, the left side is false, so the check fails in that case as well.
    expect(parsed.kind === 'items' && parsed.items.length).toBe(40);
  });

  it.each(BODIES)('reads %s through the worker exactly as on this thread', async (_name, body) => {
    const worker = fakeWorker();
    const parsed = await webReader({ createWorker: () => worker }).parse(body);
    // Shows that the worker was really asked; a quiet fall back to this thread would give the same
    // items.
    expect(worker.posted).toHaveLength(1);
    expect(seen(parsed)).toEqual(seen(await createInThreadFeedParser().parse(body)));
    if (parsed.kind === 'items') {
      // Structured clone does not keep a class's prototype, so the items have to be made into
      // FeedItems on this side.
      expect(parsed.items.every((item) => item instanceof FeedItem)).toBe(true);
      // The items come with their stored form, which the cache then writes as it is.
      expect(parsed.encoded).toEqual(encodeItems(parsed.items));
    }
  });

  it('starts one worker on prepare and matches answers that come back out of order', async () => {
    // Both answers are held until the second is ready and then sent last first, so the Atom answer
    // arrives before the RSS one. A reader that matched answers by arrival would swap the two
    // feeds.
    const held: (() => void)[] = [];
    const worker = fakeWorker((request, answer) => {
      held.push(() => answer(answerParseRequest(request)));
      if (held.length === 2) held.reverse().forEach((send) => send());
    });
    let made = 0;
    const parser = webReader({ createWorker: () => (made++, worker) });
    parser.prepare();
    // The second call must find the worker already there and make no other.
    parser.prepare();
    expect(made).toBe(1);
    const [rss, atom] = await Promise.all([parser.parse(RSS), parser.parse(ATOM)]);
    expect(made).toBe(1);
    expect(seen(rss)).toEqual(seen(await createInThreadFeedParser().parse(RSS)));
    expect(seen(atom)).toEqual(seen(await createInThreadFeedParser().parse(ATOM)));
  });

  it('reads on this thread when no worker can be made', async () => {
    const expected = seen(await createInThreadFeedParser().parse(RSS));
    // Makes sure the yardstick is a real read; otherwise two equal failures would pass the checks
    // below.
    expect(expected.items).toHaveLength(1);
    // A worker can be missing in two ways: the maker returns null, or it throws.
    for (const createWorker of [() => null, () => { throw new Error('refused by the page policy'); }]) {
      let tries = 0;
      const parser = webReader({ createWorker: () => (tries++, createWorker()) });
      expect(seen(await parser.parse(RSS))).toEqual(expected);
      expect(seen(await parser.parse(RSS))).toEqual(expected);
      // Two bodies but one try: the reader remembers that no worker could be made and does not ask
      // again.
      expect(tries).toBe(1);
    }
  });

  it('reads the waiting bodies on this thread when the worker fails, and stops using it', async () => {
    const worker = fakeWorker(() => undefined);
    let made = 0;
    const parser = webReader({ createWorker: () => (made++, worker) });
    // Not awaited, so both bodies are still with the worker when it fails; this worker never
    // answers, and awaiting here would hang.
    const waiting = [parser.parse(RSS), parser.parse(ATOM)];
    worker.fail();
    const inThread = createInThreadFeedParser();
    expect((await Promise.all(waiting)).map(seen)).toEqual([seen(await inThread.parse(RSS)), seen(await inThread.parse(ATOM))]);
    expect(worker.terminated).toBe(true);
    expect(seen(await parser.parse(RSS))).toEqual(seen(await inThread.parse(RSS)));
    // The third body neither made a new worker nor went to the failed one: one worker, two posts.
    expect([made, worker.posted.length]).toEqual([1, 2]);
  });

  it.each([
    ['pieces not in the stored form', { kind: 'items', pieces: ['12:not a record'] }],
  ])('reads the body on this thread when the worker answers %s', async (_name, answer) => {
    // The id and the kind are right, so the answer is taken as belonging to the request, and the
    // trouble shows only when its pieces are decoded.
    const worker = fakeWorker((request, send) => send({ id: request.id, ...answer }));
    const parsed = await webReader({ createWorker: () => worker }).parse(RSS);
    expect(seen(parsed)).toEqual(seen(await createInThreadFeedParser().parse(RSS)));
  });

  it.each([
    ['not an object', 'hello'],
    ['an unknown id', { id: 99, kind: 'items', pieces: [] }],
    ['no pieces', { id: 1, kind: 'items' }],
    ['an unknown kind', { id: 1, kind: 'other' }],
  ])('ignores an answer with %s', async (_name, junk) => {
    // The junk goes out ahead of the true answer. Two of the rows carry id 1, the id of the
    // waiting request, so the reader must check the whole shape before it lets go of that request;
    // dropping it early would lose the answer that follows.
    const worker = fakeWorker((request, send) => {
      send(junk);
      send(answerParseRequest(request));
    });
    const parsed = await webReader({ createWorker: () => worker }).parse(RSS);
    expect(seen(parsed)).toEqual(seen(await createInThreadFeedParser().parse(RSS)));
  });
});

describe('the web feed reader fetching in its worker', () => {
  // Hides the global URL class inside this block.
  const URL = 'https://jobs.example.gr/rss';
  // Plain data, so it can be posted to the worker, where a client with functions could not be
  // cloned.
  const PORTABLE: PortableHttpOptions = { timeoutMs: 30_000, relayPath: '/relay' };
  /** The page's client: it can be made again in the worker; its own GETs are counted. */
  const pageClient = (result: HttpResult, portable: PortableHttpOptions | null = PORTABLE) => {
    // Null has to mean "cannot be made again", because passing undefined would bring in the
    // default, PORTABLE. It becomes undefined here, as on a client without the field.
    const client = { gets: 0, portable: portable ?? undefined, get: async () => (client.gets++, result) };
    return client;
  };
  const RESULTS: [string, HttpResult][] = [
    ['an RSS body', { kind: 'response', status: 200, body: RSS }],
    ['an Atom body with an error status', { kind: 'response', status: 500, body: ATOM }],
    ['an HTML page', { kind: 'response', status: 404, body: HTML }],
    ['a network failure', { kind: 'network-error', cause: new TypeError('Failed to fetch') }],
    ['a time-out', { kind: 'timeout' }],
    ['another failure (no body)', { kind: 'failed', cause: new Error('relay: upstream-failed') }],
  ];
  // An offline answer has neither items nor an error, so it is compared as it stands.
  const seenFetched = (fetched: Awaited<ReturnType<FeedParser['fetchAndParse']>>) => (fetched.kind === 'offline' ? fetched : seen(fetched));

  it.each(RESULTS)('answers %s from the worker exactly as the page would, the page never asking', async (_name, result) => {
    const clients = workerClients(() => result);
    const worker = fakeWorker(undefined, clients.create);
    const page = pageClient(result);
    const fetched = await webReader({ createWorker: () => worker }).fetchAndParse(page, URL);
    // The yardstick gets a page client of its own, so that its GET is not counted on `page`.
    expect(seenFetched(fetched)).toEqual(seenFetched(await createInThreadFeedParser().fetchAndParse(pageClient(result), URL)));
    expect(page.gets).toBe(0);
    // One client, made from the page's own options, and one GET.
    expect(clients.made).toEqual([{ options: PORTABLE, urls: [URL] }]);
    expect(worker.posted).toEqual([{ id: 1, fetch: { url: URL, http: PORTABLE } }]);
  });

  it('fetches on the page and reads in the worker with a client that cannot be made there', async () => {
    // The worker's clients would answer a time-out, so a fetch that wrongly went there would end
    // as offline and not as the RSS items.
    const worker = fakeWorker(undefined, workerClients(() => ({ kind: 'timeout' })).create);
    const page = pageClient({ kind: 'response', status: 200, body: RSS }, null);
    const fetched = await webReader({ createWorker: () => worker }).fetchAndParse(page, URL);
    expect(seenFetched(fetched)).toEqual(seen(await createInThreadFeedParser().parse(RSS)));
    // Only a parse request has a body, so one GET on the page and one such post show which side
    // did what.
    expect([page.gets, worker.posted.map((m) => 'body' in m)]).toEqual([1, [true]]);
  });

  it('fetches and reads on the page when the worker fails on the way, or none can be made', async () => {
    const expected = seen(await createInThreadFeedParser().parse(RSS));
    // Never answers the fetch, so the call is still open when the worker fails.
    const stuck = fakeWorker(() => undefined, null);
    const failing = webReader({ createWorker: () => stuck });
    const page = pageClient({ kind: 'response', status: 200, body: RSS });
    const waiting = failing.fetchAndParse(page, URL);
    stuck.fail();
    expect(seenFetched(await waiting)).toEqual(expected);
    expect(seenFetched(await failing.fetchAndParse(page, URL))).toEqual(expected);
    // Two GETs on the page: one to redo the fetch that was lost with the worker, one for the later
    // call. The single post shows that the later call did not try the worker.
    expect([page.gets, stuck.posted.length]).toEqual([2, 1]);

    const none = pageClient({ kind: 'network-error', cause: new TypeError('Failed to fetch') });
    expect(await webReader({ createWorker: () => null }).fetchAndParse(none, URL)).toEqual({ kind: 'offline' });
    expect(none.gets).toBe(1);
  });

  it('keeps fetches and bodies apart when their answers cross', async () => {
    // The worker's client answers with Atom while the page's would time out, so reading Atom items
    // proves where the fetch ran, and the RSS body beside it proves that the answers were not
    // mixed up.
    const worker = fakeWorker(undefined, workerClients(() => ({ kind: 'response', status: 200, body: ATOM })).create);
    const parser = webReader({ createWorker: () => worker });
    const [fetched, parsed] = await Promise.all([parser.fetchAndParse(pageClient({ kind: 'timeout' }), URL), parser.parse(RSS)]);
    const inThread = createInThreadFeedParser();
    expect([seenFetched(fetched), seen(parsed)]).toEqual([seen(await inThread.parse(ATOM)), seen(await inThread.parse(RSS))]);
  });

  it('the rules it shares with the page: only the network and the time-out are offline', async () => {
    const reads: (Uint8Array | null)[] = [];
    const read = (body: Uint8Array | null) => (reads.push(body), 'read');
    const answers = await Promise.all(RESULTS.map(([, result]) => fetchAndRead(pageClient(result), URL, read)));
    // The status does not decide: the bodies sent with 500 and 404 are read like the one with 200.
    // The last failure is not offline either; it is read with a null body, so the reader makes the
    // error.
    expect(answers).toEqual(['read', 'read', 'read', { kind: 'offline' }, { kind: 'offline' }, 'read']);
    expect(reads).toEqual([RSS, ATOM, HTML, null]);
  });
});

function recordingStore() {
  const puts: (readonly string[])[] = [];
  // Reads find nothing, and writes keep only the pieces, without their key. `void` drops the
  // number that push returns.
  const store: KeyValueStore = { get: async () => null, put: async (_key, pieces) => void puts.push(pieces) };
  return { store, puts };
}

describe('the cache write', () => {
  it('runs in a later task, with the stored form it was given or made from the items', async () => {
    const items = [new FeedItem({ title: 'Λογιστής', link: 'https://jobs.example.gr/1', date: new Date(1_700_000_000_000) })];
    const tasks: (() => void)[] = [];
    const { store, puts } = recordingStore();
    // The second argument decides when a write runs. Here it only collects the tasks, so nothing
    // is stored until the test runs them.
    const cache = new FeedCache(async () => store, (task) => tasks.push(task));
    cache.startWrite(store, 'https://jobs.example.gr/rss', items, (e) => { throw e; });
    // The last argument is a stored form made beforehand; it is plainly not an encoding of the
    // items, so finding it in the store shows that it was not made anew.
    cache.startWrite(store, 'https://jobs.example.gr/rss', items, (e) => { throw e; }, ['given']);
    await Promise.resolve();
    // Both writes are scheduled, and none has run after a microtask turn.
    expect([tasks.length, puts.length]).toEqual([2, 0]);
    tasks.forEach((run) => run());
    await cache.settled();
    expect(puts).toEqual([encodeItems(items), ['given']]);
    // The items come back equal from the stored form, with the Greek title and the date intact.
    expect(decodeItems(puts[0] as string[])).toEqual(items);
  });

  it('a read of the same feed waits for a write still to run; other feeds do not wait', async () => {
    const stored = new Map<string, readonly string[]>();
    const store: KeyValueStore = { get: async (key) => stored.get(key) ?? null, put: async (key, pieces) => void stored.set(key, pieces) };
    const tasks: (() => void)[] = [];
    const cache = new FeedCache(async () => store, (task) => tasks.push(task));
    const items = [new FeedItem({ title: 'Λογιστής', link: 'https://jobs.example.gr/1' })];
    cache.startWrite(store, 'https://jobs.example.gr/rss', items, (e) => { throw e; });
    // Not awaited, because this read cannot end before the held write has run.
    const same = cache.read('https://jobs.example.gr/rss');
    // Ends while the write is still held, so the wait is kept for each feed apart. Null is the
    // answer for a feed with nothing stored.
    expect(await cache.read('https://other.example.gr/rss')).toBeNull();
    tasks.forEach((run) => run());
    // The store was still empty when this read began, so getting the items shows that it waited
    // instead of answering null.
    expect(await same).toEqual(items);
  });

  it('waits for the next task by default, and settled() still covers the write', async () => {
    const { store, puts } = recordingStore();
    const cache = new FeedCache(async () => store);
    cache.startWrite(store, 'https://jobs.example.gr/rss', [], (e) => { throw e; });
    // Two microtask turns pass without a write, so the default is a real later task and not just a
    // resolved promise.
    await Promise.resolve();
    await Promise.resolve();
    expect(puts).toHaveLength(0);
    await cache.settled();
    // An empty list of items is written as well.
    expect(puts).toHaveLength(1);
  });
});

describe('FeedRepository with a reader', () => {
  it('opens the store and readies the reader while the request is out, and stores the stored form the reader made', async () => {
    const order: string[] = [];
    const { store, puts } = recordingStore();
    // Notes the moment the store is opened, and runs a write as soon as it is scheduled.
    const cache = new FeedCache(async () => (order.push('open'), store), (task) => task());
    const items = [new FeedItem({ title: 'one' })];
    const parser: FeedParser = {
      prepare: () => void order.push('prepare'),
      parse: async () => {
        order.push('parse');
        return { kind: 'items', items, encoded: ['as made'] };
      },
      // Uses the shared fetchAndRead, so the order noted for the GET and the read is that of the
      // real path.
      fetchAndParse: (client, url) => fetchAndRead(client, url, parser.parse),
    };
    const http: HttpClient = {
      get: async () => {
        order.push('get');
        return { kind: 'response', status: 200, body: new Uint8Array(1) };
      },
    };
    const result = await new FeedRepository({ feedUrl: 'https://jobs.example.gr/rss' }, { cache, http, parser }).fetch();
    expect(result).toEqual({ kind: 'items', items, from: 'network' });
    // The store is opened before the GET is made, so a slow open can overlap the request.
    expect(order).toEqual(['prepare', 'open', 'get', 'parse']);
    await cache.settled();
    // The stored pieces are the parser's own, passed on without encoding the items again.
    expect(puts).toEqual([['as made']]);
  });

  it('fails with the store error after a good read when the early open failed', async () => {
    const cache = new FeedCache(async () => {
      throw new Error('disk unavailable');
    });
    // The request and the body are both good, so the store is the only thing that can fail this
    // fetch.
    const http: HttpClient = { get: async () => ({ kind: 'response', status: 200, body: RSS }) };
    const result = await new FeedRepository({ feedUrl: 'https://jobs.example.gr/rss' }, { cache, http, parser: createInThreadFeedParser() }).fetch();
    // The error from opening the store comes back as a failed result; fetch() does not reject.
    expect(result.kind === 'failed' && result.error.message).toBe('disk unavailable');
  });

  it('fetches its page-side reader only once the worker has failed, and once', async () => {
    let loads = 0;
    const loadInThread = async () => (loads++, createInThreadFeedParser());
    // Calls createFeedParser itself and not webReader, so that loads of the page-side reader can
    // be counted.
    const answering = createFeedParser({ createWorker: () => fakeWorker(), loadInThread });
    await Promise.all([answering.parse(RSS), answering.parse(ATOM)]);
    expect(loads).toBe(0);

    const worker = fakeWorker(() => undefined);
    const failing = createFeedParser({ createWorker: () => worker, loadInThread });
    const waiting = [failing.parse(RSS), failing.parse(ATOM)];
    worker.fail();
    // Two waiting bodies and a later one all need the page-side reader, and they share one load.
    await Promise.all([...waiting, failing.parse(RSS)]);
    expect(loads).toBe(1);
  });

  it('answers a failed read, never a rejection, when its page-side reader cannot be fetched', async () => {
    let tries = 0;
    const parser = createFeedParser({ createWorker: () => null, loadInThread: () => (tries++, Promise.reject(new Error('chunk not loaded'))) });
    expect(seen(await parser.parse(RSS))).toEqual({ failed: 'Error: chunk not loaded' });
    // The next body tries again.
    expect(seen(await parser.parse(RSS))).toEqual({ failed: 'Error: chunk not loaded' });
    // Two tries: a load that failed is not kept, unlike one that worked.
    expect(tries).toBe(2);
  });
});
