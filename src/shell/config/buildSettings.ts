import type { BuildSettings } from '../../../build-settings';
import type { AppBuildSettings } from './build';

/** The build settings one platform uses: the ad units are per platform, the rest shared. */
export function settingsForPlatform(all: BuildSettings, platform: 'ios' | 'android' | 'web'): AppBuildSettings {
  const ios = platform === 'ios';
  return {
    statsBaseUrl: all.statsServerUrl,
    statsAppId: all.statsAppId,
    statsSigningKey: all.statsSigningKey,
    analyticsKeyAndroid: all.analyticsKeyAndroid,
    analyticsKeyIos: all.analyticsKeyIos,
    crashReportDsn: all.crashReportDsn,
    bannerUnitId: ios ? all.bannerUnitIos : all.bannerUnitAndroid,
    interstitialUnitId: ios ? all.interstitialUnitIos : all.interstitialUnitAndroid,
  };
}
