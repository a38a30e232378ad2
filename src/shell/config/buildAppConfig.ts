import type { BuildSettings } from '../../../build-settings';
import { createAppConfig } from './build';
import { settingsForPlatform } from './buildSettings';
import type { AppConfig } from './model';

/**
 * This build's configuration for the build settings that the composition root read from the
 * platform; the configuration itself never reads a platform module.
 */
export function buildAppConfig(compiled: {
  readonly settings: BuildSettings;
  readonly platform: 'ios' | 'android' | 'web';
}): AppConfig {
  return createAppConfig(settingsForPlatform(compiled.settings, compiled.platform));
}
