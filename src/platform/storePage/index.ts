// Twin of index.web.ts (the web build's); both hold to `StorePageModule`.
import { Linking, Platform } from 'react-native';
import { compiledBuildSettings } from '../buildSettings';
import { openStorePage } from './openStorePage';
import type { StorePageLauncher, StorePageModule } from './types';

/**
 * A rejected open becomes false, so `openStorePage` can move on from the `market:` address to the
 * web page without catching anything.
 */
const opened = (url: string) => Linking.openURL(url).then(() => true, () => false);

export const storePage: StorePageLauncher = {
  // Build settings are read on each call, not at import; any system but iOS takes the Android
  // path.
  open: (appId) =>
    openStorePage(appId, { os: Platform.OS === 'ios' ? 'ios' : 'android', appStoreUrl: compiledBuildSettings().settings.appStoreUrl, openUrl: opened }),
} satisfies StorePageLauncher;

void ({ storePage } satisfies StorePageModule);
