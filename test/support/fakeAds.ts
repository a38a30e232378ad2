/*
 * Replaces the ad SDK with objects that record calls and let a test decide when and how each one
 * ends. Code under test calls `FakeAdsSdk`; the test then reads `log`, `banners` and `loads`, and
 * answers through the stored callbacks or the deferred promises. Nothing loads, shows or closes on
 * a timer, so the order of events is entirely the test's.
 */
import type { ComponentType } from 'react';
import type {
  AdapterStatusMap,
  AdsSdk,
  BannerAd,
  BannerCallbacks,
  BannerSize,
  ConsentForm,
  ConsentStatus,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../../src/platform/ads/types';
import { deferred } from './fakes';

export class FakeBanner implements BannerAd {
  released = false;
  /**
   * Stays null until a test names an adapter.
   */
  adapter: string | null = null;
  constructor(
    readonly adUnitId: string,
    readonly size: BannerSize,
    readonly callbacks: BannerCallbacks,
    readonly View: ComponentType = () => null,
  ) {}
  describe() {
    return `FakeBanner(${this.adUnitId})`;
  }
  responseAdapterName() {
    return this.adapter;
  }
  release() {
    this.released = true;
  }
}

export class FakeInterstitial implements InterstitialAd {
  released = false;
  /**
   * A count, not a flag, so showing the same ad twice can be noticed.
   */
  shown = 0;
  adapter: string | null = null;
  callbacks: FullScreenCallbacks | undefined;
  constructor(readonly adUnitId: string) {}
  describe() {
    return `FakeInterstitial(${this.adUnitId})`;
  }
  responseAdapterName() {
    return this.adapter;
  }
  release() {
    this.released = true;
  }
  attachFullScreenCallbacks(callbacks: FullScreenCallbacks) {
    // A later call replaces the earlier callbacks; before the first one the field is undefined.
    this.callbacks = callbacks;
  }
  /**
   * Only counts. The test reports opening or dismissal itself through `callbacks`.
   */
  show() {
    this.shown++;
  }
}

/** A pending interstitial load the test settles. */
export interface PendingLoad {
  readonly adUnitId: string;
  readonly callbacks: InterstitialLoadCallbacks;
  /** Loads the ad and returns it. */
  succeed(): FakeInterstitial;
  fail(): void;
}

/**
 * The ad SDK as the tests drive it: every call is written to `log` in order; loads and the
 * SDK start wait for the test; consent answers are set per test.
 */
export class FakeAdsSdk implements AdsSdk {
  available = true;
  /** The view each new banner draws (the SDK's ad view). */
  bannerView: ComponentType | undefined;
  readonly log: string[] = [];
  readonly banners: FakeBanner[] = [];
  readonly loads: PendingLoad[] = [];
  /**
   * One promise for the whole fake: repeated `initialize` calls share it, and it stays pending
   * until the test settles it.
   */
  readonly start = deferred<AdapterStatusMap>();
  readonly deleted = deferred<boolean>();
  /**
   * Read when each consent method is called, so a test can change an answer between two steps.
   */
  consent: {
    update: 'success' | 'failure';
    formAvailable: boolean;
    form: 'loads' | 'fails';
    status: ConsentStatus;
    /** Settles the form's dismissal; left open, the form stays on screen. */
    dismissal: Promise<unknown>;
  } = { update: 'success', formAvailable: true, form: 'loads', status: 'required', dismissal: Promise.resolve(undefined) };

  constructor(options: { deleteAnswersAtOnce?: boolean } = {}) {
    // Deletion answers true at once by default; pass false to hold it open and settle `deleted` by
    // hand.
    if (options.deleteAnswersAtOnce ?? true) this.deleted.resolve(true);
  }

  initialize() {
    this.log.push('initialize');
    return this.start.promise;
  }

  createBanner(adUnitId: string, size: BannerSize, callbacks: BannerCallbacks) {
    this.log.push(`createBanner:${adUnitId}`);
    // The view is taken at creation, so changing `bannerView` later affects new banners only. When
    // it is undefined, the banner's default view, which draws nothing, is used.
    const banner = new FakeBanner(adUnitId, size, callbacks, this.bannerView);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks) {
    this.log.push(`loadInterstitial:${adUnitId}`);
    // Entries stay in the list after they are settled, so it is a history of all requests, not of
    // the open ones.
    this.loads.push({
      adUnitId,
      callbacks,
      succeed: () => {
        const ad = new FakeInterstitial(adUnitId);
        callbacks.onLoaded(ad);
        return ad;
      },
      fail: () => callbacks.onFailedToLoad(new Error('no fill')),
    });
  }

  /** The latest load request for a unit. */
  lastLoad(adUnitId: string): PendingLoad {
    // Copies the list first because `reverse` works in place and would turn the recorded order
    // around.
    const load = [...this.loads].reverse().find((l) => l.adUnitId === adUnitId);
    if (!load) throw new Error(`no load for ${adUnitId}`);
    return load;
  }

  async requestConsentInfoUpdate() {
    this.log.push('consent.update');
    // The call is logged before it fails, so a failed attempt still appears in `log`.
    if (this.consent.update === 'failure') throw new Error('offline');
  }

  async isConsentFormAvailable() {
    this.log.push('consent.formAvailable');
    return this.consent.formAvailable;
  }

  async loadConsentForm(): Promise<ConsentForm> {
    this.log.push('consent.loadForm');
    if (this.consent.form === 'fails') throw new Error('form failed');
    return { kind: 'consentForm' };
  }

  async getConsentStatus() {
    this.log.push('consent.status');
    return this.consent.status;
  }

  showConsentForm() {
    this.log.push('consent.showForm');
    return this.consent.dismissal;
  }

  deleteTCString() {
    this.log.push('deleteTCString');
    return this.deleted.promise;
  }
}
