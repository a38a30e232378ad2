/**
 * From the entry point to the first screen. Crash reporting starts first so that everything
 * after it is watched; the UI is mounted only once ads and consent have finished.
 */
import type { AppConfig } from '../../shell/config/model';
import type { NavigationPipeline } from '../../shell/navigation/pipeline';
import type { AnalyticsSdk } from '../../platform/analytics/types';
import type { CrashReportOptions, CrashReporterSdk } from '../../platform/crashReporter/types';
import type { PreferencesStore } from '../../platform/preferences/types';
import type { FeedCache } from '../../feeds/feedCache';
import type { FeedParser } from '../../feeds/parsing';
import type { RateAppService } from '../../content/rate/rateAppService';
import { AnalyticsListener, beforeSend, crashReportRelease, setUpAnalytics } from '../../monetisation/telemetry';
import type { LogAnalyticsEvent, ReportError } from '../../shell/log/analyticsEvents';
import { replaceDebugPrint } from '../../shell/log/debugPrint';
import type { InitializeAds } from '../../monetisation/initializeAds';

/** Created empty at start and handed to the UI root; nothing reads it yet. */
export interface StartupState {
  readonly placeholder: {
    readonly flag: boolean;
    readonly text1: string;
    readonly text2: string;
    readonly text3: string;
    readonly text4: string;
    readonly text5: string;
    readonly text6: string;
  };
  readonly marker: Readonly<Record<string, never>>;
}

export function createStartupState(): StartupState {
  return {
    placeholder: { flag: false, text1: '', text2: '', text3: '', text4: '', text5: '', text6: '' },
    marker: {},
  };
}

/** What the UI root receives when it is mounted. */
export interface MountedApp {
  readonly config: AppConfig;
  readonly startupState: StartupState;
  readonly pipeline: NavigationPipeline;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly reportError: ReportError;
  readonly crashReporter: CrashReporterSdk;
  /** The feed cache store, one for the process, shared by every feed screen. */
  readonly feedCache: FeedCache;
  /** The feed reader, one for the process (on the web it owns a worker). */
  readonly feedParser: FeedParser;
  /** The UI state container's one override. */
  readonly extension: object | undefined;
  readonly preferences: PreferencesStore;
  /** Initialised by the UI root when it is first created. */
  readonly rateApp: RateAppService;
}

export interface StartupPorts {
  readonly initBinding: () => void;
  readonly preferences: PreferencesStore;
  readonly buildAppConfig: () => AppConfig;
  readonly crashReporter: CrashReporterSdk;
  readonly initializeAds: InitializeAds;
  readonly analytics: AnalyticsSdk;
  readonly developerLog: (message: string) => void;
  readonly mount: (app: MountedApp) => void;
  // The process-wide objects, made by the composition root and handed on to the UI as they are.
  readonly telemetry: { readonly logAnalyticsEvent: LogAnalyticsEvent; readonly reportError: ReportError };
  readonly pipeline: NavigationPipeline;
  /** Its store is opened on the first feed load, not at start. */
  readonly feedCache: FeedCache;
  readonly feedParser: FeedParser;
  readonly rateApp: RateAppService;
}

export type StartupPhase = 'booting' | 'waitingForAds' | 'running';

/**
 * Runs the crash reporter's start routine: options first (a throwing callback is logged and
 * the options so far are kept), no DSN no start, then the app runner under its watch.
 * Returns once the runner has started; the runner goes on by itself.
 */
export function initCrashReporting(
  sdk: CrashReporterSdk,
  configure: (options: CrashReportOptions) => void,
  appRunner: () => Promise<void>,
  log: (message: string) => void,
): void {
  const options: CrashReportOptions = {};
  try {
    configure(options);
  } catch (error) {
    log('Error in options configuration.');
    log(String(error));
  }
  if (!options.dsn) throw new Error('DSN is required.');
  sdk.start(options, sdk.navigationIntegration);
  appRunner().catch((error: unknown) => {
    void sdk.captureException(error, {});
  });
}

export interface StartupHandle {
  readonly config: AppConfig;
  readonly pipeline: NavigationPipeline;
  readonly phase: () => StartupPhase;
  /** Settles when the app runner has gone through all of its steps. */
  readonly running: Promise<void>;
}

export function startApp(ports: StartupPorts): StartupHandle {
  let phase: StartupPhase = 'booting';
  ports.initBinding();

  const startupState = createStartupState();
  void ports.preferences.load().catch(() => {});

  const config = ports.buildAppConfig();
  replaceDebugPrint(() => {});

  const { telemetry, pipeline, feedCache, feedParser, rateApp } = ports;

  let finish!: () => void;
  let fail!: (error: unknown) => void;
  const running = new Promise<void>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });

  running.catch(() => {});

  const appRunner = async () => {
    try {
      phase = 'waitingForAds';
      await ports.initializeAds(config, pipeline, telemetry.reportError, telemetry.logAnalyticsEvent);

      ports.analytics.startBackend().then(
        () => {
          // Registered at once; its switch is read beside it, so a slow or failing store delays nothing.
          const listener = new AnalyticsListener();
          pipeline.register(listener);
          void listener.readSwitch(ports.preferences);
        },
        (error: unknown) => {
          ports.developerLog('Firebase init(analytics) failed');
          ports.developerLog(error instanceof Error ? error.message : String(error));
        },
      );

      ports.mount({
        config,
        startupState,
        pipeline,
        logAnalyticsEvent: telemetry.logAnalyticsEvent,
        reportError: telemetry.reportError,
        crashReporter: ports.crashReporter,
        feedCache,
        feedParser,
        extension: config.extension,
        preferences: ports.preferences,
        rateApp,
      });
      phase = 'running';

      setUpAnalytics(ports.analytics, config);
      void telemetry.logAnalyticsEvent('v3-app-launch', {
        builderVersion: config.builderVersion,
        packageName: config.packageId,
        projectId: config.projectId,
      });
      finish();
    } catch (error) {
      fail(error);
      throw error;
    }
  };

  initCrashReporting(
    ports.crashReporter,
    (options) => {
      options.dsn = config.crashReport.dsn;
      options.release = crashReportRelease(config);
      options.beforeSend = (event, hint) => beforeSend(event, hint);
      options.sampleRate = 0.1;
    },
    appRunner,
    ports.developerLog,
  );

  // Each scope update is its own asynchronous step, started in this order.
  void ports.crashReporter.setUser(config.crashReport.userId);
  void ports.crashReporter.setTag('builderVersion', config.builderVersion);
  void ports.crashReporter.setTag('appId', config.packageId);
  void ports.crashReporter.setTag('appVersion', config.versionName);
  void ports.crashReporter.setTag('versionCode', String(config.versionCode));

  return { config, pipeline, phase: () => phase, running };
}
