// Twin of index.web.ts (the web build's); both hold to `UrlLauncherModule`.
import { Linking } from 'react-native';
import type { UrlLauncher, UrlLauncherModule } from './types';

export type { UrlLauncher } from './types';

/** The system's own handlers (dialler, mail, store, browser). */
export function createUrlLauncher(): UrlLauncher {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    open: (url) => Linking.openURL(url),
  };
}

void ({ createUrlLauncher } satisfies UrlLauncherModule);
