/** Build settings: see build-settings.js and .env.example. */
export interface BuildSettings {
  readonly statsServerUrl: string;
  readonly statsAppId: string;
  readonly statsSigningKey: string;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly crashReportDsn: string;
  readonly admobAppIdAndroid: string;
  readonly admobAppIdIos: string;
  readonly bannerUnitAndroid: string;
  readonly bannerUnitIos: string;
  readonly interstitialUnitAndroid: string;
  readonly interstitialUnitIos: string;
  /** Paths of the analytics back-end's service files (phone builds only). */
  readonly googleServicesJson: string;
  readonly googleServiceInfoPlist: string;
  /** "off" builds the app without the job-seeker tools. */
  readonly jobTools: 'on' | 'off';
  /** The app's App Store address, which "RATE" opens on iOS; "" when none is configured. */
  readonly appStoreUrl: string;
  /** Test builds only: a loopback statistics server (http allowed), or "". */
  readonly statsTestServer: string;
}

export declare function readBuildSettings(env: Record<string, string | undefined>): BuildSettings;
