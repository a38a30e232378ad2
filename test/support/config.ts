/*
 * Reads the real build settings, resolves them for Android and builds the app configuration from
 * them; `testAppConfig` passes no variables, so `readBuildSettings` gets an empty environment
 * object.
 */
import { readBuildSettings } from '../../build-settings';
import { createAppConfig, type AppBuildSettings } from '../../src/shell/config/build';
import { settingsForPlatform } from '../../src/shell/config/buildSettings';
import type { AppConfig } from '../../src/shell/config/model';

/** The development build settings, as an Android build would resolve them. */
export function devBuildSettings(env: Record<string, string | undefined> = {}): AppBuildSettings {
  return settingsForPlatform(readBuildSettings(env), 'android');
}

export function testAppConfig(): AppConfig {
  return createAppConfig(devBuildSettings());
}
