import { registerRootComponent } from 'expo';
import { buildAppConfig } from './src/app/config/buildAppConfig';
import { RootHost, mountApp } from './src/app/RootHost';
import { startApp } from './src/app/startup/startup';
import { initializeAds } from './src/monetisation/initializeAds';
import { analyticsSdk } from './src/platform/analytics';
import { compiledBuildSettings } from './src/platform/buildSettings';
import { crashReporterSdk } from './src/platform/crashReporter';
import { developerLog } from './src/platform/devLog';
import { preferencesStore } from './src/platform/preferences';

startApp({
  // Registering the root component binds the platform before anything else runs.
  initBinding: () => registerRootComponent(RootHost),
  preferences: preferencesStore,
  // Build settings are read here and handed to the configuration, which reads no platform.
  buildAppConfig: () => buildAppConfig(compiledBuildSettings()),
  crashReporter: crashReporterSdk,
  initializeAds,
  analytics: analyticsSdk,
  developerLog,
  mount: mountApp,
});
