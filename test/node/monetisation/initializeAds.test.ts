/*
 * Drives the ad start against a fake SDK and a fake clock, and pins the order of its steps, what
 * survives a failure and how long it may hold up the UI. The fake SDK keeps one call log, so order
 * is checked by comparing log entries, while printed lines and error reports collect in arrays
 * beside it. Many tests start a run without awaiting it, flush pending promises, settle the SDK
 * start by hand and only then await the run. A second group drives the consent flow alone, and a
 * third puts the ad start inside the whole app start-up to see when the UI mounts.
 */
import { BannerAdUnit as BannerConfig, InterstitialAdUnit as InterstitialConfig, type AppConfig } from '../../../src/shell/config/model';
import { NavigationPipeline } from '../../../src/shell/navigation/pipeline';
import { startApp, type MountedApp } from '../../../src/root/startup/startup';
import { BannerAdManager } from '../../../src/monetisation/bannerAds';
import { ConsentFlow } from '../../../src/monetisation/consentFlow';
import { createAds, type AdsStartPorts } from '../../../src/monetisation/initializeAds';
import { InterstitialController } from '../../../src/monetisation/interstitialController';
import { AnalyticsListener } from '../../../src/monetisation/telemetry';
import { testAppConfig } from '../../support/config';
import { FakeAdsSdk } from '../../support/fakeAds';
import { deferred, fakeAnalytics, fakeCrashReporter, fakePreferencesStore } from '../../support/fakes';
import { processObjects } from '../../support/processObjects';
import { FakeTime, scriptedRandom } from '../../support/fakeTime';

/**
 * Lets real event-loop turns pass so that chained promises can settle, five turns unless told
 * otherwise. The fake clock is not advanced here, so a flush alone cannot bring on the 3-second
 * time-out.
 */
const flush = async (rounds = 5) => {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Builds the ports around one fake clock, which serves as both clock and timers. An API level of
 * null is an answer of its own (no level at all), so only undefined falls back to 33; a ?? here
 * would turn null into 33 as well.
 */
function harness(options: { apiLevel?: number | null; sdk?: FakeAdsSdk; stats?: boolean } = {}) {
  const sdk = options.sdk ?? new FakeAdsSdk();
  const time = new FakeTime();
  const printed: string[] = [];
  const reports: { error: unknown; hint: Record<string, string> }[] = [];
  const statsCalls: unknown[] = [];
  const ports: AdsStartPorts = {
    sdk,
    device: { androidApiLevel: async () => (options.apiLevel === undefined ? 33 : options.apiLevel) },
    clock: time,
    timers: time,
    random: scriptedRandom([0]),
    print: (...message) => printed.push(message.join(' ')),
    log: () => {},
    createStatsClient:
      options.stats === false
        ? undefined
        : (settings, controller) => {
            // Copies the SDK log at the moment the client is created. Keeping the array itself
            // would show later calls too, and the test could no longer tell that statistics came
            // first.
            statsCalls.push([settings, controller, [...sdk.log]]);
            return { reportInterstitialImpression: () => {} };
          },
  };
  const ads = createAds(ports);
  const pipeline = new NavigationPipeline({ logAnalyticsEvent: async () => {}, reportError: async () => {} });
  // Both callbacks resolve at once, so a run is held up only by the SDK fakes and the fake timers.
  // Reports keep the error and its hint but drop the stack.
  const run = (config: AppConfig = testAppConfig()) =>
    ads.initializeAds(config, pipeline, async (error, _stack, hint) => void reports.push({ error, hint }), async () => {});
  return { sdk, time, printed, reports, statsCalls, ads, pipeline, run };
}

describe('the ad start', () => {
  test('runs in order: controller and statistics, consent, SDK start, interstitial set-up, banner units', async () => {
    const h = harness();
    // Not awaited yet: the SDK start is still open and the fake clock stands still, so neither an
    // answer nor the time-out could end the run.
    const done = h.run();
    await flush();
    // Consent's first stage has finished; its second runs beside the SDK start, which waits for its answer.
    expect(h.sdk.log.filter((c) => !c.startsWith('consent.'))).toEqual(['deleteTCString', 'initialize']);
    // The two kinds of entries are compared apart because the second consent stage and the SDK
    // start run side by side; how they interleave is left open.
    expect(h.sdk.log.filter((c) => c.startsWith('consent.'))).toEqual(['consent.update', 'consent.formAvailable', 'consent.loadForm', 'consent.status', 'consent.showForm']);
    h.sdk.start.resolve({ 'com.google.android.gms.ads.MobileAds': 'Ready', 'com.example.Mediation': 'Timeout' });
    await done;
    expect(h.statsCalls).toHaveLength(1);
    const [settings, controller, sdkCallsBefore] = h.statsCalls[0] as [unknown, InterstitialController, string[]];
    expect(settings).toEqual(testAppConfig().statsSettings);
    // Empty means that the statistics client was created before the first SDK call, even before
    // the stored consent string was deleted.
    expect(sdkCallsBefore).toEqual([]);
    expect(controller).toBe(h.ads.interstitialController());
    // The heading is printed once for each adapter, so two adapters give four lines.
    expect(h.printed).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'com.example.Mediation::Timeout',
    ]);
    // The order counts: the interstitial controller joins the pipeline ahead of the banner
    // manager.
    expect(h.pipeline.registered).toEqual([controller, h.ads.bannerManager]);
    expect(h.sdk.log.filter((c) => c.startsWith('loadInterstitial'))).toEqual([`loadInterstitial:${testAppConfig().interstitialAdUnits[0]!.unitId}`]);
    expect(h.ads.bannerManager.units.map((u) => [u.adUnitId, u.manager])).toEqual([[testAppConfig().bannerAdUnits[0]!.unitId, h.ads.bannerManager]]);
    expect(controller.minIntervalMs).toBe(120000);
    expect(h.reports).toEqual([]);
  });

  // The two rows sit on either side of the limit. At 2999 ms the timer still has 1 ms to go and
  // the answer wins; at 3000 ms the timer has fired, and the answer that follows must change
  // nothing.
  test.each([
    ['answers in time', 2999, 'adapters'],
    ['has not answered at 3 seconds', 3000, 'timeout'],
  ])('an SDK start that %s', async (_name, answerAfter, expected) => {
    const h = harness();
    const done = h.run();
    await flush();
    // Time moves before the answer is given, so in the second row the time-out is already decided
    // when the SDK start resolves.
    h.time.advance(answerAfter);
    h.sdk.start.resolve({ A: 'ok' });
    await done;
    expect(h.printed).toEqual(expected === 'adapters' ? [':::Admob adapters:::', 'A::ok'] : [':::Admob initialize timeout:::']);
    // Set-up goes on either way.
    expect(h.pipeline.registered).toHaveLength(2);
    // After an answer at 2999 ms the time-out would still be pending unless the winner cancels it,
    // so this also checks the clean-up.
    expect(h.time.pendingTimers).toBe(0);
  });

  test.each([
    ['rejects', (sdk: FakeAdsSdk) => sdk.start.reject(new Error('no play services'))],
    [
      'throws',
      (sdk: FakeAdsSdk) => {
        // Replaces the method on this one fake, so the failure comes as a synchronous throw and
        // not as a rejected promise. Both kinds must end the same way.
        sdk.initialize = () => {
          throw new Error('not linked');
        };
      },
    ],
  ])('an SDK start that %s prints the time-out line and set-up goes on', async (_name, fail) => {
    const h = harness();
    fail(h.sdk);
    // Can be awaited directly, since a failed start ends the wait without the clock moving. The
    // printed line is the same as for a real time-out.
    await h.run();
    expect(h.printed).toEqual([':::Admob initialize timeout:::']);
    expect(h.pipeline.registered).toHaveLength(2);
  });

  test('no ad is requested before the stored consent string is deleted', async () => {
    // With this option the delete stays open until the test settles sdk.deleted, which makes the
    // wait for it visible.
    const sdk = new FakeAdsSdk({ deleteAnswersAtOnce: false });
    const h = harness({ sdk });
    const done = h.run();
    await flush();
    expect(sdk.log).toEqual(['deleteTCString']);
    // Ten seconds is well past the 3-second limit, yet the log must not grow: the limit covers the
    // SDK start and not the delete before it.
    h.time.advance(10000);
    await flush();
    expect(sdk.log).toEqual(['deleteTCString']);
    sdk.deleted.resolve(false);
    // Resolved before the SDK start has been asked for; the promise keeps its answer until the run
    // gets there.
    h.sdk.start.resolve({});
    await done;
    expect(sdk.log.filter((c) => !c.startsWith('consent.')).slice(0, 2)).toEqual(['deleteTCString', 'initialize']);
    expect(sdk.log).toContain(`loadInterstitial:${testAppConfig().interstitialAdUnits[0]!.unitId}`);
  });

  test.each([
    ['a device below API level 20', { apiLevel: 19 }],
    ['a platform without the ad SDK', { unavailable: true }],
  ])('%s: statistics still start, but no consent, no SDK start and no unit handed on', async (_name, opts) => {
    const sdk = new FakeAdsSdk();
    // Only the second row carries this key. The first leaves the SDK available and is stopped by
    // its API level of 19.
    if ('unavailable' in opts) sdk.available = false;
    const h = harness({ sdk, apiLevel: 'apiLevel' in opts ? opts.apiLevel : 33 });
    // Nobody settles the SDK start here, so the run can only finish because it never waits for
    // one.
    await h.run();
    expect(h.statsCalls).toHaveLength(1);
    expect(sdk.log).toEqual([]);
    expect(h.pipeline.registered).toEqual([]);
    expect(h.ads.bannerManager.units).toEqual([]);
  });

  // Level 20 is the lowest that shows ads, next to the 19 refused above. A null level must not be
  // compared as a number, or it would count as 0 and be refused.
  test.each([
    ['API level 20', 20],
    ['no API level (iOS)', null],
  ])('%s shows ads', async (_name, apiLevel) => {
    const h = harness({ apiLevel });
    const done = h.run();
    await flush();
    h.sdk.start.resolve({});
    await done;
    expect(h.sdk.log[0]).toBe('deleteTCString');
    expect(h.pipeline.registered).toHaveLength(2);
  });

  test('with no units configured the consent flow never runs and nothing registers', async () => {
    const h = harness();
    const config = testAppConfig().with({ bannerAdUnits: [], interstitialAdUnits: [] });
    // Finishes with the SDK start still open, which shows that an empty configuration skips that
    // wait along with consent.
    await h.run(config);
    expect(h.sdk.log).toEqual([]);
    expect(h.pipeline.registered).toEqual([]);
  });

  test.each([
    ['only banner units', { interstitialAdUnits: [] }, [BannerAdManager]],
    ['only interstitial units', { bannerAdUnits: [] }, [InterstitialController]],
  ])('with %s only that listener registers', async (_name, patch, listeners) => {
    const h = harness();
    const done = h.run(testAppConfig().with(patch as Partial<AppConfig>));
    await flush();
    h.sdk.start.resolve({});
    await done;
    // Compares constructors, since the listeners are created inside the ad start and the test
    // holds no instances to compare with.
    expect(h.pipeline.registered.map((l) => l.constructor)).toEqual(listeners);
  });

  test('several banner units are handed on in order', async () => {
    const h = harness();
    const units = ['1', '2', '3'].map((n) => new BannerConfig({ network: 'adMob', unitId: `ca-app-pub-0000000000000000/000000000${n}` }));
    const done = h.run(testAppConfig().with({ bannerAdUnits: units }));
    await flush();
    h.sdk.start.resolve({});
    await done;
    expect(h.ads.bannerManager.units.map((u) => u.adUnitId)).toEqual(units.map((u) => u.unitId));
  });

  test('a failing delete of the consent string is reported and ends the set-up; the start completes', async () => {
    const sdk = new FakeAdsSdk({ deleteAnswersAtOnce: false });
    // The delete has failed before the run begins, so the error surfaces at the first step that
    // waits for it.
    sdk.deleted.reject(new Error('MissingPluginException'));
    const h = harness({ sdk });
    await h.run();
    expect(h.reports).toHaveLength(1);
    // The hint's key is a fixed text, and its value is the bare message without the error's class
    // name. The same message is printed once.
    expect(h.reports[0]!.hint).toEqual({ 'Exception in ads initialization: ': 'MissingPluginException' });
    expect(h.printed).toEqual(['MissingPluginException']);
    expect(sdk.log).toEqual(['deleteTCString']);
    expect(h.pipeline.registered).toEqual([]);
  });

  test('a failure after the interstitial set-up leaves the banner units unused', async () => {
    const h = harness();
    const done = h.run(
      testAppConfig().with({
        interstitialAdUnits: [new InterstitialConfig({ network: 'adMob', unitId: 'x' })],
      }),
    );
    await flush();
    // Set after the flush and before the SDK start resolves. Registration comes only after that
    // start, so the spy is in place for the first call.
    const register = jest.spyOn(h.pipeline, 'register');
    // Only the first call throws, and that is the interstitial controller's. A banner step that
    // still ran would register normally and leave a unit behind, which the last check would catch.
    register.mockImplementationOnce(() => {
      throw new Error('listener list busy');
    });
    h.sdk.start.resolve({});
    await done;
    expect(h.reports.map((r) => r.hint)).toEqual([{ 'Exception in ads initialization: ': 'listener list busy' }]);
    expect(h.ads.bannerManager.units).toEqual([]);
  });
});

describe('consent at start', () => {
  type Case = [string, Partial<FakeAdsSdk['consent']>, string[]];
  // Each case names the consent answers that differ from the fake's defaults and the calls
  // expected after the delete. The lists shorten step by step: a failed update leaves one call, a
  // missing form two, a form that fails to load three.
  const cases: Case[] = [
    ['status required: the form is shown', { status: 'required' }, ['consent.update', 'consent.formAvailable', 'consent.loadForm', 'consent.status', 'consent.showForm']],
    ['status unknown: the form is shown', { status: 'unknown' }, ['consent.update', 'consent.formAvailable', 'consent.loadForm', 'consent.status', 'consent.showForm']],
    ['consent obtained earlier: no form', { status: 'obtained' }, ['consent.update', 'consent.formAvailable', 'consent.loadForm', 'consent.status']],
    ['not required here: no form', { status: 'notRequired' }, ['consent.update', 'consent.formAvailable', 'consent.loadForm', 'consent.status']],
    ['no form available: nothing more', { formAvailable: false }, ['consent.update', 'consent.formAvailable']],
    ['no network: the update fails, nothing more', { update: 'failure' }, ['consent.update']],
    ['the form fails to load: nothing more', { form: 'fails' }, ['consent.update', 'consent.formAvailable', 'consent.loadForm']],
  ];
  test.each(cases)('%s', async (_name, consent, expected) => {
    const sdk = new FakeAdsSdk();
    Object.assign(sdk.consent, consent);
    await new ConsentFlow(sdk).run();
    // run resolves before the second stage is over, so the remaining consent calls need these
    // turns to reach the log.
    await flush();
    expect(sdk.log).toEqual(['deleteTCString', ...expected]);
  });

  test('run completes after the delete, before the consent update has answered or the form is closed', async () => {
    const sdk = new FakeAdsSdk({ deleteAnswersAtOnce: false });
    const update = deferred();
    // The update never answers, so run can only complete if it does not wait for it.
    sdk.requestConsentInfoUpdate = () => {
      sdk.log.push('consent.update');
      return update.promise;
    };
    let finished = false;
    const run = new ConsentFlow(sdk).run().then(() => (finished = true));
    await flush();
    // Checks log and flag together: the delete has been asked for, but run is still open because
    // its answer is outstanding.
    expect([sdk.log, finished]).toEqual([['deleteTCString'], false]);
    sdk.deleted.resolve(true);
    await run;
    expect(sdk.log).toEqual(['deleteTCString', 'consent.update']);
  });

  test('a dismissal with an error is ignored', async () => {
    const sdk = new FakeAdsSdk();
    // The dismissal resolves with an error as its value and does not reject, so the flow has to
    // cope with a value it might take for success.
    sdk.consent.dismissal = Promise.resolve(new Error('dismissed badly'));
    await expect(new ConsentFlow(sdk).run()).resolves.toBeUndefined();
    await flush();
    expect(sdk.log.at(-1)).toBe('consent.showForm');
  });
});

describe('start-up with the real ad start', () => {
  // Starts the whole app with the real ad start and fakes around it. The same clock drives both,
  // so advancing it moves the ad time-out, and mounted stays empty until the UI is shown.
  function startWith(sdk: FakeAdsSdk) {
    const time = new FakeTime();
    const ads = createAds({
      sdk,
      device: { androidApiLevel: async () => 30 },
      clock: time,
      timers: time,
      random: scriptedRandom([0]),
      print: () => {},
      log: () => {},
    });
    const mounted: MountedApp[] = [];
    const preferences = fakePreferencesStore();
    const crashReporter = fakeCrashReporter().sdk;
    const analytics = fakeAnalytics().sdk;
    const handle = startApp({
      initBinding: () => {},
      preferences,
      buildAppConfig: testAppConfig,
      crashReporter,
      initializeAds: ads.initializeAds,
      analytics,
      developerLog: () => {},
      mount: (app) => mounted.push(app),
      ...processObjects({ analytics, crashReporter, preferences, clock: time }),
    });
    return { time, handle, mounted };
  }

  test('a consent form left open does not hold the UI; a slow SDK start holds it for at most 3 seconds', async () => {
    const sdk = new FakeAdsSdk();
    // Nobody keeps the deferred's resolve function, so the form stays open for the whole test.
    sdk.consent.dismissal = deferred<unknown>().promise;
    const { time, handle, mounted } = startWith(sdk);
    await flush();
    expect(sdk.log).toContain('consent.showForm');
    expect(mounted).toEqual([]);
    expect(handle.phase()).toBe('waitingForAds');
    time.advance(2999);
    await flush();
    expect(mounted).toEqual([]);
    // 2999 + 1 ms reaches the limit exactly, and the UI must mount although neither the form nor
    // the SDK has answered.
    time.advance(1);
    await handle.running;
    expect(mounted).toHaveLength(1);
    // The analytics listener joins as soon as its back-end has started, after the ad listeners.
    expect(handle.pipeline.registered.map((l) => l.constructor)).toEqual([InterstitialController, BannerAdManager, AnalyticsListener]);
  });

  test('a slow consent step (the stored string not yet deleted) holds the UI until it answers', async () => {
    const sdk = new FakeAdsSdk({ deleteAnswersAtOnce: false });
    const { time, handle, mounted } = startWith(sdk);
    // A minute passes while the delete is outstanding and the UI stays unmounted, so this step has
    // no time limit of its own.
    time.advance(60000);
    await flush();
    expect(mounted).toEqual([]);
    sdk.deleted.resolve(true);
    // Needed before the clock moves again: the SDK start and its timer come only after the delete
    // has answered. Advancing first would pass by a timer that does not exist yet, and the start
    // would never finish.
    await flush();
    time.advance(3000);
    await handle.running;
    expect(mounted).toHaveLength(1);
  });
});
