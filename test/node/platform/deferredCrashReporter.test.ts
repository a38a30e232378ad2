/*
 * Checks a crash reporter that holds back its SDK until after the first paint and queues what
 * happens before then. The setup function passes the reporter three hooks and keeps the callbacks
 * it gets, so a test decides when the page paints, when the bundle arrives and when an error is
 * raised. A typical run is start, paint, resolve or reject the bundle, then settle. Without that
 * last step the assertions would run before the reporter's promise callbacks.
 */
import { deferredCrashReporter, MAX_PENDING } from '../../../src/platform/crashReporter/deferred';
import type { CrashReporterSdk } from '../../../src/platform/crashReporter/types';
import { deferred, fakeCrashReporter } from '../../support/fakes';

const sendingDsn = 'https://key@crash-reports.example/1';

/** A reporter whose SDK bundle, first paint and page errors the test controls. */
function setUp() {
  const log: string[] = [];
  const fake = fakeCrashReporter(log);
  const bundle = deferred<CrashReporterSdk>();
  let paint: (() => void) | undefined;
  let pageError: ((error: unknown) => void) | undefined;
  let listening = false;
  let loads = 0;
  const reporter = deferredCrashReporter({
    load: () => {
      loads++;
      return bundle.promise;
    },
    // The task is stored, not run, so loading cannot begin until a test calls paint().
    afterFirstPaint: (task) => void (paint = task),
    listenForErrors: (onError) => {
      listening = true;
      pageError = onError;
      // The returned function is the unsubscribe handle. Flipping the flag lets a test see that
      // the reporter has let go of the page's errors.
      return () => void (listening = false);
    },
  });
  return {
    log,
    fake,
    reporter,
    bundle,
    paint: () => paint?.(),
    // Once the reporter has unsubscribed the error is dropped, as it would be with a removed
    // listener.
    raise: (error: unknown) => listening && pageError?.(error),
    // These are getters because a plain property would keep the value from the moment setUp
    // returned.
    get listening() {
      return listening;
    },
    get loads() {
      return loads;
    },
    // A zero timer fires after the pending promise callbacks, so work chained to the bundle has
    // run by then.
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

test('nothing is loaded before the first paint; what happened before reaches the SDK, in order, once it starts', async () => {
  const t = setUp();
  t.reporter.start({ dsn: sendingDsn, release: 'r1' }, undefined);
  const early = new Error('before the paint');
  // Early calls are not awaited: the bundle resolves further down, so a promise that waits for the
  // SDK would hang the test.
  void t.reporter.setUser('u1');
  t.raise(early);
  void t.reporter.captureException(new Error('reported'), { activity: 'home' });
  void t.reporter.setTag('locale', 'el');
  expect(t.loads).toBe(0);

  t.paint();
  expect(t.loads).toBe(1);
  const late = new Error('while loading');
  t.raise(late);
  t.bundle.resolve(t.fake.sdk);
  await t.settle();

  expect(t.fake.started).toEqual([{ dsn: sendingDsn, release: 'r1' }]);
  expect(t.log).toEqual(['crash.start', 'crash.user:u1', 'crash.tag:locale=el']);
  // Errors raised by the page carry an empty hint, and the reported one keeps its own, at its
  // place in the order.
  expect(t.fake.captured.map((c) => [(c.error as Error).message, c.hint])).toEqual([
    ['before the paint', {}],
    ['reported', { activity: 'home' }],
    ['while loading', {}],
  ]);
  // The SDK's own handlers take over from the page's.
  expect(t.listening).toBe(false);

  await t.reporter.captureException(new Error('after'), {});
  expect(t.fake.captured).toHaveLength(4);
});

test.each([
  ['no DSN', undefined],
  ['the development DSN that cannot send', 'https://0@crash-reports.invalid/1'],
])('with %s the SDK is never loaded and nothing is kept', async (_name, dsn) => {
  const t = setUp();
  t.reporter.start({ dsn }, undefined);
  t.paint();
  void t.reporter.captureException(new Error('x'), {});
  expect({ loads: t.loads, listening: t.listening }).toEqual({ loads: 0, listening: false });
});

test('a page in an error loop keeps the first errors and says how many more there were', async () => {
  const t = setUp();
  t.reporter.start({ dsn: sendingDsn }, undefined);
  // Five errors more than the queue holds: e0 up to MAX_PENDING - 1 are kept, and the other five
  // become one closing summary, which makes MAX_PENDING + 1 captures.
  for (let i = 0; i < MAX_PENDING + 5; i++) t.raise(new Error(`e${i}`));
  t.paint();
  t.bundle.resolve(t.fake.sdk);
  await t.settle();
  const messages = t.fake.captured.map((c) => (c.error as Error).message);
  expect(messages).toHaveLength(MAX_PENDING + 1);
  expect(messages.slice(0, 2)).toEqual(['e0', 'e1']);
  expect(messages[MAX_PENDING - 1]).toBe(`e${MAX_PENDING - 1}`);
  expect(messages[MAX_PENDING]).toMatch(/^5 more errors/);
});

test('a bundle that cannot load leaves the page running and stops keeping errors', async () => {
  const t = setUp();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    t.reporter.start({ dsn: sendingDsn }, undefined);
    t.paint();
    t.bundle.reject(new TypeError('Failed to fetch'));
    await t.settle();
    expect(t.listening).toBe(false);
    // After a failed load a capture still resolves, so callers need no handling of their own, and
    // it adds no second warning.
    await expect(t.reporter.captureException(new Error('later'), {})).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  } finally {
    warn.mockRestore();
  }
});

test('a second start does not load the SDK twice', () => {
  const t = setUp();
  t.reporter.start({ dsn: sendingDsn }, undefined);
  t.reporter.start({ dsn: sendingDsn }, undefined);
  t.paint();
  expect(t.loads).toBe(1);
});
