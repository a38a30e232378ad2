import { dsnCanSend } from './dsn';
import type { CrashReporterSdk, NavigationIntegration } from './types';

/** The few calls both crash-report SDKs (phone and browser) share. */
export interface CrashSdkCalls {
  init(options: {
    dsn: string | undefined;
    enabled: boolean;
    release: string | undefined;
    sampleRate: number | undefined;
    beforeSend: never;
    integrations?: never[];
  }): unknown;
  captureException(error: unknown, hint: { data: Record<string, string> }): unknown;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

/** The app's crash reporter on one SDK; `navigation` is the SDK's route observer, where it has one. */
export function crashReporterOn(
  sdk: CrashSdkCalls,
  navigation?: { integration: unknown; observer: NavigationIntegration },
): CrashReporterSdk {
  return {
    start(options, nav) {
      sdk.init({
        dsn: options.dsn,
        enabled: dsnCanSend(options.dsn),
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: options.beforeSend as never,
        ...(navigation ? { integrations: (nav ? [navigation.integration] : []) as never[] } : {}),
      });
    },
    async captureException(error, hint) {
      sdk.captureException(error, { data: hint });
    },
    async setUser(id) {
      sdk.setUser({ id });
    },
    async setTag(key, value) {
      sdk.setTag(key, value);
    },
    navigationIntegration: navigation?.observer,
  };
}
