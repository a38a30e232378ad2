import { registerRootComponent } from 'expo';
import { buildAppConfig } from './src/shell/config/buildAppConfig';
import { RootHost, mountApp, type MountExtras } from './src/root/RootHost';
import { debugPrint } from './src/shell/log/debugPrint';
import { startApp } from './src/root/startup/startup';
import { bannerSlotWith } from './src/monetisation/BannerAdSlot';
import { createAds } from './src/monetisation/initializeAds';
import { StatsClient } from './src/monetisation/statsClient';
import { adsSdk } from './src/platform/ads';
import { analyticsSdk } from './src/platform/analytics';
import { compiledBuildSettings } from './src/platform/buildSettings';
import { systemClock, systemTimers } from './src/platform/clock';
import { crashReporterSdk } from './src/platform/crashReporter';
import { developerLog } from './src/platform/devLog';
import { deviceInfo } from './src/platform/device';
import { openKeyValueStore } from './src/platform/keyValueStore';
import { appLifecycle } from './src/platform/lifecycle';
import { preferencesStore } from './src/platform/preferences';
import { storePage } from './src/platform/storePage';
import { randomInt } from './src/platform/random';
import { preferredLocales } from './src/platform/locale';
import { jobToolsFor } from './src/jobTools/setup';
import { createDeviceStatsHttp } from './src/platform/statsHttp';
import { prerenderedShell } from './src/platform/prerenderedShell';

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
const createTools: MountExtras['createJobTools'] = (app) =>
  jobToolsFor(compiledBuildSettings().settings.jobTools, { openStore: openKeyValueStore, clock: systemClock, preferredLocales })?.(app);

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
