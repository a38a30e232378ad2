import Constants from 'expo-constants';
import { Platform } from 'react-native';
import type { BuildSettings } from '../../../build-settings';
import type { CompiledBuildSettings } from './types';

/** The build settings compiled into this build (app.config.ts puts them in `extra`). */
export function compiledBuildSettings(): CompiledBuildSettings {
  const settings = Constants.expoConfig?.extra?.buildSettings as BuildSettings | undefined;
  if (!settings) throw new Error('The build carries no build settings');
  return { settings, platform: Platform.OS === 'ios' ? 'ios' : Platform.OS === 'web' ? 'web' : 'android' };
}
