import type { AnalyticsSdk } from '../../src/platform/analytics/types';
import type { CrashReportOptions, CrashReporterSdk } from '../../src/platform/crashReporter/types';
import type { Preferences, PreferencesStore } from '../../src/platform/preferences/types';

/** A promise with its resolve and reject in hand. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function fakeCrashReporter(log: string[] = []) {
  const started: CrashReportOptions[] = [];
  const captured: { error: unknown; hint: Record<string, string> }[] = [];
  const sdk: CrashReporterSdk = {
    start(options) {
      log.push('crash.start');
      started.push(options);
    },
    async captureException(error, hint) {
      captured.push({ error, hint });
    },
    async setUser(id) {
      log.push(`crash.user:${id}`);
    },
    async setTag(key, value) {
      log.push(`crash.tag:${key}=${value}`);
    },
    navigationIntegration: undefined,
  };
  return { sdk, started, captured };
}

export function fakeAnalytics(log: string[] = [], startBackend: () => Promise<void> = async () => {}) {
  const events: [string, Record<string, string>][] = [];
  const sdk: AnalyticsSdk = {
    startBackend: () => {
      log.push('analytics.startBackend');
      return startBackend();
    },
    createAgentBuilder() {
      log.push('analytics.builder');
      return { build: (key) => void log.push(`analytics.build:${key}`) };
    },
    setReportLocation: (report) => void log.push(`analytics.reportLocation:${report}`),
    setIncludeBackgroundSessionsInMetrics: (include) => void log.push(`analytics.backgroundSessions:${include}`),
    setDataSaleOptOut: (optOut) => void log.push(`analytics.dataSaleOptOut:${optOut}`),
    setUserId: (id) => void log.push(`analytics.userId:${id}`),
    setVersionName: (name) => void log.push(`analytics.versionName:${name}`),
    async logEvent(name, params) {
      log.push(`event:${name}`);
      events.push([name, params]);
    },
  };
  return { sdk, events };
}

export function memoryPreferences(initial: Record<string, unknown> = {}): Preferences {
  const values = new Map(Object.entries(initial));
  return {
    async getBoolean(key) {
      const v = values.get(key);
      return typeof v === 'boolean' ? v : undefined;
    },
    async setBoolean(key, value) {
      values.set(key, value);
    },
    async getNumber(key) {
      const v = values.get(key);
      return typeof v === 'number' ? v : undefined;
    },
    async setNumber(key, value) {
      values.set(key, value);
    },
  };
}

export function fakePreferencesStore(preferences: Preferences = memoryPreferences(), log: string[] = []): PreferencesStore {
  return {
    load: async () => {
      log.push('preferences.load');
      return preferences;
    },
  };
}
