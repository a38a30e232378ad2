import { readBuildSettings } from '../../build-settings';
import { createAppConfig, type AppBuildSettings } from '../../src/app/config/build';
import type { AppConfig } from '../../src/app/config/model';

/** The development build settings, as an Android build would resolve them. */
export function devBuildSettings(env: Record<string, string | undefined> = {}): AppBuildSettings {
  const all = readBuildSettings(env);
  return {
    statsBaseUrl: all.statsServerUrl,
    statsAppId: all.statsAppId,
    statsSigningKey: all.statsSigningKey,
    analyticsKeyAndroid: all.analyticsKeyAndroid,
    analyticsKeyIos: all.analyticsKeyIos,
    crashReportDsn: all.crashReportDsn,
    bannerUnitId: all.bannerUnitAndroid,
    interstitialUnitId: all.interstitialUnitAndroid,
  };
}

export function testAppConfig(): AppConfig {
  return createAppConfig(devBuildSettings());
}
