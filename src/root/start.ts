/**
 * The composition root: every process-wide object is built here, from the platform's adapters,
 * and handed in to whatever uses it. Start-up decides when things run, not what they are made of.
 */
import { registerRootComponent } from 'expo';
import { buildAppConfig } from '../shell/config/buildAppConfig';
import { pageModules } from '../shell/assets/pages';
import { debugPrint } from '../shell/log/debugPrint';
import { NavigationPipeline } from '../shell/navigation/pipeline';
import { FeedCache } from '../feeds/feedCache';
import { FeedRepository } from '../feeds/feedRepository';
import { createFeedParser } from '../feeds/parsing';
import { RateAppService } from '../content/rate/rateAppService';
import { bannerSlotWith } from '../monetisation/BannerAdSlot';
import { createAds } from '../monetisation/initializeAds';
import { StatsClient } from '../monetisation/statsClient';
import { createTelemetry } from '../monetisation/telemetry';
import { defineAlertLooks, jobToolsFor } from '../jobTools/setup';
import { adsSdk } from '../platform/ads';
import { analyticsSdk } from '../platform/analytics';
import { createAssetStore } from '../platform/assets';
import { compiledBuildSettings } from '../platform/buildSettings';
import { systemClock, systemTimers } from '../platform/clock';
import { crashReporterSdk } from '../platform/crashReporter';
import { developerLog } from '../platform/devLog';
import { deviceInfo } from '../platform/device';
import { createHttpClient } from '../platform/http';
import { createIncomingLinks } from '../platform/incomingLinks';
import { openKeyValueStore } from '../platform/keyValueStore';
import { appLifecycle } from '../platform/lifecycle';
import { preferredLocales } from '../platform/locale';
import { localNotifier } from '../platform/notifications';
import { backgroundLooks } from '../platform/backgroundTask';
import { preferencesStore } from '../platform/preferences';
import { prerenderedShell } from '../platform/prerenderedShell';
import { randomInt } from '../platform/random';
import { createShareSheet } from '../platform/share';
import { createDeviceStatsHttp } from '../platform/statsHttp';
import { storePage } from '../platform/storePage';
import { createUrlLauncher } from '../platform/urlLauncher';
import { contentServices } from './startup/contentServices';
import { startApp, type MountedApp } from './startup/startup';
import { RootHost, mountApp } from './RootHost';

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
const toolsSetup = { openStore: openKeyValueStore, clock: systemClock, preferredLocales, createHttpClient: () => createHttpClient(), notifier: localNotifier, looks: backgroundLooks };
const createJobTools = (app: MountedApp) => jobToolsFor(compiledBuildSettings().settings.jobTools, toolsSetup)?.(app);

/** The app's start: the platform's composition, then the start-up sequence. */
export function start(): void {
  // One feed cache and one feed reader for the process (on the web the reader owns a worker).
  const feedCache = new FeedCache(openKeyValueStore);
  const feedParser = createFeedParser();
  // The system may start the bundle for an alerts' look alone, so the look is defined first (on a
  // phone this runs as the bundle is evaluated).
  if (compiledBuildSettings().settings.jobTools !== 'off') {
    defineAlertLooks({
      setup: toolsSetup,
      parts: () => ({ config: buildAppConfig(compiledBuildSettings()), feedCache, feedParser }),
      report: (error, hint) => developerLog(`${hint}: ${String(error)}`),
    });
  }
  const telemetry = createTelemetry(analyticsSdk, crashReporterSdk);
  const pipeline = new NavigationPipeline(telemetry);
  const rateApp = new RateAppService({
    preferences: preferencesStore,
    clock: systemClock,
    storePage,
    reportError: (error) => void telemetry.reportError(error, error instanceof Error ? error.stack : undefined, {}),
  });
  const parts = {
    Banner,
    ...contentServices({
      urlLauncher: createUrlLauncher(),
      shareSheet: createShareSheet(),
      assets: createAssetStore(pageModules),
      developerLog,
      crashReporter: crashReporterSdk,
    }),
    incomingLinks: createIncomingLinks(),
    // Each feed screen gets its own repository and HTTP client, over the process's cache and reader.
    createFeedRepository: (feedUrl: string) => new FeedRepository({ feedUrl }, { cache: feedCache, http: createHttpClient(), parser: feedParser }),
  };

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
    telemetry,
    pipeline,
    feedCache,
    feedParser,
    rateApp,
    mount: (app) => mountApp(app, { ...parts, jobTools: createJobTools(app) }),
  });
}
