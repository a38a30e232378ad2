import type { AppConfig } from '../shell/config/model';
import type { NavigationListener } from '../shell/navigation/pipeline';
import type { AnalyticsSdk } from '../platform/analytics/types';
import type { CrashEvent, CrashEventHint, CrashReporterSdk } from '../platform/crashReporter/types';
import type { PreferencesStore } from '../platform/preferences/types';
import type { LogAnalyticsEvent, ReportError } from '../shell/log/analyticsEvents';
import { debugPrint } from '../shell/log/debugPrint';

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

/**
 * The analytics agent, in the order the SDK is given it. It is built with the Android key on every
 * platform: the analytics project has one app for both.
 */
export function setUpAnalytics(analytics: AnalyticsSdk, config: AppConfig): void {
  try {
    const builder = analytics.createAgentBuilder();
    builder.build(config.analyticsKeyAndroid);
    analytics.setReportLocation(false);
    analytics.setIncludeBackgroundSessionsInMetrics(false);
    analytics.setDataSaleOptOut(true);
    analytics.setUserId(config.projectId);
    analytics.setVersionName(config.builderVersion);
  } catch (error) {
    // A build without the SDK's native side throws here; telemetry never stops the app.
    debugPrint('analytics set-up failed', error);
  }
}

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Joins the pipeline as soon as the analytics back-end runs; it takes no navigation and sends
 * nothing itself. Its switch counts as on until the preference has been read.
 */
export class AnalyticsListener implements NavigationListener {
  enabled = true;

  /** Reads the switch; a preferences store that fails leaves it on and is no analytics failure. */
  async readSwitch(store: PreferencesStore): Promise<void> {
    try {
      const preferences = await store.load();
      this.enabled = (await preferences.getBoolean(analyticsEnabledKey)) ?? true;
    } catch (error) {
      debugPrint('analytics switch not read', error);
    }
  }

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  onNavigate(): void {}
}
