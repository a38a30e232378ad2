/** Makes the process's job tools from the mounted app and the platform's ports. */
import { FeedScreenConfig, type AppConfig } from '../shell/config/model';
import type { FeedCache } from '../feeds/feedCache';
import type { ReportError } from '../shell/log/analyticsEvents';
import type { Clock } from '../platform/clock/types';
import type { OpenKeyValueStore } from '../platform/keyValueStore/types';
import type { FeedParser } from '../feeds/parsing/types';
import type { BackgroundLooks } from '../platform/backgroundTask/types';
import type { LocalNotifier } from '../platform/notifications/types';
import { tappedAlertKeys } from './alerts/noticeData';
import { JobTools, type AlertsHost, type ToolsFeed } from './jobTools';
import { toolsLanguage } from './texts';
import type { ReportProblem } from './toolsStore';
import type { HttpClient } from '../platform/http/types';

/** The feed screens of the table, each address once (two screens of one address share a visit). */
export function toolsFeeds(config: AppConfig): ToolsFeed[] {
  const out: ToolsFeed[] = [];
  const seen = new Set<string>();
  for (const entry of config.screens) {
    const screen = entry.config;
    if (!(screen instanceof FeedScreenConfig)) continue;
    const feedUrl = screen.feedUrl;
    if (seen.has(feedUrl)) continue;
    seen.add(feedUrl);
    out.push({ route: screen.route, title: screen.title, feedUrl });
  }
  return out;
}

export interface JobToolsSetup {
  readonly openStore: OpenKeyValueStore;
  readonly clock: Clock;
  readonly preferredLocales: () => readonly { languageCode: string }[];
  /** A client for the alerts' look at the feeds, one per look. */
  readonly createHttpClient: () => HttpClient;
  /** The platform's alerts; without them the tools have none. */
  readonly notifier?: LocalNotifier | undefined;
  readonly looks?: BackgroundLooks | undefined;
}

type MountedParts = { config: AppConfig; feedCache: FeedCache; feedParser: FeedParser; reportError: ReportError };

// The alerts' logic (the look, the folding it counts jobs with, the permission) is fetched when
// first needed: the web's first bundle carries only what home needs.
const alertsModule = () => import('./alerts/alertsHost');

/** The tools' maker for a build: none when the build setting switches them off. */
export function jobToolsFor(setting: 'on' | 'off', setup: JobToolsSetup): ((app: MountedParts) => JobTools) | undefined {
  return setting === 'off' ? undefined : (app) => createJobTools(setup, app);
}

export interface LookDefinition {
  readonly setup: JobToolsSetup & { readonly notifier: LocalNotifier; readonly looks: BackgroundLooks };
  /** Made on the first look, which may come with no app on screen (a phone's background run). */
  readonly parts: () => { readonly config: AppConfig; readonly feedCache: FeedCache; readonly feedParser: FeedParser };
  readonly report: ReportProblem;
}

/**
 * Defines what a background look does. The system may start the bundle for a look alone, so
 * this runs as the bundle loads, before and apart from the app's own start.
 */
export function defineAlertLooks({ setup, parts, report }: LookDefinition): void {
  let look: ReturnType<Awaited<ReturnType<typeof alertsModule>>['lookWith']> | null = null;
  setup.looks.define(async () => {
    if (look === null) {
      const made = parts();
      const language = toolsLanguage(setup.preferredLocales());
      look = (await alertsModule()).lookWith({ ...setup, ...made, language, feeds: toolsFeeds(made.config), report });
    }
    return (await look()).kind !== 'no-answer';
  });
}

export function createJobTools(setup: JobToolsSetup, app: MountedParts): JobTools {
  const report: ReportProblem = (error, hint) => void app.reportError(error, error instanceof Error ? error.stack : undefined, { hint });
  const feeds = toolsFeeds(app.config);
  const language = toolsLanguage(setup.preferredLocales());
  const { notifier, looks } = setup;
  const parts = notifier && looks ? { openStore: setup.openStore, clock: setup.clock, language, feeds, feedCache: app.feedCache, feedParser: app.feedParser, createHttpClient: setup.createHttpClient, notifier, looks, report } : null;
  let host: Promise<AlertsHost> | null = null;
  const alerts = parts ? () => (host ??= alertsModule().then((m) => m.alertsHost(parts))) : undefined;
  return new JobTools({
    openStore: setup.openStore,
    report,
    clock: setup.clock,
    readCached: (feedUrl) => app.feedCache.read(feedUrl),
    feeds,
    language,
    pause: () => new Promise((resolve) => setTimeout(resolve, 0)),
    alerts,
    alertTaps:
      notifier &&
      ((open) =>
        notifier.onTapped((data) => {
          const keys = tappedAlertKeys(data);
          if (keys !== null) open(keys);
        })),
  });
}
