/*
 * Builds the long-lived objects that start-up receives, using the app's real classes over ports
 * the test supplies. Telemetry is made first from the analytics and crash reporter ports, and the
 * pipeline is built on that same telemetry, so what either reports ends up in the same two fakes.
 */
import { FeedCache } from '../../src/feeds/feedCache';
import { createFeedParser } from '../../src/feeds/parsing';
import { RateAppService } from '../../src/content/rate/rateAppService';
import { createTelemetry } from '../../src/monetisation/telemetry';
import { NavigationPipeline } from '../../src/shell/navigation/pipeline';
import type { StartupPorts } from '../../src/root/startup/startup';
import type { AnalyticsSdk } from '../../src/platform/analytics/types';
import type { Clock } from '../../src/platform/clock/types';
import type { CrashReporterSdk } from '../../src/platform/crashReporter/types';
import type { OpenKeyValueStore } from '../../src/platform/keyValueStore/types';
import type { PreferencesStore } from '../../src/platform/preferences/types';
import { fakeClock, fakeStorePage } from './fakes';

/** The process-wide objects start-up is handed, made over fakes as the composition root makes them over the platform. */
export function processObjects(ports: {
  analytics: AnalyticsSdk;
  crashReporter: CrashReporterSdk;
  preferences: PreferencesStore;
  /**
   * Left out, the feed cache gets an opener that rejects. Building the cache does not call it
   * here, so a test that never opens the store needs no database.
   */
  openFeedStore?: OpenKeyValueStore | undefined;
  /**
   * Defaults to a fake clock made with 0; pass one to control the time the rating service sees.
   */
  clock?: Clock;
}): Pick<StartupPorts, 'telemetry' | 'pipeline' | 'feedCache' | 'feedParser' | 'rateApp'> {
  const telemetry = createTelemetry(ports.analytics, ports.crashReporter);
  return {
    telemetry,
    pipeline: new NavigationPipeline(telemetry),
    feedCache: new FeedCache(
      ports.openFeedStore ??
        (async () => {
          throw new Error('no feed store in start-up tests');
        }),
    ),
    feedParser: createFeedParser(),
    rateApp: new RateAppService({ preferences: ports.preferences, clock: ports.clock ?? fakeClock(0), storePage: fakeStorePage(), reportError: () => {} }),
  };
}
