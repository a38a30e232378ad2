/**
 * The advertising SDK and its consent API, as the app uses them. Callbacks arrive on the UI
 * event loop. Errors thrown by an operation reach the caller, except that the consent operations
 * settle with the platform's error (a rejected update or form load, a dismissal with an error).
 */
import type { ComponentType } from 'react';

export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

/** An opaque handle for a loaded consent form. */
export interface ConsentForm {
  readonly kind: 'consentForm';
}

/** Mediation adapter name → its description text. */
export type AdapterStatusMap = Readonly<Record<string, string>>;

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

export const standardBannerSize: BannerSize = { width: 320, height: 50 };

export interface BannerCallbacks {
  onLoaded(): void;
  onFailedToLoad(error: unknown): void;
  onImpression(): void;
}

export interface AdHandle {
  /** The ad's text form, for diagnostic lines. */
  describe(): string;
  /** The mediation adapter that served the ad, when the response says. */
  responseAdapterName(): string | null;
  /** Frees the ad; no callback of it arrives afterwards. */
  release(): void;
}

/** A banner being loaded: its view holds the ad once it has loaded (320 by 50). */
export interface BannerAd extends AdHandle {
  readonly View: ComponentType;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: unknown): void;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

export interface InterstitialAd extends AdHandle {
  attachFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Full screen over the app; a failure arrives as failed-to-show. */
  show(): void;
}

export interface AdsSdk {
  /** False where the platform has no ad SDK (the web build): nothing else may be called. */
  readonly available: boolean;
  /** Completes once with the mediation adapters' statuses. */
  initialize(): Promise<AdapterStatusMap>;
  /** Creates the banner and starts loading it with a default request; exactly one of loaded or failed follows. */
  createBanner(adUnitId: string, size: BannerSize, callbacks: BannerCallbacks): BannerAd;
  /** Loads an interstitial with a default request; exactly one of the two callbacks follows. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;

  /** Resolves on success, rejects on failure (default request parameters). */
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  /** Resolves with the form, rejects when it cannot be loaded. */
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<ConsentStatus>;
  /** Resolves when the user has closed the form, with the error when there was one. */
  showConsentForm(form: ConsentForm): Promise<unknown>;
  /** The app's own native method: removes the TCF consent string stored on an earlier start. */
  deleteTCString(): Promise<boolean>;
}

/** What the phone adapter and its web twin both export. */
export interface AdsModule {
  readonly adsSdk: AdsSdk;
}
