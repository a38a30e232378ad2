import type { BuildSettings } from '../../../build-settings';

/** The platforms a build runs on; ad units differ between the two phone platforms. */
export type BuildPlatform = 'ios' | 'android' | 'web';

/** The build settings compiled into this build, with the platform it is running on. */
export interface CompiledBuildSettings {
  readonly settings: BuildSettings;
  readonly platform: BuildPlatform;
}

/** What the phone adapter and its web twin both export. */
export interface BuildSettingsModule {
  readonly compiledBuildSettings: () => CompiledBuildSettings;
}
