import type { AnalyticsSdk } from '../../src/platform/analytics/types';
import type { CrashReportOptions, CrashReporterSdk } from '../../src/platform/crashReporter/types';
import type { Preferences, PreferencesStore } from '../../src/platform/preferences/types';

/** A promise with its resolve and reject in hand. */
export function deferred<T = void>() {
  // The Promise constructor runs its callback at once, so both variables are set before the
  // function returns; the `!` tells the compiler so.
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
    // Captured errors go to `captured` only, so a comparison of `log` does not see them.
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

/**
 * Pass a `startBackend` that rejects, or that returns a `deferred` promise, to make the backend
 * fail or hang. The log entry is written before it is called, so a failed start is logged too.
 */
export function fakeAnalytics(log: string[] = [], startBackend: () => Promise<void> = async () => {}) {
  const events: [string, Record<string, string>][] = [];
  const sdk: AnalyticsSdk = {
    startBackend: () => {
      log.push('analytics.startBackend');
      return startBackend();
    },
    createAgentBuilder() {
      log.push('analytics.builder');
      // `void` drops the new length that `push` returns, so the callback yields undefined.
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
      // A value of another type reads as undefined, as a missing key does, while a stored `false`
      // comes back as `false`: seeded with `{ seen: 'yes' }`, `getBoolean('seen')` gives
      // undefined.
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
    // Each load hands out the same object, so what is written after one load is there after the
    // next.
    load: async () => {
      log.push('preferences.load');
      return preferences;
    },
  };
}

/** A clock the test moves by hand. */
export function fakeClock(start: number) {
  let now = start;
  return {
    now: () => now,
    set: (time: number) => {
      now = time;
    },
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/** Records the ids whose store page was asked for. */
export function fakeStorePage(result: 'store' | 'browser' | 'nothing' = 'store') {
  const opened: string[] = [];
  return {
    opened,
    open: async (appId: string) => {
      opened.push(appId);
      return result;
    },
  };
}

/**
 * Preferences kept in a map the test can read and seed (values of any type, as a store written
 * by another version might hold), with every write in order, and switches to make reads or
 * writes fail or wait.
 */
export function recordingPreferences(initial: Record<string, unknown> = {}) {
  const values = new Map<string, unknown>(Object.entries(initial));
  const writes: [string, unknown][] = [];
  /** `writesWaitFor`: every write waits for this before it lands. */
  const faults: { read: boolean; write: boolean; writesWaitFor?: Promise<void> } = { read: false, write: false };
  // The switches are read on each call, so a test can flip them halfway through.
  const read = async (key: string) => {
    if (faults.read) throw new Error('preferences unreadable');
    return values.get(key);
  };
  const write = async (key: string, value: unknown) => {
    // The wait comes before the failure check, so setting `faults.write` while a write is held
    // still makes that write fail. A failed write reaches neither `writes` nor `values`.
    if (faults.writesWaitFor) await faults.writesWaitFor;
    if (faults.write) throw new Error('preferences not writable');
    writes.push([key, value]);
    values.set(key, value);
  };
  const preferences: Preferences = {
    getBoolean: async (key) => {
      const v = await read(key);
      return typeof v === 'boolean' ? v : undefined;
    },
    setBoolean: write,
    getNumber: async (key) => {
      const v = await read(key);
      return typeof v === 'number' ? v : undefined;
    },
    setNumber: write,
  };
  const store: PreferencesStore = {
    load: async () => {
      // Loading shares the `read` switch with the getters; to fail only the getters, load first
      // and set it afterwards.
      if (faults.read) throw new Error('preferences unreadable');
      return preferences;
    },
  };
  return { store, preferences, values, writes, faults };
}
