/** The device adapter over a stand-in for the ad SDK's JS surface. */
type Listener = (payload?: unknown) => void;

/**
 * Plays the SDK's interstitial: a test emits events by hand, and listeners run synchronously, so
 * results can be checked straight after emit. The name has to begin with 'mock' in some case,
 * since Jest refuses other outside variables in a hoisted mock factory.
 */
class MockInterstitial {
  /**
   * Grows over the whole file and is not reset between tests, so the ad just made is the last
   * entry.
   */
  static created: MockInterstitial[] = [];
  listeners = new Map<string, Listener[]>();
  destroyed = false;
  loads = 0;
  /**
   * A test that wants show to fail replaces this promise before calling show.
   */
  showResult: Promise<void> = Promise.resolve();
  responseInfo: unknown = null;
  constructor(readonly unitId: string) {}
  static createForAdRequest(unitId: string) {
    const ad = new MockInterstitial(unitId);
    MockInterstitial.created.push(ad);
    return ad;
  }
  /**
   * Listeners are added and stay: the returned unsubscribe function does nothing. What silences an
   * ad in this class is destroy.
   */
  addAdEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () => {};
  }
  /**
   * After destroy no event gets through, whatever listeners are still registered.
   */
  emit(type: string, payload?: unknown) {
    if (this.destroyed) return;
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }
  load() {
    this.loads++;
  }
  show() {
    return this.showResult;
  }
  destroy() {
    this.destroyed = true;
  }
}

const mockConsent = {
  requestInfoUpdate: jest.fn(async (_options?: unknown) => ({})),
  getConsentInfo: jest.fn(async () => ({ status: 'REQUIRED', isConsentFormAvailable: true })),
  showForm: jest.fn(async () => ({})),
};
/**
 * The type admits null although the value is set, hence the assertion where the last test reads
 * it.
 */
const mockNativeModule: { deleteTCString: jest.Mock } | null = { deleteTCString: jest.fn(async () => true) };

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: async () => [{ name: 'AdMob', description: 'Ready', state: 1 }, { name: 'Other', description: 'Timeout', state: 0 }] }),
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed', IMPRESSION: 'impression' },
  // Read when called: the stand-ins are defined after this factory is hoisted.
  get AdsConsent() {
    return mockConsent;
  },
  AdsConsentStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED' },
  BannerAd: () => null,
  BannerAdSize: { BANNER: 'BANNER' },
  get InterstitialAd() {
    return MockInterstitial;
  },
}));
// Any other module name gets null, the answer for a module that is not there. Imports run before
// this file's constants are set, so the lookup of mockNativeModule has to happen in a later call
// and not while the adapter loads.
jest.mock('expo', () => ({ requireOptionalNativeModule: (name: string) => (name === 'ump_outdate' ? mockNativeModule : null) }));

import { adsSdk } from '../../../src/platform/ads';
import type { InterstitialAd } from '../../../src/platform/ads/types';

/**
 * setImmediate fires after the promise callbacks already queued, which gives a rejected show time
 * to be reported.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Starts one load and writes the callbacks down in the order in which they arrive. The ad is
 * returned through a function because it does not exist until the test emits 'loaded'; a plain
 * value would be undefined for good.
 */
function loadOne() {
  const outcome: string[] = [];
  let loaded: InterstitialAd | undefined;
  adsSdk.loadInterstitial('unit-i', {
    onLoaded: (ad) => {
      loaded = ad;
      outcome.push('loaded');
      // Attached while the load is being reported, so the callbacks are in place before any test
      // can call show.
      ad.attachFullScreenCallbacks({
        onImpression: () => outcome.push('impression'),
        onDismissed: () => outcome.push('dismissed'),
        onFailedToShow: () => outcome.push('failedToShow'),
      });
    },
    onFailedToLoad: () => outcome.push('failedToLoad'),
  });
  // Relies on the adapter creating its ad synchronously inside loadInterstitial; otherwise this
  // would pick up the ad of an earlier test.
  const sdkAd = MockInterstitial.created.at(-1)!;
  return { outcome, sdkAd, ad: () => loaded! };
}

describe('interstitials on the ad SDK', () => {
  test('a load starts at once; an error before loading is a failed load and frees the ad', () => {
    const { outcome, sdkAd } = loadOne();
    expect([sdkAd.unitId, sdkAd.loads]).toEqual(['unit-i', 1]);
    sdkAd.emit('error', new Error('no fill'));
    expect(outcome).toEqual(['failedToLoad']);
    expect(sdkAd.destroyed).toBe(true);
  });

  test('loaded, shown, seen and closed: each callback once, with the adapter name from the response', async () => {
    const { outcome, sdkAd, ad } = loadOne();
    sdkAd.emit('loaded');
    sdkAd.emit('loaded');
    // Set after the load was reported and still found, so the adapter name is read when asked for
    // and not stored on loading.
    sdkAd.responseInfo = { adapterClassName: 'com.example.Adapter' };
    expect(ad().responseAdapterName()).toBe('com.example.Adapter');
    ad().show();
    sdkAd.emit('impression');
    sdkAd.emit('closed');
    // The repeated 'closed', like the repeated 'loaded' above, must not add a second entry to the
    // outcome.
    sdkAd.emit('closed');
    await flush();
    expect(outcome).toEqual(['loaded', 'impression', 'dismissed']);
  });

  test.each([
    ['an error event while showing', 'error event'],
    ['a rejected show', 'rejected show'],
  ] as const)('%s is one failed-to-show, and no dismissal follows', async (_name, failure) => {
    const { outcome, sdkAd, ad } = loadOne();
    sdkAd.emit('loaded');
    // Has to come before show, which returns whatever promise is set at that moment.
    if (failure === 'rejected show') sdkAd.showResult = Promise.reject(new Error('cannot show'));
    ad().show();
    if (failure === 'error event') sdkAd.emit('error', new Error('cannot show'));
    await flush();
    // The failure has been reported by now. Another error and a close must change nothing, or the
    // caller would see one showing end twice.
    sdkAd.emit('error', new Error('again'));
    sdkAd.emit('closed');
    expect(outcome).toEqual(['loaded', 'failedToShow']);
  });

  test('a released ad is freed and says nothing more', () => {
    const { outcome, sdkAd, ad } = loadOne();
    sdkAd.emit('loaded');
    ad().release();
    sdkAd.emit('closed');
    expect(sdkAd.destroyed).toBe(true);
    expect(outcome).toEqual(['loaded']);
  });
});

describe('banners on the ad SDK', () => {
  test('callbacks pass through until the banner is released', () => {
    const seen: string[] = [];
    const banner = adsSdk.createBanner('unit-b', { width: 320, height: 50 }, {
      onLoaded: () => seen.push('loaded'),
      onFailedToLoad: () => seen.push('failed'),
      onImpression: () => seen.push('impression'),
    });
    // Calls the view as a plain function to get at the handlers it passes on, without rendering.
    // This works as long as the view uses no hooks, since hooks throw outside a render.
    const element = (banner.View as unknown as () => { props: Record<string, (arg?: unknown) => void> })();
    expect(element.props).toMatchObject({ unitId: 'unit-b', size: 'BANNER' });
    // The adapter name travels in the payload of the load event, unlike an interstitial's, which
    // is read from the ad object.
    element.props.onAdLoaded!({ width: 320, height: 50, responseInfo: { adapterClassName: 'com.example.B' } });
    element.props.onAdImpression!();
    expect(banner.responseAdapterName()).toBe('com.example.B');
    banner.release();
    // These handlers were taken before the release and can still be called, as by an SDK event
    // that arrives late. Neither call may reach the owner, so seen stays at two entries.
    element.props.onAdImpression!();
    element.props.onAdFailedToLoad!(new Error('late'));
    expect(seen).toEqual(['loaded', 'impression']);
  });
});

describe('the SDK start and consent', () => {
  test('the start answers adapter name → description', async () => {
    // The list of adapters becomes a record from name to description; the numeric state is
    // dropped.
    await expect(adsSdk.initialize()).resolves.toEqual({ AdMob: 'Ready', Other: 'Timeout' });
  });

  test.each([
    ['UNKNOWN', 'unknown'],
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
    ['SOMETHING_NEW', 'unknown'],
  ])('the status %s reads as %s', async (sdkStatus, status) => {
    // Replaces a single answer, after which the mock goes back to REQUIRED with a form available.
    // The next test depends on that default.
    mockConsent.getConsentInfo.mockResolvedValueOnce({ status: sdkStatus, isConsentFormAvailable: false });
    await expect(adsSdk.getConsentStatus()).resolves.toBe(status);
  });

  test('the update uses the default parameters and its failure rejects; a form error comes back as the dismissal', async () => {
    await adsSdk.requestConsentInfoUpdate();
    // Called with no argument at all, which leaves the parameters to the SDK.
    expect(mockConsent.requestInfoUpdate).toHaveBeenCalledWith();
    mockConsent.requestInfoUpdate.mockRejectedValueOnce(new Error('offline'));
    await expect(adsSdk.requestConsentInfoUpdate()).rejects.toThrow('offline');
    await expect(adsSdk.isConsentFormAvailable()).resolves.toBe(true);
    const form = await adsSdk.loadConsentForm();
    await expect(adsSdk.showConsentForm(form)).resolves.toBeUndefined();
    const error = new Error('closed badly');
    mockConsent.showForm.mockRejectedValueOnce(error);
    // A failed form resolves with the very error object and does not reject, so callers have to
    // look at the result: undefined means that the form closed normally.
    await expect(adsSdk.showConsentForm(form)).resolves.toBe(error);
  });

  test('deleting the stored string goes to the app\'s native module', async () => {
    await expect(adsSdk.deleteTCString()).resolves.toBe(true);
    expect(mockNativeModule!.deleteTCString).toHaveBeenCalledTimes(1);
  });
});
