/** Makes the process's job tools from the mounted app and the platform's ports. */
import { FeedScreenConfig, type AppConfig } from '../shell/config/model';
import type { FeedCache } from '../feeds/feedCache';
import type { ReportError } from '../shell/log/analyticsEvents';
import type { Clock } from '../platform/clock/types';
import type { OpenKeyValueStore } from '../platform/keyValueStore/types';
import { JobTools, type ToolsFeed } from './jobTools';
import { toolsLanguage } from './texts';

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
}

type MountedParts = { config: AppConfig; feedCache: FeedCache; reportError: ReportError };

/** The tools' maker for a build: none when the build setting switches them off. */
export function jobToolsFor(setting: 'on' | 'off', setup: JobToolsSetup): ((app: MountedParts) => JobTools) | undefined {
  return setting === 'off' ? undefined : (app) => createJobTools(setup, app);
}

export function createJobTools(setup: JobToolsSetup, app: MountedParts): JobTools {
  return new JobTools({
    openStore: setup.openStore,
    report: (error, hint) => void app.reportError(error, error instanceof Error ? error.stack : undefined, { hint }),
    clock: setup.clock,
    readCached: (feedUrl) => app.feedCache.read(feedUrl),
    feeds: toolsFeeds(app.config),
    language: toolsLanguage(setup.preferredLocales()),
    pause: () => new Promise((resolve) => setTimeout(resolve, 0)),
  });
}
