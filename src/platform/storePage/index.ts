import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';
import type { StorePageLauncher } from './types';
import { storeWebPage } from './webPage';

const opened = (url: string) => Linking.openURL(url).then(() => true, () => false);

/** The store app's own link for the id: the Play Store on Android, the app config's store URL elsewhere. */
function storeLink(appId: string): string | null {
  if (Platform.OS === 'android') return `market://details?id=${encodeURIComponent(appId)}`;
  return StoreReview.storeUrl();
}

export const storePage: StorePageLauncher = {
  async open(appId) {
    const link = storeLink(appId);
    if (link !== null && (await opened(link))) return 'store';
    // Without a store app (or a store link) the store's web page still lets the user rate.
    return (await opened(storeWebPage(appId))) ? 'browser' : 'nothing';
  },
} satisfies StorePageLauncher;
