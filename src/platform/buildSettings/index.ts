import Constants from 'expo-constants';
import { Platform } from 'react-native';
import type { BuildSettings } from '../../../build-settings';
import type { AppBuildSettings } from '../../app/config/build';
import { settingsForPlatform } from '../../app/config/buildSettings';

/** The build settings compiled into this build, for the running platform. */
export function currentBuildSettings(): AppBuildSettings {
  const all = Constants.expoConfig?.extra?.buildSettings as BuildSettings | undefined;
  if (!all) throw new Error('The build carries no build settings');
  return settingsForPlatform(all, Platform.OS === 'ios' ? 'ios' : Platform.OS === 'web' ? 'web' : 'android');
}
