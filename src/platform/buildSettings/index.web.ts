// Twin of index.ts (the phone's); both hold to `BuildSettingsModule`.
import type { BuildSettings } from '../../../build-settings';
import type { BuildSettingsModule, CompiledBuildSettings } from './types';

/**
 * The build settings compiled into this build. On the web the bundler writes the app's config
 * (with the settings in `extra`, from app.config.ts) into this module as JSON text: the same text
 * the constants library reads, without that library in the first bundle.
 */
export function compiledBuildSettings(): CompiledBuildSettings {
  const manifest: unknown = process.env.APP_MANIFEST;
  const config = (typeof manifest === 'string' ? JSON.parse(manifest) : manifest) as { extra?: { buildSettings?: BuildSettings } } | undefined;
  const settings = config?.extra?.buildSettings;
  if (!settings) throw new Error('The build carries no build settings');
  return { settings, platform: 'web' };
}

void ({ compiledBuildSettings } satisfies BuildSettingsModule);
