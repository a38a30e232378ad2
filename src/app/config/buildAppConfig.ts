import { currentBuildSettings } from '../../platform/buildSettings';
import { createAppConfig } from './build';
import type { AppConfig } from './model';

/** This build's configuration, with the build settings compiled into it. */
export function buildAppConfig(): AppConfig {
  return createAppConfig(currentBuildSettings());
}
