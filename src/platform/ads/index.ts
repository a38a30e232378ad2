// Twin of index.web.ts (the web build's); both hold to `AdsModule`.
import { requireOptionalNativeModule } from 'expo';
import { createElement } from 'react';
import mobileAds, { AdEventType, AdsConsent, AdsConsentStatus, BannerAd as SdkBanner, BannerAdSize, InterstitialAd as SdkInterstitial } from 'react-native-google-mobile-ads';
import type { AdsModule, AdsSdk, BannerAd, ConsentForm, ConsentStatus, FullScreenCallbacks, InterstitialAd } from './types';
import { deleteTCStringOn, umpOutdateModuleName, type UmpOutdateNative } from './umpOutdate';

type ResponseInfo = { adapterClassName?: string | null } | null | undefined;

/**
 * Translates the SDK's consent statuses into the app's own names; `getConsentStatus` falls back to
 * 'unknown' for a status with no entry here.
 */
const statusOf: Record<string, ConsentStatus> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

// The SDK loads and shows its form in one call, so the handle only stands for "a form exists".
const consentForm: ConsentForm = { kind: 'consentForm' };

/**
 * Returns the handle before anything has loaded: the request starts once the caller mounts `View`.
 * Releasing only silences the callbacks, so taking the view off screen stays with the caller.
 */
function createBanner(adUnitId: string, callbacks: Parameters<AdsSdk['createBanner']>[2]): BannerAd {
  let released = false;
  let response: ResponseInfo;
  // Checks `released` when the event arrives, not when the handler is made, so a load that
  // finishes after `release()` is dropped.
  const live =
    <A extends unknown[]>(callback: (...args: A) => void) =>
    (...args: A) => {
      if (!released) callback(...args);
    };
  const onAdLoaded = live((dimensions: { responseInfo?: ResponseInfo }) => {
    // Stored before `onLoaded` runs, so the callback can already ask for `responseAdapterName()`.
    response = dimensions.responseInfo;
    callbacks.onLoaded();
  });
  const onAdFailedToLoad = live((error: unknown) => callbacks.onFailedToLoad(error));
  const onAdImpression = live(() => callbacks.onImpression());
  // The SDK's banner loads when its view is mounted and draws nothing until it has.
  const View = () => createElement(SdkBanner, { unitId: adUnitId, size: BannerAdSize.BANNER, onAdLoaded, onAdFailedToLoad, onAdImpression });
  return {
    View,
    describe: () => `BannerAd(${adUnitId})`,
    responseAdapterName: () => response?.adapterClassName ?? null,
    release: () => {
      released = true;
    },
  };
}

/**
 * `phase` moves only forward, and the load, error and close handlers test it first, so a repeated
 * or late event does nothing. For example, an error in 'loaded', before `show()`, reaches no
 * callback.
 */
function loadInterstitial(adUnitId: string, callbacks: Parameters<AdsSdk['loadInterstitial']>[1]): void {
  const sdkAd = SdkInterstitial.createForAdRequest(adUnitId);
  let phase: 'loading' | 'loaded' | 'showing' | 'closed' = 'loading';
  let fullScreen: FullScreenCallbacks | undefined;
  // One failed show may arrive both as a rejected promise and as an ERROR event; the first sets
  // 'closed', so the second is ignored.
  const failedToShow = (error: unknown) => {
    if (phase !== 'showing') return;
    phase = 'closed';
    fullScreen?.onFailedToShow(error);
  };
  const ad: InterstitialAd = {
    describe: () => `InterstitialAd(${adUnitId})`,
    responseAdapterName: () => (sdkAd.responseInfo as ResponseInfo)?.adapterClassName ?? null,
    release: () => {
      phase = 'closed';
      sdkAd.destroy();
    },
    attachFullScreenCallbacks: (next) => {
      fullScreen = next;
    },
    show: () => {
      // An ad shows at most once: a call before loading ends, a second call or one after
      // `release()` returns silently.
      if (phase !== 'loaded') return;
      phase = 'showing';
      // The `try` takes a synchronous throw, the `catch` on the promise a later rejection; both
      // end in `onFailedToShow`.
      try {
        void sdkAd.show().catch(failedToShow);
      } catch (error) {
        failedToShow(error);
      }
    },
  };
  sdkAd.addAdEventListener(AdEventType.LOADED, () => {
    if (phase !== 'loading') return;
    phase = 'loaded';
    callbacks.onLoaded(ad);
  });
  sdkAd.addAdEventListener(AdEventType.ERROR, (error: unknown) => {
    if (phase === 'loading') {
      phase = 'closed';
      sdkAd.destroy();
      callbacks.onFailedToLoad(error);
    } else failedToShow(error);
  });
  sdkAd.addAdEventListener(AdEventType.IMPRESSION, () => fullScreen?.onImpression());
  sdkAd.addAdEventListener(AdEventType.CLOSED, () => {
    if (phase !== 'showing') return;
    phase = 'closed';
    fullScreen?.onDismissed();
  });
  // Loading starts last, once every listener is in place, so no outcome can be missed.
  sdkAd.load();
}

export const adsSdk: AdsSdk = {
  available: true,
  async initialize() {
    const statuses = await mobileAds().initialize();
    return Object.fromEntries(statuses.map((status) => [status.name, status.description]));
  },
  // The requested size is ignored, as the view is fixed to `BannerAdSize.BANNER`.
  createBanner: (adUnitId, _size, callbacks) => createBanner(adUnitId, callbacks),
  loadInterstitial,
  async requestConsentInfoUpdate() {
    await AdsConsent.requestInfoUpdate();
  },
  async isConsentFormAvailable() {
    return (await AdsConsent.getConsentInfo()).isConsentFormAvailable;
  },
  async loadConsentForm() {
    return consentForm;
  },
  async getConsentStatus() {
    return statusOf[(await AdsConsent.getConsentInfo()).status] ?? 'unknown';
  },
  // Resolves with the error instead of rejecting, so callers must inspect the result; undefined
  // means the form closed normally.
  async showConsentForm() {
    try {
      await AdsConsent.showForm();
      return undefined;
    } catch (error) {
      return error;
    }
  },
  // The module is looked up on each call, so a build without it still loads this adapter and only
  // this operation rejects.
  deleteTCString: () => deleteTCStringOn(requireOptionalNativeModule<UmpOutdateNative>(umpOutdateModuleName))(),
};

void ({ adsSdk } satisfies AdsModule);
