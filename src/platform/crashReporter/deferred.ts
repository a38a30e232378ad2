import { dsnCanSend } from './dsn';
import type { CrashReportOptions, CrashReporterSdk } from './types';

/** What the page gives a reporter whose SDK arrives later. */
export interface DeferredReporterPorts {
  /** Loads the SDK (a separate bundle on the web). */
  load(): Promise<CrashReporterSdk>;
  /** Runs `task` once the page has drawn its first screen and has time to spare. */
  afterFirstPaint(task: () => void): void;
  /**
   * Hands over uncaught errors and unhandled rejections until the returned function is called;
   * the SDK installs its own handlers when it starts.
   */
  listenForErrors(onError: (error: unknown) => void): () => void;
}

type Pending =
  | { kind: 'capture'; error: unknown; hint: Record<string, string> }
  | { kind: 'user'; id: string }
  | { kind: 'tag'; key: string; value: string };

/** Enough to see how a session went wrong; a page stuck in an error loop must not grow without bound. */
export const MAX_PENDING = 100;

/**
 * A crash reporter that starts at once but loads its SDK after the first paint. Calls made in
 * between, and errors the page raises meanwhile, are kept and handed to the SDK, in order, once
 * it has started. When the build has no DSN it could send to, the SDK is never loaded: it would
 * start with sending off anyway.
 */
export function deferredCrashReporter(ports: DeferredReporterPorts): CrashReporterSdk {
  let sdk: CrashReporterSdk | undefined;
  let pending: Pending[] | undefined;
  let dropped = 0;

  const keep = (entry: Pending) => {
    if (!pending) return;
    if (pending.length >= MAX_PENDING) {
      // Keep the first errors: they are the likeliest cause of the rest.
      dropped++;
      return;
    }
    pending.push(entry);
  };

  const replay = (loaded: CrashReporterSdk, entries: Pending[]) => {
    for (const entry of entries) {
      if (entry.kind === 'user') void loaded.setUser(entry.id);
      else if (entry.kind === 'tag') void loaded.setTag(entry.key, entry.value);
      else void loaded.captureException(entry.error, entry.hint);
    }
    if (dropped > 0) void loaded.captureException(new Error(`${dropped} more errors before the crash reporter started were not kept`), {});
  };

  return {
    start(options: CrashReportOptions, navigation) {
      if (!dsnCanSend(options.dsn) || pending) return;
      pending = [];
      const stopListening = ports.listenForErrors((error) => keep({ kind: 'capture', error, hint: {} }));
      ports.afterFirstPaint(() => {
        ports.load().then(
          (loaded) => {
            stopListening();
            loaded.start(options, navigation);
            const entries = pending ?? [];
            pending = undefined;
            sdk = loaded;
            replay(loaded, entries);
          },
          (error: unknown) => {
            // Without its bundle (offline on a first visit) the page goes on unreported.
            stopListening();
            pending = undefined;
            console.warn('The crash reporter could not be loaded:', error);
          },
        );
      });
    },
    async captureException(error, hint) {
      if (sdk) return sdk.captureException(error, hint);
      keep({ kind: 'capture', error, hint });
    },
    async setUser(id) {
      if (sdk) return sdk.setUser(id);
      keep({ kind: 'user', id });
    },
    async setTag(key, value) {
      if (sdk) return sdk.setTag(key, value);
      keep({ kind: 'tag', key, value });
    },
    navigationIntegration: undefined,
  };
}
