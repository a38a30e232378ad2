/** What the app needs of the analytics SDKs. */

export interface AnalyticsAgentBuilder {
  /** Builds the agent with one key, used on every platform. */
  build(apiKey: string): void;
}

export interface AnalyticsSdk {
  /** Starts the analytics back-end's default app; rejects when it cannot start. */
  startBackend(): Promise<void>;
  /** The analytics agent's builder; the app makes one per process. */
  createAgentBuilder(): AnalyticsAgentBuilder;
  setReportLocation(report: boolean): void;
  setIncludeBackgroundSessionsInMetrics(include: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, params: Record<string, string>): Promise<void>;
}

/** What the phone adapter and its web twin both export. */
export interface AnalyticsModule {
  readonly analyticsSdk: AnalyticsSdk;
}
