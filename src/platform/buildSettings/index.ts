// Twin of index.web.ts (the web build's); both hold to `BuildSettingsModule`.
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import type { BuildSettings } from '../../../build-settings';
import type { BuildSettingsModule, CompiledBuildSettings } from './types';

/** The build settings compiled into this build (app.config.ts puts them in `extra`). */
export function compiledBuildSettings(): CompiledBuildSettings {
  const settings = Constants.expoConfig?.extra?.buildSettings as BuildSettings | undefined;
  if (!settings) throw new Error('The build carries no build settings');
  // The web build has its own twin: here it is one of the two phones.
  return { settings, platform: Platform.OS === 'ios' ? 'ios' : 'android' };
}

void ({ compiledBuildSettings } satisfies BuildSettingsModule);
