/** The link, share and page services screens reach through the app's services. */
import type { AppServices } from '../../shell/services';
import type { AssetStore } from '../../platform/assets/types';
import type { CrashReporterSdk } from '../../platform/crashReporter/types';
import type { ShareSheet } from '../../platform/share/types';
import type { UrlLauncher } from '../../platform/urlLauncher/types';
import { launchExternal, shareLink } from '../../content/links/linkHandling';

export interface ContentPorts {
  readonly urlLauncher: UrlLauncher;
  readonly shareSheet: ShareSheet;
  readonly assets: AssetStore;
  readonly developerLog: (message: string) => void;
  /**
   * Narrowed to the one method `unhandledError` calls; a rejected report is swallowed there, so it
   * raises no second unhandled rejection.
   */
  readonly crashReporter: Pick<CrashReporterSdk, 'captureException'>;
}

/**
 * Picked from `AppServices`, so a changed signature there fails to compile here.
 */
export type ContentServices = Pick<
  AppServices,
  'launchExternal' | 'urlLauncher' | 'shareSheet' | 'shareLink' | 'assets' | 'developerLog' | 'unhandledError'
>;

/**
 * Four ports pass through as they are; the other three members close over theirs, so a screen
 * calls `shareLink(text, subject)` without holding the share sheet.
 */
export function contentServices(ports: ContentPorts): ContentServices {
  return {
    // Inside the arrow this name is the imported function, not the property, so the call does not
    // recurse.
    launchExternal: (url) => launchExternal(ports.urlLauncher, url),
    urlLauncher: ports.urlLauncher,
    shareSheet: ports.shareSheet,
    shareLink: (text, subject) => shareLink(ports.shareSheet, text, subject),
    assets: ports.assets,
    developerLog: ports.developerLog,
    // Reported like any other error that escapes the app's asynchronous work.
    unhandledError: (error) => void ports.crashReporter.captureException(error, {}).catch(() => {}),
  };
}
