/*
 * Runs the app's start-up on fake ports and reads the order of its effects from one shared log.
 * The ports go into startApp, whose handle gives the running promise, the phase and the navigation
 * pipeline; work that this promise does not cover is looked at after an extra flush. The later
 * groups test smaller pieces by themselves, from the crash-report routine and its hook to the
 * shared load, the build settings and the reporter built on an SDK. Each start-up test makes its
 * own ports, because the fakes keep what they record.
 */
import { startApp, initCrashReporting, type MountedApp, type StartupPorts } from '../../../src/root/startup/startup';
import { debugPrint } from '../../../src/shell/log/debugPrint';
import { AnalyticsListener, beforeSend, crashReportRelease } from '../../../src/monetisation/telemetry';
import type { OpenKeyValueStore } from '../../../src/platform/keyValueStore/types';
import { processObjects } from '../../support/processObjects';
import { sharedLoad } from '../../../src/platform/sharedLoad';
import { dsnCanSend } from '../../../src/platform/crashReporter/dsn';
import { crashReporterOn, type CrashSdkCalls } from '../../../src/platform/crashReporter/facade';
import { settingsForPlatform } from '../../../src/shell/config/buildSettings';
import { readBuildSettings } from '../../../build-settings';
import type { NavigationListener } from '../../../src/shell/navigation/pipeline';
import { testAppConfig } from '../../support/config';
import { createAppConfig } from '../../../src/shell/config/build';
import type { Preferences } from '../../../src/platform/preferences/types';
import { deferred, fakeAnalytics, fakeCrashReporter, fakePreferencesStore, memoryPreferences } from '../../support/fakes';

const config = testAppConfig();
/**
 * setImmediate fires after the pending promise callbacks have run, so work that nobody awaits gets
 * a chance to finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** The ports, with the process-wide objects made from fakes as the composition root makes them from the platform. */
function ports({ openFeedStore, ...overrides }: Partial<StartupPorts> & { openFeedStore?: OpenKeyValueStore } = {}, analyticsStart?: () => Promise<void>) {
  // The crash, analytics and preferences fakes write into this same list, which lets one
  // comparison check the order across different ports.
  const log: string[] = [];
  const devLog: string[] = [];
  const crash = fakeCrashReporter(log);
  const analytics = fakeAnalytics(log, analyticsStart);
  const mounted: MountedApp[] = [];
  // Kept as one object so that tests can recognise it by identity in the pipeline.
  const adListener: NavigationListener = { beforeNavigate: async () => false, onNavigate: () => {} };
  // Settled before the ports are put together, because the process-wide objects below need the
  // same store. An override taken only by the port would leave them reading a different one.
  const preferences = overrides.preferences ?? fakePreferencesStore(memoryPreferences(), log);
  const p: StartupPorts = {
    initBinding: () => log.push('binding'),
    preferences,
    buildAppConfig: () => {
      log.push('config');
      return config;
    },
    crashReporter: crash.sdk,
    // Registers during the ads step, as a real ad start would, which puts this listener ahead of
    // the analytics one.
    initializeAds: async (_config, pipeline) => {
      log.push('ads');
      pipeline.register(adListener);
    },
    analytics: analytics.sdk,
    developerLog: (line) => devLog.push(line),
    mount: (app) => {
      log.push('mount');
      mounted.push(app);
    },
    ...processObjects({ analytics: analytics.sdk, crashReporter: crash.sdk, preferences, openFeedStore }),
    ...overrides,
  };
  return { p, log, devLog, crash, analytics, mounted, adListener };
}

describe('start-up', () => {
  test('runs its steps in order and tags the crash scope after the start routine returns', async () => {
    const h = ports();
    const handle = startApp(h.p);
    await handle.running;
    await flush();
    // Start-up runs inside the crash-report routine and gets as far as the ads step before it
    // first yields. The user and the tags are set once that routine returns, so they land after
    // "ads" and not straight after "crash.start". Mounting waits for neither the analytics agent
    // nor the launch event.
    expect(h.log).toEqual([
      'binding',
      'preferences.load',
      'config',
      'crash.start',
      'ads',
      'crash.user:8802',
      'crash.tag:builderVersion=2.75.4',
      'crash.tag:appId=gr.ergasiaapps.aggelies',
      'crash.tag:appVersion=2,0',
      'crash.tag:versionCode=1041',
      'analytics.startBackend',
      'mount',
      'analytics.builder',
      `analytics.build:${config.analyticsKeyAndroid}`,
      'analytics.reportLocation:false',
      'analytics.backgroundSessions:false',
      'analytics.dataSaleOptOut:true',
      'analytics.userId:1774056',
      'analytics.versionName:2.75.4',
      'event:v3-app-launch',
      'preferences.load',
    ]);
    expect(h.analytics.events[0]).toEqual([
      'v3-app-launch',
      { builderVersion: '2.75.4', packageName: 'gr.ergasiaapps.aggelies', projectId: '1774056' },
    ]);
    expect(handle.phase()).toBe('running');
  });

  test('the feed cache is made once, handed to the UI, and its store opened only on first use', async () => {
    const opened: string[] = [];
    const h = ports({
      openFeedStore: async (name) => {
        opened.push(name);
        return { get: async () => null, put: async () => {} };
      },
    });
    await startApp(h.p).running;
    expect(h.mounted).toHaveLength(1);
    // Mounting hands the cache over without touching storage.
    expect(opened).toEqual([]);
    const cache = h.mounted[0]!.feedCache;
    // Two calls at once must share one opening; otherwise "rss_cache" would be listed twice.
    await Promise.all([cache.open(), cache.open()]);
    expect(opened).toEqual(['rss_cache']);
  });

  test('nothing is mounted while ads and consent are still starting', async () => {
    const ads = deferred();
    // Replaces the default port, so no ad listener is registered here and start-up simply waits on
    // this promise.
    const h = ports({ initializeAds: () => ads.promise });
    const handle = startApp(h.p);
    // Without this pause a mount that failed to wait could go unnoticed, since it might come only
    // in a later turn.
    await flush();
    expect(h.mounted).toEqual([]);
    expect(handle.phase()).toBe('waitingForAds');
    ads.resolve();
    await handle.running;
    expect(h.mounted).toHaveLength(1);
    // The very object that was built, not an equal copy.
    expect(h.mounted[0]!.config).toBe(config);
    expect(h.mounted[0]!.extension).toBeUndefined();
  });

  test('a failing analytics start leaves only the ad listeners and writes the two log lines', async () => {
    const h = ports({}, async () => {
      throw new Error('No default app');
    });
    const handle = startApp(h.p);
    await handle.running;
    await flush();
    // The analytics listener joins only once its back-end has started. A failed start therefore
    // leaves the ad listener alone in the pipeline, while the app is still mounted.
    expect(handle.pipeline.registered).toEqual([h.adListener]);
    // A fixed heading comes first, then the error's own message.
    expect(h.devLog).toEqual(['Firebase init(analytics) failed', 'No default app']);
    expect(h.mounted).toHaveLength(1);
  });

  test('a started analytics back-end adds its listener after the ad listeners, reading its switch', async () => {
    const h = ports({ preferences: fakePreferencesStore(memoryPreferences({ FIREBASE_ANALYTICS_ENABLED: false })) });
    const handle = startApp(h.p);
    await handle.running;
    await flush();
    const [ad, analytics] = handle.pipeline.registered;
    expect(ad).toBe(h.adListener);
    expect(analytics).toBeInstanceOf(AnalyticsListener);
    // A switch stored as off disables the listener but does not keep it out of the pipeline.
    expect((analytics as AnalyticsListener).enabled).toBe(false);
  });

  test('the analytics listener joins as soon as the back-end starts, before the preferences have loaded', async () => {
    const load = deferred<Preferences>();
    const h = ports({ preferences: { load: () => load.promise } });
    const handle = startApp(h.p);
    // Settles while the preferences are still loading, so a slow store does not hold up start-up.
    await handle.running;
    await flush();
    const listener = handle.pipeline.registered[1] as AnalyticsListener;
    expect(listener).toBeInstanceOf(AnalyticsListener);
    // Until the stored value arrives the switch counts as on. The same listener object turns off
    // once the load resolves, with no second registration.
    expect(listener.enabled).toBe(true);
    load.resolve(memoryPreferences({ FIREBASE_ANALYTICS_ENABLED: false }));
    await flush();
    expect(listener.enabled).toBe(false);
  });

  test('a preferences store that fails is not logged as an analytics start failure; the switch stays on', async () => {
    const h = ports({ preferences: { load: () => Promise.reject(new Error('storage full')) } });
    const handle = startApp(h.p);
    await handle.running;
    await flush();
    // An analytics start failure would have written two lines here, so the storage error must be
    // handled apart from it.
    expect(h.devLog).toEqual([]);
    expect(handle.pipeline.registered).toHaveLength(2);
    // With no stored value to read, the listener keeps its starting value, which is on.
    expect((handle.pipeline.registered[1] as AnalyticsListener).enabled).toBe(true);
  });

  test('an analytics SDK without its native side does not stop start-up; the launch event is still sent', async () => {
    const h = ports();
    const createAgentBuilder = () => {
      throw new TypeError("Cannot read properties of undefined (reading 'initBuilder')");
    };
    // Only the port is swapped. The process-wide objects were already made with the working SDK
    // when ports() ran.
    h.p = { ...h.p, analytics: { ...h.analytics.sdk, createAgentBuilder } };
    const handle = startApp(h.p);
    // The TypeError is thrown synchronously while the agent is being built, and must not turn into
    // a rejection of the whole start-up.
    await expect(handle.running).resolves.toBeUndefined();
    expect(h.analytics.events.map(([name]) => name)).toEqual(['v3-app-launch']);
    expect(h.mounted).toHaveLength(1);
  });

  test.each(['android', 'ios'] as const)('on %s the analytics agent is built with the Android key', async (platform) => {
    // Both keys are set and differ, so picking the iOS key on ios would show up in the log.
    const platformConfig = createAppConfig(settingsForPlatform(readBuildSettings({ ANALYTICS_KEY_ANDROID: 'ANDROIDKEY0000000001', ANALYTICS_KEY_IOS: 'IOSKEY00000000000001' }), platform));
    const h = ports({ buildAppConfig: () => platformConfig });
    await startApp(h.p).running;
    expect(h.log.filter((line) => line.startsWith('analytics.build:'))).toEqual(['analytics.build:ANDROIDKEY0000000001']);
  });

  test('passes the crash reporter the DSN, release, sample rate and hook, and silences debug printing', async () => {
    const h = ports();
    const spy = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await startApp(h.p).running;
    // Must come after start-up, which is what turns debug printing off.
    debugPrint('should not show');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
    const options = h.crash.started[0]!;
    expect(options.dsn).toBe(config.crashReport.dsn);
    expect(options.release).toBe('gr.ergasiaapps.aggelies+2,0+1041@2.75.4');
    // A rate of 0.1 keeps about one event in ten.
    expect(options.sampleRate).toBe(0.1);
    // The hint's text becomes the activity tag, and the tag already on the event stays.
    expect(options.beforeSend!({ tags: { a: 'b' } }, { data: 'FeedScreen' })).toEqual({ tags: { a: 'b', activity: 'FeedScreen' } });
  });

  test('a configuration that cannot be built ends start-up before crash reporting', () => {
    const h = ports({
      buildAppConfig: () => {
        throw new Error("No font family by name 'roboto' was found.");
      },
    });
    // The error leaves startApp itself, not the running promise, so the caller gets no handle to
    // ask for a phase.
    expect(() => startApp(h.p)).toThrow("No font family by name 'roboto' was found.");
    // The configuration is built before the crash reporter starts, as that needs its DSN, so this
    // error cannot be reported through it.
    expect(h.crash.started).toEqual([]);
  });
});

describe('crash-report start routine', () => {
  test('without a DSN it refuses to start and never runs the app', () => {
    const crash = fakeCrashReporter();
    const runner = jest.fn(async () => {});
    // The options callback sets nothing, so the DSN is still missing when it is checked, and that
    // check comes before the runner.
    expect(() => initCrashReporting(crash.sdk, () => {}, runner, () => {})).toThrow('DSN is required.');
    expect(runner).not.toHaveBeenCalled();
  });

  test('a throwing options callback is logged and the options set so far are kept', () => {
    const crash = fakeCrashReporter();
    const lines: string[] = [];
    const runner = jest.fn(async () => {});
    initCrashReporting(
      crash.sdk,
      (options) => {
        options.dsn = 'https://0@x.invalid/1';
        // The DSN is already set when this throws, so the later DSN check passes and the app runs
        // all the same.
        throw new Error('boom');
      },
      runner,
      (line) => lines.push(line),
    );
    expect(lines[0]).toBe('Error in options configuration.');
    expect(crash.started[0]!.dsn).toBe('https://0@x.invalid/1');
    expect(runner).toHaveBeenCalledTimes(1);
  });

  test('an error escaping the app runner is captured', async () => {
    const crash = fakeCrashReporter();
    initCrashReporting(crash.sdk, (o) => (o.dsn = 'https://0@x.invalid/1'), async () => Promise.reject(new Error('late')), () => {});
    // The runner's rejection is handled in a later turn, after initCrashReporting has returned.
    await flush();
    expect((crash.captured[0]!.error as Error).message).toBe('late');
  });
});

describe('crash-report hook and release', () => {
  // Text counts as a hint whether it is passed bare or under "data". With "New" the tag goes from
  // "old" to "New" while x stays "1"; a map under "data", or no hint at all, gives the event back
  // unchanged.
  test.each([
    ['a text hint adds the activity tag', {}, 'Home', { tags: { activity: 'Home' } }],
    ['a text hint overwrites the activity tag', { tags: { activity: 'old', x: '1' } }, { data: 'New' }, { tags: { activity: 'New', x: '1' } }],
    ['a map hint changes nothing', { tags: { x: '1' } }, { data: { exception: 'e' } }, { tags: { x: '1' } }],
    ['no hint changes nothing', { message: 'm' }, undefined, { message: 'm' }],
  ])('%s', (_name, event, hint, expected) => {
    expect(beforeSend(event as never, hint as never)).toEqual(expected);
  });

  test('the release identifier joins package, version name, code and builder version', () => {
    // The parts are joined as package+name+code@builder. The version name "2,0" keeps its comma.
    expect(crashReportRelease(config)).toBe('gr.ergasiaapps.aggelies+2,0+1041@2.75.4');
  });
});

describe('preferences load', () => {
  test('concurrent callers share one load; a failed load is forgotten and the next call retries', async () => {
    let calls = 0;
    // One deferred for each expected load. A third start would find no entry and throw.
    const attempts = [deferred<string>(), deferred<string>()];
    const load = sharedLoad(() => attempts[calls++]!.promise);
    const a = load();
    const b = load();
    // Compares the promises themselves: the second caller joins the load in progress.
    expect(a).toBe(b);
    attempts[0]!.reject(new Error('disk'));
    await expect(a).rejects.toThrow('disk');
    // Asked only after the rejection has been seen, so the failed promise is already dropped and
    // the counter moves from 1 to 2.
    const c = load();
    expect(calls).toBe(2);
    attempts[1]!.resolve('prefs');
    await expect(c).resolves.toBe('prefs');
    // A successful load is kept for good, unlike a failed one.
    expect(load()).toBe(c);
  });
});

describe('crash-report sending', () => {
  // The host decides. The top-level name "invalid" is reserved and never resolves, so a host
  // ending in it cannot receive reports, in capitals or as the whole host name either. Text that
  // does not parse as a URL gives false instead of throwing.
  test.each([
    ['https://0123@o1.ingest.example.com/5', true],
    ['https://00000000000000000000000000000000@crash-reports.invalid/1', false],
    ['https://k@INVALID/1', false],
    ['not a url', false],
    ['', false],
  ])('%p can send: %p', (dsn, expected) => {
    expect(dsnCanSend(dsn)).toBe(expected);
  });
});

describe('build settings', () => {
  test.each([
    ['android', 'ca-app-pub-3940256099942544/6300978111', 'ca-app-pub-3940256099942544/1033173712'],
    ['ios', 'ca-app-pub-3940256099942544/2934735716', 'ca-app-pub-3940256099942544/4411468910'],
  ] as const)('%s takes its own ad units and the shared keys', (platform, banner, interstitial) => {
    // Only the signing key is supplied, so the ad units compared here are the defaults of each
    // platform.
    const settings = settingsForPlatform(readBuildSettings({ STATS_SIGNING_KEY: 'a1b2c3d4' }), platform);
    expect([settings.bannerUnitId, settings.interstitialUnitId]).toEqual([banner, interstitial]);
    expect(settings.statsSigningKey).toBe('a1b2c3d4');
  });

  test('blank environment values keep the development default', () => {
    // Compared with an empty environment, so the test holds whatever the default is. Two spaces
    // count as no value.
    expect(readBuildSettings({ CRASH_REPORT_DSN: '  ' }).crashReportDsn).toBe(readBuildSettings({}).crashReportDsn);
  });
});

describe('crash reporter on an SDK', () => {
  function recordingSdk() {
    // One list for all four methods, so the order between them is checked too.
    const calls: [string, unknown][] = [];
    const sdk: CrashSdkCalls = {
      init: (options) => calls.push(['init', options]),
      captureException: (error, hint) => calls.push(['capture', { error, hint }]),
      setUser: (user) => calls.push(['user', user]),
      setTag: (key, value) => calls.push(['tag', [key, value]]),
    };
    return { sdk, calls };
  }

  test('hands the options over, sending only to a host that can exist, with the route observer when asked', async () => {
    const { sdk, calls } = recordingSdk();
    const integration = { name: 'navigation' };
    const reporter = crashReporterOn(sdk, { integration, observer: { registerNavigationContainer: () => {} } });
    const hook = () => null;
    // The integration is offered by the reporter but used only when the caller passes it back. The
    // second start passes undefined and gets an empty list.
    reporter.start({ dsn: 'https://k@crash.example.com/1', release: 'r', sampleRate: 0.1, beforeSend: hook }, reporter.navigationIntegration);
    // A host that cannot exist still reaches init, but with enabled set to false, so the SDK is
    // set up without sending.
    reporter.start({ dsn: 'https://k@x.invalid/1' }, undefined);
    expect(calls).toEqual([
      ['init', { dsn: 'https://k@crash.example.com/1', enabled: true, release: 'r', sampleRate: 0.1, beforeSend: hook, integrations: [integration] }],
      ['init', { dsn: 'https://k@x.invalid/1', enabled: false, release: undefined, sampleRate: undefined, beforeSend: undefined, integrations: [] }],
    ]);
  });

  test('captures with the hint as data and sets the scope; an SDK without a route observer offers none', async () => {
    const { sdk, calls } = recordingSdk();
    const reporter = crashReporterOn(sdk);
    const error = new Error('x');
    await reporter.captureException(error, { exception: 'Error when navigating to A' });
    await reporter.setUser('8802');
    await reporter.setTag('appId', 'p');
    // The hint is wrapped under "data", the place where the beforeSend hook looks for it, and the
    // user id becomes an object with an id field.
    expect(calls).toEqual([
      ['capture', { error, hint: { data: { exception: 'Error when navigating to A' } } }],
      ['user', { id: '8802' }],
      ['tag', ['appId', 'p']],
    ]);
    expect(reporter.navigationIntegration).toBeUndefined();
  });
});
