/*
 * Drives the rating prompt through simulated app runs with a fake clock, recorded preferences and
 * a fake store page. A start loads the stored conditions, counts a launch and saves; a frame may
 * then open the prompt, and an answer saves before the prompt closes. State that must survive a
 * restart lives in the preferences, while the service object is replaced at each start. The tests
 * therefore check three things: when the prompt opens, what is written and in which order, and
 * what happens when reading, saving or opening the store fails.
 */
import { RateAppService, type PromptContext, type RateAnswer } from '../../../src/content/rate/rateAppService';
import { testAppConfig } from '../../support/config';
import { deferred, fakeClock, fakeStorePage, recordingPreferences } from '../../support/fakes';

const settings = testAppConfig().rateApp;
/**
 * A fixed instant, so expected dates can be written as offsets in hours from T.
 */
const T = Date.UTC(2026, 4, 10, 8, 0);
const hour = 3600 * 1000;
/**
 * `setImmediate` runs after the promise callbacks already queued, so work the service started
 * without handing back a promise has had its turn before the next assertion.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const onScreen: PromptContext = { mounted: () => true };

/** One installation: its preferences outlive the runs; each `start` is a new run of the app. */
function installation(initial: Record<string, unknown> = {}) {
  const prefs = recordingPreferences(initial);
  const clock = fakeClock(T);
  const store = fakeStorePage();
  const errors: unknown[] = [];
  // Replaced by each start, whereas preferences, clock, store page and errors are shared by all
  // runs of this installation.
  let service: RateAppService | undefined;
  const start = async (at: number) => {
    // The clock must be set first: on a first start `initialise` derives the minimum date from the
    // current time.
    clock.set(at);
    // Assigned before `initialise` is awaited, so after a failed start `run()` still gives the
    // service that never became ready.
    service = new RateAppService({ preferences: prefs.store, clock, storePage: store, reportError: (e) => errors.push(e) });
    await service.initialise(settings);
  };
  const run = () => service!;
  const frame = async (context: PromptContext = onScreen) => {
    // The call returns no promise to wait for; the prompt opens a little later, which is why
    // `frame` flushes before anyone looks at the snapshot.
    run().maybeShowPrompt(context);
    await flush();
  };
  const prompt = () => run().getSnapshot().kind;
  return { prefs, clock, store, errors, start, run, frame, prompt };
}

/**
 * `start` begins a new run at the given time, `at` only moves the clock within the current run,
 * and `frame` carries the outcome expected after that frame.
 */
type Step = ['start', number] | ['at', number] | ['frame', 'prompt' | 'none'] | ['answer', RateAnswer];

describe('when the prompt opens (this build: 1 day, then 2 more after later)', () => {
  // The minimum date must be strictly in the past. A first start at T stores T + 24 h, so the
  // prompt stays hidden at exactly that time and opens one millisecond later. An answer of `later`
  // at T + 25 h adds 48 h, giving T + 73 h, and the same strict comparison applies. Restarts in
  // between do not move the date.
  test.each<[string, Step[]]>([
    ['first start: the minimum date is a day ahead', [['start', T], ['frame', 'none'], ['at', T + 23 * hour], ['frame', 'none']]],
    ['a start 25 hours after the first', [['start', T], ['start', T + 25 * hour], ['frame', 'prompt']]],
    ['exactly a day after the first start: not yet', [['start', T], ['start', T + 24 * hour], ['frame', 'none'], ['at', T + 24 * hour + 1], ['frame', 'prompt']]],
    [
      'MAYBE LATER at T1: nothing until T1 + 48 h, then the next frame',
      [
        ['start', T], ['start', T + 25 * hour], ['frame', 'prompt'], ['answer', 'later'], ['frame', 'none'],
        ['start', T + 60 * hour], ['frame', 'none'], ['at', T + 73 * hour], ['frame', 'none'], ['at', T + 73 * hour + 1], ['frame', 'prompt'],
      ],
    ],
    [
      'dismissing the dialog is MAYBE LATER',
      [['start', T], ['start', T + 25 * hour], ['frame', 'prompt'], ['answer', 'dismissed'], ['at', T + 73 * hour], ['frame', 'none'], ['at', T + 73 * hour + 1], ['frame', 'prompt']],
    ],
    ['NO THANKS: never again, across restarts', [['start', T], ['start', T + 25 * hour], ['frame', 'prompt'], ['answer', 'no'], ['frame', 'none'], ['start', T + 1000 * hour], ['frame', 'none']]],
    ['RATE: never again, across restarts', [['start', T], ['start', T + 25 * hour], ['frame', 'prompt'], ['answer', 'rate'], ['frame', 'none'], ['start', T + 1000 * hour], ['frame', 'none']]],
    [
      'the clock moved backwards: the stored date must pass again',
      [['start', T], ['start', T - 240 * hour], ['frame', 'none'], ['at', T + 24 * hour], ['frame', 'none'], ['at', T + 24 * hour + 1], ['frame', 'prompt']],
    ],
  ])('%s', async (_name, steps) => {
    const app = installation();
    for (const [i, step] of steps.entries()) {
      const where = `step ${i + 1} (${step.join(' ')})`;
      if (step[0] === 'start') await app.start(step[1]);
      else if (step[0] === 'at') app.clock.set(step[1]);
      else if (step[0] === 'answer') await app.run().answer(step[1]);
      else {
        await app.frame();
        // The step label is compared along with the outcome so that a failure names the step in
        // the timeline that broke.
        expect([where, app.prompt()]).toEqual([where, step[1] === 'prompt' ? 'open' : 'hidden']);
      }
    }
  });
});

describe('what is stored', () => {
  test('the first start stores a minimum date a day ahead, one launch and the flag, in that order', async () => {
    const app = installation();
    await app.start(T);
    // The list is compared as a whole, so an extra write or a different order fails as well as a
    // wrong value.
    expect(app.prefs.writes).toEqual([
      ['rateApp_minimumDate', T + 24 * hour],
      ['rateApp_launches', 1],
      ['rateApp_doNotOpenAgain', false],
    ]);
    expect(app.run().ready).toBe(true);
    expect(app.run().conditions).toEqual({ minimumDate: T + 24 * hour, launches: 1, doNotOpenAgain: false });
  });

  test('a second initialise in the same run counts nothing more', async () => {
    const app = installation();
    await app.start(T);
    // The same service object is initialised again, unlike `app.start`, which would build a new
    // one and count a second launch.
    await app.run().initialise(settings);
    expect(app.prefs.values.get('rateApp_launches')).toBe(1);
    expect(app.prefs.writes).toHaveLength(3);
  });

  test('each start counts, also after NO THANKS; the date stays where the first start put it', async () => {
    const app = installation();
    await app.start(T);
    await app.start(T + 25 * hour);
    await app.frame();
    await app.run().answer('no');
    await app.start(T + 50 * hour);
    // Three starts give three launches. The date is still T + 24 h because neither the later
    // starts nor the answer `no` moves it.
    expect(Object.fromEntries(app.prefs.values)).toEqual({
      rateApp_minimumDate: T + 24 * hour,
      rateApp_launches: 3,
      rateApp_doNotOpenAgain: true,
    });
  });

  // The answer falls at T + 25 h. `later` stores 25 + 48 = T + 73 h and leaves the flag false;
  // `no` and `rate` leave the date at T + 24 h and set the flag. All three values are written each
  // time, changed or not.
  test.each<[string, RateAnswer, [string, unknown][]]>([
    ['MAYBE LATER moves the date', 'later', [['rateApp_minimumDate', T + 73 * hour], ['rateApp_launches', 2], ['rateApp_doNotOpenAgain', false]]],
    ['NO THANKS sets the flag', 'no', [['rateApp_minimumDate', T + 24 * hour], ['rateApp_launches', 2], ['rateApp_doNotOpenAgain', true]]],
    ['RATE sets the flag', 'rate', [['rateApp_minimumDate', T + 24 * hour], ['rateApp_launches', 2], ['rateApp_doNotOpenAgain', true]]],
  ])('%s, saving all three in order', async (_name, answer, saved) => {
    const app = installation();
    await app.start(T);
    await app.start(T + 25 * hour);
    await app.frame();
    // Emptied in place, since the recorder goes on pushing to this same array; what remains
    // afterwards comes from the answer alone.
    app.prefs.writes.length = 0;
    await app.run().answer(answer);
    expect(app.prefs.writes).toEqual(saved);
  });

  // A stored date that was accepted in spite of its type would already lie in the past in the
  // first two rows. Expecting T + 24 h, one launch and a hidden prompt shows that the defaults
  // were used and the start then counted from zero.
  test.each<[string, Record<string, unknown>]>([
    ['strings where integers and a boolean belong', { rateApp_minimumDate: String(T - hour), rateApp_launches: '7', rateApp_doNotOpenAgain: 'true' }],
    ['a fraction and an infinite count', { rateApp_minimumDate: T - 0.5, rateApp_launches: Number.POSITIVE_INFINITY }],
    ['objects', { rateApp_minimumDate: { at: T }, rateApp_launches: [1], rateApp_doNotOpenAgain: 1 }],
  ])('values of the wrong type read as the defaults: %s', async (_name, stored) => {
    const app = installation(stored);
    await app.start(T);
    expect(app.run().conditions).toEqual({ minimumDate: T + 24 * hour, launches: 1, doNotOpenAgain: false });
    await app.frame();
    expect(app.prompt()).toBe('hidden');
  });
});

describe('the prompt', () => {
  // An installation whose prompt is due but not yet shown: the second start is one hour past the
  // minimum date of T + 24 h, and no frame has been built.
  async function due() {
    const app = installation();
    await app.start(T);
    await app.start(T + 25 * hour);
    return app;
  }

  test('shows the configured message', async () => {
    const app = await due();
    await app.frame();
    expect(app.run().getSnapshot()).toEqual({ kind: 'open', message: settings.message, answering: false });
    expect(settings.message).toBe(
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    );
  });

  test('frames built while it is open open no second one', async () => {
    const app = await due();
    let changes = 0;
    app.run().subscribe(() => changes++);
    // Two requests before the flush cover an opening still under way; the frame after it covers a
    // prompt already open. Together they may notify subscribers once.
    app.run().maybeShowPrompt(onScreen);
    app.run().maybeShowPrompt(onScreen);
    await flush();
    await app.frame();
    expect(changes).toBe(1);
    await app.run().answer('later');
    expect(app.prompt()).toBe('hidden');
    // One answer, one save.
    expect(app.prefs.writes.filter(([key]) => key === 'rateApp_minimumDate')).toHaveLength(3);
  });

  test('frames built before the start-up read completes do nothing', async () => {
    // The stored date has already passed, so the unfinished read is the one thing holding the
    // prompt back.
    const app = installation({ rateApp_minimumDate: T - hour, rateApp_launches: 4 });
    const read = deferred();
    const slow = { load: async () => (await read.promise, app.prefs.store.load()) };
    const service = new RateAppService({ preferences: slow, clock: app.clock, storePage: app.store, reportError: () => {} });
    const started = service.initialise(settings);
    service.maybeShowPrompt(onScreen);
    await flush();
    expect(service.getSnapshot().kind).toBe('hidden');
    read.resolve();
    await started;
    // The early frame is not remembered: once the read is done it takes a new frame to open the
    // prompt.
    expect(service.getSnapshot().kind).toBe('hidden');
    service.maybeShowPrompt(onScreen);
    await flush();
    expect(service.getSnapshot().kind).toBe('open');
  });

  test('a frame gone before the dialog opens counts as MAYBE LATER, and nothing is shown', async () => {
    const app = await due();
    let shown = false;
    app.run().subscribe(() => (shown = true));
    await app.frame({ mounted: () => false });
    expect(shown).toBe(false);
    // The postponement counts from the current time, T + 25 h, just as if the user had answered
    // `later`.
    expect(app.prefs.values.get('rateApp_minimumDate')).toBe(T + 73 * hour);
    // Free to open again once the new date has passed.
    app.clock.set(T + 73 * hour + 1);
    await app.frame();
    expect(app.prompt()).toBe('open');
  });

  test("RATE opens the store page of the app's id after the flag is saved; the dialog closes first", async () => {
    const app = await due();
    await app.frame();
    const write = deferred();
    // Holds the save open so the state in the middle of answering can be observed; the answer is
    // deliberately not awaited until the write is released.
    app.prefs.faults.writesWaitFor = write.promise;
    const answered = app.run().answer('rate');
    await flush();
    expect(app.run().getSnapshot()).toMatchObject({ kind: 'open', answering: true });
    expect(app.store.opened).toEqual([]);
    write.resolve();
    await answered;
    expect(app.prompt()).toBe('hidden');
    expect(app.store.opened).toEqual(['gr.ergasiaapps.aggelies']);
    expect(app.prefs.values.get('rateApp_doNotOpenAgain')).toBe(true);
  });

  test.each<RateAnswer>(['later', 'no', 'dismissed'])('%s closes the dialog only once its save is done, and opens no store', async (answer) => {
    const app = await due();
    await app.frame();
    const write = deferred();
    app.prefs.faults.writesWaitFor = write.promise;
    const answered = app.run().answer(answer);
    await flush();
    expect(app.prompt()).toBe('open');
    // A second tap while saving is not a second answer.
    await app.run().answer('rate');
    write.resolve();
    await answered;
    expect(app.prompt()).toBe('hidden');
    expect(app.store.opened).toEqual([]);
  });

  test('a save that fails still closes the dialog, is reported, and keeps the answer for the run', async () => {
    const app = await due();
    await app.frame();
    app.prefs.faults.write = true;
    await app.run().answer('no');
    expect(app.prompt()).toBe('hidden');
    expect(app.errors).toHaveLength(1);
    // Far beyond any postponement, so only the `no` kept in memory can still hide the prompt
    // although saving it failed.
    app.clock.set(T + 1000 * hour);
    await app.frame();
    expect(app.prompt()).toBe('hidden');
  });

  test('a store page that cannot open shows nothing; the flag is already saved', async () => {
    const app = await due();
    // A second service on the same preferences and clock acts as another run: the date has passed
    // and the flag is unset, so its first frame opens the prompt.
    const failing = new RateAppService({
      preferences: app.prefs.store,
      clock: app.clock,
      storePage: { open: async () => 'nothing' },
      reportError: (e) => app.errors.push(e),
    });
    await failing.initialise(settings);
    failing.maybeShowPrompt(onScreen);
    await flush();
    await failing.answer('rate');
    expect(failing.getSnapshot().kind).toBe('hidden');
    expect(app.prefs.values.get('rateApp_doNotOpenAgain')).toBe(true);
    // A store page that reports `nothing` is an ordinary result and is not passed to
    // `reportError`; the next test covers a rejection, which is.
    expect(app.errors).toEqual([]);
  });

  test('no store address for this platform (iOS without APP_STORE_URL): nothing opens, the fault is reported, the flag is saved', async () => {
    const app = await due();
    const unconfigured = new RateAppService({
      preferences: app.prefs.store,
      clock: app.clock,
      storePage: { open: async () => Promise.reject(new Error('No App Store address for x: set APP_STORE_URL')) },
      reportError: (e) => app.errors.push(e),
    });
    await unconfigured.initialise(settings);
    unconfigured.maybeShowPrompt(onScreen);
    await flush();
    await unconfigured.answer('rate');
    // The rejection must not escape from `answer`: the prompt closes and the error goes to the
    // handler instead.
    expect(unconfigured.getSnapshot().kind).toBe('hidden');
    expect(app.prefs.values.get('rateApp_doNotOpenAgain')).toBe(true);
    expect(app.errors.map(String)).toEqual(['Error: No App Store address for x: set APP_STORE_URL']);
  });
});

describe('a preferences store that cannot be read', () => {
  test('initialise fails, the service stays not ready and no prompt opens in that run', async () => {
    const app = installation({ rateApp_minimumDate: T - hour });
    app.prefs.faults.read = true;
    await expect(app.start(T)).rejects.toThrow('preferences unreadable');
    expect(app.run().ready).toBe(false);
    // Making the store readable again shows that a frame does not retry the load; the service
    // stays not ready until a new start, and nothing is written.
    app.prefs.faults.read = false;
    await app.frame();
    expect(app.prompt()).toBe('hidden');
    expect(app.prefs.writes).toEqual([]);
  });

  test('a start-up save that fails leaves the service not ready', async () => {
    const app = installation({ rateApp_minimumDate: T - hour });
    app.prefs.faults.write = true;
    // The stored date is in the past, so a service that became ready despite the failed save would
    // open the prompt in the next frame.
    await expect(app.start(T)).rejects.toThrow('preferences not writable');
    await app.frame();
    expect(app.prompt()).toBe('hidden');
  });
});
