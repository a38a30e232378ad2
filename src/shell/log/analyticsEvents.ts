/** Every analytics event the app sends, with its parameters. */
export interface AnalyticsEvents {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  'v3-navigation': { to: string };
  'v3-imp-banner-ad': { name: 'adMobBanner' };
  'v3-imp-interstitial-ad': { name: 'adMobInterstitial' };
}

export type LogAnalyticsEvent = <N extends keyof AnalyticsEvents>(name: N, params: AnalyticsEvents[N]) => Promise<void>;

/** Captures an error with its stack and hint entries; callers ignore the result. */
export type ReportError = (error: unknown, stack: string | undefined, hint: Record<string, string>) => Promise<void>;
