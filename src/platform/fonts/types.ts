import type { fontFiles } from './files';

/** What the phone adapter and its web twin both export. */
export interface FontsModule {
  readonly fontFiles: typeof fontFiles;
  /** Loaded, or failed with the error; the app draws either way once one of them is true. */
  readonly useAppFonts: (faces: Readonly<Record<string, number | string>>) => [boolean, Error | null];
}
