/**
 * The web's alerts beyond the open page: what a tap on the service worker's notice carries and
 * opens, the copy of the app the worker reads, the periodic looks' registration, and the page and
 * the worker looking over one store without alerting an ad twice.
 */
import { IDBFactory } from 'fake-indexeddb';
import { FeedCache } from '../../../src/feeds/feedCache';
import { createInThreadFeedParser } from '../../../src/feeds/parsing/inThread';
import { lookWith, type AlertLookParts, type Exclusive } from '../../../src/jobTools/alerts/alertsHost';
import { decodeLookMirror, encodeLookMirror, readLookMirror, writeLookMirror } from '../../../src/jobTools/alerts/lookMirror';
import { MAX_NOTICE_KEYS, noticeData, tappedAlertKeys } from '../../../src/jobTools/alerts/noticeData';
import { ToolsStore } from '../../../src/jobTools/toolsStore';
import { PERIODIC_LOOK_TAG, schedulePeriodicLooks } from '../../../src/platform/backgroundTask/periodicSync';
import type { HttpClient } from '../../../src/platform/http/types';
import type { OpenKeyValueStore } from '../../../src/platform/keyValueStore/types';
import { openKeyValueStore } from '../../../src/platform/keyValueStore/index.web';
import { dataOfTapAddress, dataOfTapMessage, MAX_TAP_ADDRESS, NOTICE_TAP_HASH, openNoticeTap, tapAddress, tapMessage, type TapWindow } from '../../../src/platform/notifications/noticeTap';
import type { LocalNotice, LocalNotifier } from '../../../src/platform/notifications/types';

beforeEach(() => {
  // The alert settings, the copy for the worker and the feed cache all go through this global, so
  // one new factory empties them all.
  globalThis.indexedDB = new IDBFactory();
});

describe("a tapped notice's ads", () => {
  // The keys differ by their index, so a comparison shows which ones were kept and in what order.
  const many = (n: number) => Array.from({ length: n }, (_, i) => `l https://jobs.example.gr/${i}`);
  // Null means that the data is no job alert at all, while bad entries inside a proper list are
  // just dropped. The two rows around MAX_NOTICE_KEYS mark the edge: one key more, and the last is
  // cut off.
  it.each([
    ['an alert', noticeData(['l https://a.example/1', 't 17 Λογιστής']), ['l https://a.example/1', 't 17 Λογιστής']],
    ['keys that are not text are dropped', { kind: 'job-alert', keys: ['l https://a.example/1', 7, null, { key: 'x' }] }, ['l https://a.example/1']],
    [`${MAX_NOTICE_KEYS} keys, all kept`, noticeData(many(MAX_NOTICE_KEYS)), many(MAX_NOTICE_KEYS)],
    [`${MAX_NOTICE_KEYS + 1} keys: the first ${MAX_NOTICE_KEYS}`, noticeData(many(MAX_NOTICE_KEYS + 1)), many(MAX_NOTICE_KEYS)],
    ['another kind of notice', { kind: 'reminder', keys: ['l https://a.example/1'] }, null],
    ['keys that are not a list', { kind: 'job-alert', keys: 'l https://a.example/1' }, null],
    ['no keys', { kind: 'job-alert' }, null],
  ])('%s', (_name, data, keys) => {
    expect(tappedAlertKeys(data)).toEqual(keys);
  });
});

describe('the way from a service worker notice to the page', () => {
  // The keys hold ?, &, =, #, Greek letters and a double space, which must be escaped in an
  // address to come back unchanged.
  const alert = noticeData(['l https://a.example/1?x=1&y=#2', 't  Λογιστής – Ρόδος']);

  it('an address and a message give back the data they carry', () => {
    const address = tapAddress(alert);
    expect(address.startsWith(`/${NOTICE_TAP_HASH}`)).toBe(true);
    // Dropping the leading slash leaves the fragment with its #, the form in which a page finds it
    // in location.hash.
    expect(dataOfTapAddress(address.slice(1))).toEqual(alert);
    expect(dataOfTapMessage(tapMessage(alert))).toEqual(alert);
  });

  // Encodes any JSON text, so the rows below can make fragments that hold something other than a
  // notice.
  const hashOf = (json: string) => `${NOTICE_TAP_HASH}${encodeURIComponent(json)}`;
  // Padded with spaces inside the JSON, to exactly the length given.
  const hashOfLength = (length: number) => {
    // The shortest form gives the length to start from; the rest is filled up with spaces.
    const bare = hashOf('{"kind":"job-alert","keys":[]}');
    // An encoded space is %20, three characters, so 30 missing characters take 10 spaces. The sum
    // comes out exact when the difference divides by three, because repeat drops a fraction.
    return hashOf(`{"kind":"job-alert","keys":[]${' '.repeat((length - bare.length) / 3)}}`);
  };
  // Guards the helper: if the limit or the prefix changed so that the division left a remainder,
  // this would fail before the rows at the edge could mislead.
  it('the longest address is as long as the limit', () => {
    expect(hashOfLength(MAX_TAP_ADDRESS)).toHaveLength(MAX_TAP_ADDRESS);
  });

  // Each refusal is a null, not an exception. That matters for the broken escapes, where
  // decodeURIComponent throws, and for the list and the plain text, which parse as JSON but are
  // not objects.
  it.each([
    ['no fragment', '', null],
    ['another fragment', '#top', null],
    ['not JSON', `${NOTICE_TAP_HASH}%7Bkind`, null],
    ['broken escapes', `${NOTICE_TAP_HASH}%E0%A4%A`, null],
    ['a list, not an object', hashOf('["l https://a.example/1"]'), null],
    ['a text', hashOf('"job-alert"'), null],
    ['at the longest address taken', hashOfLength(MAX_TAP_ADDRESS), { kind: 'job-alert', keys: [] }],
    // A space after the JSON still reads: only the length refuses it.
    ['one character over', `${hashOfLength(MAX_TAP_ADDRESS)} `, null],
  ])('an address with %s', (_name, hash, data) => {
    expect(dataOfTapAddress(hash)).toEqual(data);
  });

  // The row with a list as data needs its own refusal, because typeof calls an array an object
  // too.
  it.each([
    ['another message', { type: 'workbox-update', data: alert }, null],
    ['data that is not an object', { type: 'notice-tap', data: ['x'] }, null],
    ['no object at all', 'notice-tap', null],
  ])('a message that is %s is not a tap', (_name, message, data) => {
    expect(dataOfTapMessage(message)).toEqual(data);
  });

  // Makes the windows a service worker would find, writing to one shared log, so the order of
  // asking, telling, focusing and opening can be compared. A page without options is an unfocused
  // top-level one.
  function clients(pages: { focused?: boolean; frameType?: string; focusFails?: boolean }[]) {
    const log: string[] = [];
    const windows: TapWindow[] = pages.map((page, i) => ({
      focused: page.focused ?? false,
      frameType: page.frameType ?? 'top-level',
      // The message is decoded before it is logged, so the log shows what the page would read out
      // of it.
      postMessage: (message) => log.push(`page ${i} told ${JSON.stringify(dataOfTapMessage(message))}`),
      focus: async () => {
        // Thrown before the log line, so a refused focus leaves no trace in the log.
        if (page.focusFails) throw new Error('InvalidAccessError: Not allowed to focus a window.');
        log.push(`page ${i} focused`);
      },
    }));
    return {
      log,
      clients: {
        // The options are logged because includeUncontrolled matters: without it, matchAll leaves
        // out pages that this worker does not control yet.
        matchAll: async (options: { type: 'window'; includeUncontrolled: boolean }) => {
          log.push(`asked ${JSON.stringify(options)}`);
          return windows;
        },
        openWindow: async (url: string) => {
          log.push(`opened ${JSON.stringify(dataOfTapAddress(url.slice(1)))}`);
          return null;
        },
      },
    };
  }
  const told = (i: number) => `page ${i} told ${JSON.stringify(alert)}`;
  const asked = 'asked {"type":"window","includeUncontrolled":true}';

  // The page is told before it is focused, so the last row loses nothing when the focus is
  // refused. The logs are compared whole, which also shows that no second page is told and no
  // window is opened when one was told.
  it.each([
    ['no page open: a new one on the address', [], 'opened', [asked, `opened ${JSON.stringify(alert)}`]],
    ['one page: told, then brought forward', [{}], 'told', [asked, told(0), 'page 0 focused']],
    ['the focused page of two', [{}, { focused: true }], 'told', [asked, told(1), 'page 1 focused']],
    ['a frame is not a page of the app', [{ frameType: 'nested', focused: true }, {}], 'told', [asked, told(1), 'page 1 focused']],
    ['only frames: a new page', [{ frameType: 'nested' }], 'opened', [asked, `opened ${JSON.stringify(alert)}`]],
    ['the focus refused: the page is told all the same', [{ focusFails: true }], 'told', [asked, told(0)]],
  ])('%s', async (_name, pages, outcome, log) => {
    const made = clients(pages);
    expect(await openNoticeTap(made.clients, alert)).toBe(outcome);
    expect(made.log).toEqual(log);
  });
});

describe("the app's copy for the service worker", () => {
  const feeds = [
    { route: '/website_kariera', title: 'Kariera.gr', feedUrl: 'https://a.example/rss' },
    { route: '/website_jobfind', title: 'Jobfind.gr', feedUrl: 'https://b.example/rss' },
  ];

  it('is read back as written, in the tools store, and is null before the app wrote it', async () => {
    expect(await readLookMirror(openKeyValueStore)).toBeNull();
    await writeLookMirror(openKeyValueStore, { feeds, language: 'el' });
    expect(await readLookMirror(openKeyValueStore)).toEqual({ feeds, language: 'el' });
    // Beside the tools' own records, which read it as nothing of theirs.
    expect(await new ToolsStore(openKeyValueStore, () => undefined).readAll()).toMatchObject({ alerts: { on: false }, alertState: { known: null } });
  });

  // Starts from a valid copy, its pieces joined back into one text, so that most rows below can
  // spoil a single thing.
  const good = JSON.parse(encodeLookMirror({ feeds, language: 'en' }).join('')) as Record<string, unknown>;
  // One bad feed refuses the whole copy, not just that feed. In the row without feeds the field is
  // gone altogether, since JSON.stringify leaves out undefined values.
  it.each([
    ['nothing stored', null],
    ['not JSON', ['{"feeds":']],
    ['no feeds', [JSON.stringify({ ...good, feeds: undefined })]],
    ['a language the tools have no texts in', [JSON.stringify({ ...good, language: 'de' })]],
    ['one feed without its address', [JSON.stringify({ ...good, feeds: [feeds[0], { route: '/x', title: 'X' }] })]],
    ['a feed that is not an object', [JSON.stringify({ ...good, feeds: [feeds[0], 'https://b.example/rss'] })]],
  ])('is null when it is %s', (_name, pieces) => {
    expect(decodeLookMirror(pieces)).toBeNull();
  });

  it('keeps only what the look needs of a feed', () => {
    // The cast lets a feed with a surplus field past the types; the field must be gone after the
    // round trip.
    expect(decodeLookMirror(encodeLookMirror({ feeds: [{ ...feeds[0]!, extra: 1 } as never], language: 'en' }))).toEqual({ feeds: [feeds[0]], language: 'en' });
  });
});

describe('periodic looks, registered by the page', () => {
  // The argument picks the behaviour: "none" leaves out the API, "works" accepts, and any other
  // text becomes the name of the error that register throws.
  function worker(periodicSync: 'none' | 'works' | string) {
    const log: string[] = [];
    const sync =
      periodicSync === 'none'
        ? undefined
        : {
            register: async (tag: string, options: { minInterval: number }) => {
              // The message is the same for each refusal, so the code under test has to tell them
              // apart by the error's name.
              if (periodicSync !== 'works') throw Object.assign(new Error('Permission denied.'), { name: periodicSync });
              // The interval arrives in milliseconds and is logged in minutes: 900_000 is written
              // as 15 min.
              log.push(`register ${tag} ${options.minInterval / 60_000} min`);
            },
            unregister: async (tag: string) => {
              log.push(`unregister ${tag}`);
            },
          };
    return { log, serviceWorker: { getRegistration: async () => (sync ? { periodicSync: sync } : {}) } as never };
  }

  // Null minutes stand for alerts turned off. An interval of 14 is raised to 15, the least that is
  // asked for. A refused register throws before it logs, hence the empty log.
  it.each([
    ['every 15 minutes', 15, 'works', 'registered', [`register ${PERIODIC_LOOK_TAG} 15 min`]],
    ['every 3 hours', 180, 'works', 'registered', [`register ${PERIODIC_LOOK_TAG} 180 min`]],
    ['less than 15 minutes: 15', 14, 'works', 'registered', [`register ${PERIODIC_LOOK_TAG} 15 min`]],
    ['alerts off', null, 'works', 'unregistered', [`unregister ${PERIODIC_LOOK_TAG}`]],
    ['an app not installed', 60, 'NotAllowedError', 'not-allowed', []],
    ['a browser without the API', 60, 'none', 'not-offered', []],
  ])('%s', async (_name, minutes, sync, outcome, log) => {
    const made = worker(sync);
    expect(await schedulePeriodicLooks(minutes, made.serviceWorker)).toBe(outcome);
    expect(made.log).toEqual(log);
  });

  it('a page without a service worker is not offered them, and any other refusal is handed on', async () => {
    expect(await schedulePeriodicLooks(60, undefined)).toBe('not-offered');
    // getRegistration resolves to undefined when no worker is registered, which must count the
    // same as having no service worker at all.
    expect(await schedulePeriodicLooks(60, { getRegistration: async () => undefined } as never)).toBe('not-offered');
    // Just the not-allowed refusal is turned into an outcome; an error with another name rejects
    // to the caller.
    await expect(schedulePeriodicLooks(60, worker('InvalidStateError').serviceWorker)).rejects.toThrow('Permission denied.');
  });
});

describe('the page and the service worker looking over one store', () => {
  const feed = { route: '/website_kariera', title: 'Kariera.gr', feedUrl: 'https://a.example/rss' };
  // The link is made of the title's length and its place in the list, so an item that moves gets
  // another link: "Οδηγός" alone is ad/6-0 and, with one ad before it, ad/6-1. It does not hold
  // the watched word, so it raises no alert either way.
  const rss = (titles: string[]) =>
    new TextEncoder().encode(
      `<?xml version="1.0"?><rss version="2.0"><channel><title>K</title>${titles.map((t, i) => `<item><title>${t}</title><link>https://a.example/ad/${t.length}-${i}</link></item>`).join('')}</channel></rss>`,
    );

  /** One side (a page or the worker): its own cache object, reader and notifier over the shared databases. */
  function side(name: string, posted: string[], answer: () => Uint8Array, exclusive?: Exclusive, openStore: OpenKeyValueStore = openKeyValueStore) {
    // Permission is granted throughout, so whether a notice goes out depends on the look alone.
    // Each post is noted with the name of its side.
    const notifier: LocalNotifier = {
      permission: async () => 'granted',
      requestPermission: async () => 'granted',
      post: async (notice: LocalNotice) => {
        posted.push(`${name}: ${notice.title}`);
      },
      onTapped: () => () => undefined,
    };
    // The answer is a function called at each request, so a test changes what both sides fetch
    // next by assigning a new body.
    const http: HttpClient = { get: async () => ({ kind: 'response', status: 200, body: answer() }) };
    // The feed cache stays on the plain store even when openStore is wrapped, so a wrapper affects
    // the look's own records and not the cached feeds.
    const parts: AlertLookParts = {
      openStore,
      clock: { now: () => 1_800_000_000_000 },
      language: 'en',
      feeds: [feed],
      feedCache: new FeedCache(openKeyValueStore),
      feedParser: createInThreadFeedParser(),
      createHttpClient: () => http,
      notifier,
      // Throws instead of collecting, so that a failure inside a look is not just noted and passed
      // over.
      report: (error) => {
        throw error;
      },
      exclusive,
    };
    return lookWith(parts);
  }

  async function alertsOn() {
    // Written straight into the shared store, where both sides read it. The word is a stem, so it
    // matches "Λογιστής".
    await new ToolsStore(openKeyValueStore, () => undefined).write('alerts', { on: true, words: ['Λογιστ'], everyMinutes: 15 });
  }

  it("an ad the worker alerted is known to the page's next look, and the other way round", async () => {
    await alertsOn();
    let body = rss(['Οδηγός']);
    const posted: string[] = [];
    const page = side('page', posted, () => body);
    const worker = side('worker', posted, () => body);
    // The first look over an empty store learns what is there and posts nothing, which is why
    // posted ends with two lines and not three.
    expect((await worker()).kind).toBe('first-run');
    body = rss(['Λογιστής Α', 'Οδηγός']);
    expect((await worker()).kind).toBe('alerted');
    // The page has not looked before, but it reads the state the worker left in the store and so
    // finds nothing new.
    expect((await page()).kind).toBe('nothing-new');
    body = rss(['Λογιστής Β', 'Λογιστής Α', 'Οδηγός']);
    expect((await page()).kind).toBe('alerted');
    expect((await worker()).kind).toBe('nothing-new');
    expect(posted).toEqual(['worker: 1 new ad matches your words', 'page: 1 new ad matches your words']);
  });

  // The second row puts in an Exclusive that simply runs its callback. Its count of 2 shows that
  // the two looks really do collide here, so the count of 1 in the first row is owed to the lock
  // and not to lucky timing.
  it.each([
    ['one at a time (the default)', undefined, 1],
    ['at once, without the lock: the same ad twice', ((run) => run()) as Exclusive, 2],
  ])('two looks at the same moment, %s', async (_name, exclusive, count) => {
    await alertsOn();
    let body = rss(['Οδηγός']);
    const posted: string[] = [];
    // Each read of what the last run knew waits (50 ms at most) for the other side's, so two looks not kept apart both read it before either writes.
    let waiting: (() => void) | null = null;
    const meetOther = () =>
      new Promise<void>((resolve) => {
        // The second side to arrive releases the first, clears the slot and goes on itself, so
        // both continue with the value they have already read.
        if (waiting) {
          waiting();
          waiting = null;
          resolve();
          return;
        }
        // With the lock on, the other side cannot arrive until this look is finished. The timer
        // lets the waiting side go on alone; without it the two would wait for each other for
        // good.
        const timer = setTimeout(() => {
          waiting = null;
          resolve();
        }, 50);
        waiting = () => {
          // A timer left running would later empty the slot and could drop a newer waiter.
          clearTimeout(timer);
          resolve();
        };
      });
    const meeting: OpenKeyValueStore = async (name) => {
      const store = await openKeyValueStore(name);
      return {
        put: (key, pieces) => store.put(key, pieces),
        get: async (key) => {
          const value = await store.get(key);
          // The wait comes after the read, so both sides hold the old state before either can
          // write. Waiting first would let the slower side read the other's new state.
          if (key === 'alertState') await meetOther();
          return value;
        },
      };
    };
    const page = side('page', posted, () => body, exclusive, meeting);
    const worker = side('worker', posted, () => body, exclusive, meeting);
    // This look runs alone and learns the starting list, so the pair below are not first runs.
    await page();
    body = rss(['Λογιστής Α', 'Οδηγός']);
    await Promise.all([page(), worker()]);
    expect(posted).toHaveLength(count);
  });
});
