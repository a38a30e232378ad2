/*
 * Assembles a complete set of app services for rendering a screen by itself. Most entries are
 * fakes that discard what they get, while the pipeline, startup state, route observer and content
 * services are the app's real code, the last built over fakes. Overrides are applied at the end.
 */
import type { AppConfig } from '../../src/app/config/model';
import { MediaStateHolder } from '../../src/app/navigation/orientationPolicy';
import { NavigationPipeline } from '../../src/app/navigation/pipeline';
import { PageRouteObserver } from '../../src/app/navigation/pageRouteObserver';
import type { AppServices } from '../../src/app/services';
import { contentServices } from '../../src/app/startup/contentServices';
import { createStartupState } from '../../src/app/startup/startup';
import { fakePreferencesStore, memoryPreferences } from './fakes';
import { fakeIncomingLinks, fakeShareSheet, fakeUrlLauncher, memoryAssetStore } from './links';
import { createFakeWebView } from './webView';

/** Every service a screen may reach, as quiet fakes; a test overrides the ones it watches. */
export function fakeAppServices(config: AppConfig, overrides: Partial<AppServices> = {}): AppServices {
  // An override replaces just its own entry: the content services have by then been built over the
  // default fakes.
  return {
    config,
    startupState: createStartupState(),
    pipeline: new NavigationPipeline({ logAnalyticsEvent: async () => {}, reportError: async () => {} }),
    logAnalyticsEvent: async () => {},
    reportError: async () => {},
    pageRouteObserver: new PageRouteObserver(),
    // Each call makes a new holder, so state set on one is not seen through the next.
    mediaState: () => new MediaStateHolder(),
    extension: undefined,
    // The callback is never run, so work put off until after a frame does not happen unless a test
    // overrides this.
    afterFrame: () => {},
    preferences: fakePreferencesStore(memoryPreferences({ launchNoticeShown: true })),
    Banner: undefined,
    ...contentServices({
      urlLauncher: fakeUrlLauncher().launcher,
      shareSheet: fakeShareSheet().sheet,
      assets: memoryAssetStore(),
      developerLog: () => {},
      crashReporter: { captureException: async () => {} },
    }),
    incomingLinks: fakeIncomingLinks(null).incoming,
    WebView: createFakeWebView().WebView,
    createFeedRepository: () => ({ fetch: async () => ({ kind: 'items', items: [], from: 'network' }) }),
    ...overrides,
  };
}
