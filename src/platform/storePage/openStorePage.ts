/** Which store address a phone opens for an application, tried in order. */
import type { StorePageResult } from './types';
import { storeWebPage } from './webPage';

export interface StoreTarget {
  readonly os: 'android' | 'ios';
  /** The app's App Store address (build setting APP_STORE_URL); "" when none is configured. */
  readonly appStoreUrl: string;
  /** Opens an address outside the app; false when nothing could open it. */
  readonly openUrl: (url: string) => Promise<boolean>;
}

/**
 * Android: the Play Store app, else its web page. iOS: the configured App Store address; without
 * one nothing is opened (the Play Store's page would be the wrong store) and the call rejects so
 * that the caller reports it.
 */
export async function openStorePage(appId: string, target: StoreTarget): Promise<StorePageResult> {
  if (target.os === 'ios') {
    if (!target.appStoreUrl) throw new Error(`No App Store address for ${appId}: set APP_STORE_URL`);
    return (await target.openUrl(target.appStoreUrl)) ? 'store' : 'nothing';
  }
  if (await target.openUrl(`market://details?id=${encodeURIComponent(appId)}`)) return 'store';
  // Without a store app the store's web page still lets the user rate.
  return (await target.openUrl(storeWebPage(appId))) ? 'browser' : 'nothing';
}
