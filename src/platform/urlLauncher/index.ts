import { Linking } from 'react-native';
import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

/** The system's own handlers (dialler, mail, store, browser). */
export function createUrlLauncher(): UrlLauncher {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    open: (url) => Linking.openURL(url),
  };
}
