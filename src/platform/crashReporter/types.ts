/** What the app needs of the crash-report SDK. */

export interface CrashEvent {
  tags?: Record<string, string> | undefined;
  [key: string]: unknown;
}

export interface CrashEventHint {
  /** What the caller passed as the hint; a text becomes the event's "activity" tag. */
  readonly data?: unknown;
  readonly originalException?: unknown;
}

export interface CrashReportOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
  beforeSend?: (event: CrashEvent, hint: CrashEventHint) => CrashEvent | null;
}

export interface NavigationIntegration {
  /** Gives the SDK the navigation container once it is ready. */
  registerNavigationContainer(container: unknown): void;
}

export interface CrashReporterSdk {
  /** Starts the SDK with complete options; installs its global error handlers. */
  start(options: CrashReportOptions, navigation: NavigationIntegration | undefined): void;
  captureException(error: unknown, hint: Record<string, string>): Promise<void>;
  setUser(id: string): Promise<void>;
  setTag(key: string, value: string): Promise<void>;
  /** The SDK's navigation observer, created once. */
  readonly navigationIntegration: NavigationIntegration | undefined;
}

/** What the phone adapter and its web twin both export. */
export interface CrashReporterModule {
  readonly crashReporterSdk: CrashReporterSdk;
}
