import type { AppConfig } from '../app/config/model';
import type { NavigationListener } from '../app/navigation/pipeline';
import type { AnalyticsSdk } from '../platform/analytics/types';
import type { CrashEvent, CrashEventHint, CrashReporterSdk } from '../platform/crashReporter/types';
import type { Preferences } from '../platform/preferences/types';
import type { LogAnalyticsEvent, ReportError } from './analyticsEvents';
import { debugPrint } from '../app/startup/debugPrint';

export function crashReportRelease(config: AppConfig): string {
  return `${config.packageId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/** A text hint becomes the event's "activity" tag; anything else leaves the event as it is. */
export function beforeSend(event: CrashEvent, hint: CrashEventHint | string | undefined): CrashEvent {
  const text = typeof hint === 'string' ? hint : typeof hint?.data === 'string' ? hint.data : undefined;
  if (text === undefined) return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity: text } };
}

export function createTelemetry(analytics: AnalyticsSdk, crash: CrashReporterSdk) {
  const logAnalyticsEvent: LogAnalyticsEvent = async (name, params) => {
    try {
      await analytics.logEvent(name, params);
    } catch (error) {
      // Telemetry never interrupts the app.
      debugPrint('analytics event failed', name, error);
    }
  };
  const reportError: ReportError = async (error, stack, hint) => {
    try {
      const withStack = error instanceof Error || stack === undefined ? error : Object.assign(new Error(String(error)), { stack });
      await crash.captureException(withStack, hint);
    } catch (failure) {
      debugPrint('crash report failed', failure);
    }
  };
  return { logAnalyticsEvent, reportError };
}

export function setUpAnalytics(analytics: AnalyticsSdk, config: AppConfig): void {
  analytics.setUpAgent({
    androidKey: config.analyticsKeyAndroid,
    iosKey: config.analyticsKeyIos,
    userId: config.projectId,
    versionName: config.builderVersion,
  });
}

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Joins the pipeline once the analytics back-end runs; it takes no navigation and sends nothing itself. */
export class AnalyticsListener implements NavigationListener {
  private constructor(readonly enabled: boolean) {}

  static async create(preferences: Preferences): Promise<AnalyticsListener> {
    return new AnalyticsListener((await preferences.getBoolean(analyticsEnabledKey)) ?? true);
  }

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  onNavigate(): void {}
}
