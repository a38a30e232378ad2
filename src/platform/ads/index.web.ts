// Twin of index.ts (the phone's); both hold to `AdsModule`.
import type { AdsModule, AdsSdk } from './types';

const unavailable = () => new Error('Ads are not available on the web');

/** The web build has no ad SDK: the ad set-up sees `available` false and stops before any call. */
export const adsSdk: AdsSdk = {
  available: false,
  initialize: () => Promise.reject(unavailable()),
  createBanner: () => {
    throw unavailable();
  },
  loadInterstitial: () => {
    throw unavailable();
  },
  requestConsentInfoUpdate: () => Promise.reject(unavailable()),
  isConsentFormAvailable: () => Promise.reject(unavailable()),
  loadConsentForm: () => Promise.reject(unavailable()),
  getConsentStatus: () => Promise.reject(unavailable()),
  showConsentForm: () => Promise.reject(unavailable()),
  deleteTCString: () => Promise.reject(unavailable()),
};

void ({ adsSdk } satisfies AdsModule);
