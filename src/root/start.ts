import { registerRootComponent } from 'expo';
import { buildAppConfig } from '../shell/config/buildAppConfig';
import { RootHost, mountApp, type MountExtras } from './RootHost';
import { debugPrint } from '../shell/log/debugPrint';
import { startApp } from './startup/startup';
import { bannerSlotWith } from '../monetisation/BannerAdSlot';
import { createAds } from '../monetisation/initializeAds';
import { StatsClient } from '../monetisation/statsClient';
import { adsSdk } from '../platform/ads';
import { analyticsSdk } from '../platform/analytics';
import { compiledBuildSettings } from '../platform/buildSettings';
import { systemClock, systemTimers } from '../platform/clock';
import { crashReporterSdk } from '../platform/crashReporter';
import { developerLog } from '../platform/devLog';
import { deviceInfo } from '../platform/device';
import { openKeyValueStore } from '../platform/keyValueStore';
import { appLifecycle } from '../platform/lifecycle';
import { preferencesStore } from '../platform/preferences';
import { storePage } from '../platform/storePage';
import { randomInt } from '../platform/random';
import { preferredLocales } from '../platform/locale';
import { defineAlertLooks, jobToolsFor } from '../jobTools/setup';
import { backgroundLooks } from '../platform/backgroundTask';
import { localNotifier } from '../platform/notifications';
import { FeedCache } from '../feeds/feedCache';
import { createFeedParser } from '../feeds/parsing';
import { createDeviceStatsHttp } from '../platform/statsHttp';
import { prerenderedShell } from '../platform/prerenderedShell';

const ads = createAds({
  sdk: adsSdk,
  device: deviceInfo,
  clock: systemClock,
  timers: systemTimers,
  random: randomInt,
  print: debugPrint,
  log: developerLog,
  createStatsClient: (settings, controller) =>
    StatsClient.start(settings, controller, {
      http: createDeviceStatsHttp(),
      clock: systemClock,
      timers: systemTimers,
      random: randomInt,
      lifecycle: appLifecycle,
      print: debugPrint,
      testServer: compiledBuildSettings().settings.statsTestServer,
    }),
});
// Without an ad SDK (the web build) the screens get no banner strip at all.
const Banner = adsSdk.available ? bannerSlotWith({ manager: ads.bannerManager, sdk: adsSdk, random: randomInt, log: developerLog }) : undefined;

// The job tools live in their own store; a build with JOB_TOOLS=off has none of them.
const toolsSetup = { openStore: openKeyValueStore, clock: systemClock, preferredLocales, notifier: localNotifier, looks: backgroundLooks };
const createTools: MountExtras['createJobTools'] = (app) => jobToolsFor(compiledBuildSettings().settings.jobTools, toolsSetup)?.(app);

/** The app's start: the platform's composition, then the start-up sequence. */
export function start(): void {
  // The system may start the bundle for an alerts' look alone, so the look is defined first (on a
  // phone this runs as the bundle is evaluated).
  if (compiledBuildSettings().settings.jobTools !== 'off') {
    defineAlertLooks({
      setup: toolsSetup,
      parts: () => ({ config: buildAppConfig(compiledBuildSettings()), feedCache: new FeedCache(openKeyValueStore), feedParser: createFeedParser() }),
      report: (error, hint) => developerLog(`${hint}: ${String(error)}`),
    });
  }
  startApp({
    // Registering the root component binds the platform before anything else runs.
    initBinding: () => {
      // The prerendered first screen stays in view, beside the container the app's first render empties.
      prerenderedShell.hold();
      registerRootComponent(RootHost);
    },
    preferences: preferencesStore,
    // Build settings are read here and handed to the configuration, which reads no platform.
    buildAppConfig: () => buildAppConfig(compiledBuildSettings()),
    crashReporter: crashReporterSdk,
    initializeAds: ads.initializeAds,
    analytics: analyticsSdk,
    developerLog,
    mount: (app) => mountApp(app, { Banner, createJobTools: createTools }),
    openFeedStore: openKeyValueStore,
    clock: systemClock,
    storePage,
  });
}
