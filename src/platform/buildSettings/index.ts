import Constants from 'expo-constants';
import { Platform } from 'react-native';
import type { BuildSettings } from '../../../build-settings';
import type { AppBuildSettings } from '../../app/config/build';

/** The build settings compiled into this build, for the running platform. */
export function currentBuildSettings(): AppBuildSettings {
  const all = Constants.expoConfig?.extra?.buildSettings as BuildSettings | undefined;
  if (!all) throw new Error('The build carries no build settings');
  const ios = Platform.OS === 'ios';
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
