/** What the app needs of the analytics SDKs. */

export interface AnalyticsAgentSettings {
  readonly androidKey: string;
  readonly iosKey: string;
  readonly userId: string;
  readonly versionName: string;
}

export interface AnalyticsSdk {
  /** Starts the analytics back-end's default app; rejects when it cannot start. */
  startBackend(): Promise<void>;
  /** Builds the analytics agent (once per process) and applies its settings. */
  setUpAgent(settings: AnalyticsAgentSettings): void;
  logEvent(name: string, params: Record<string, string>): Promise<void>;
}
