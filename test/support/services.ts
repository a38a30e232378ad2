/*
 * Assembles a complete set of app services in which nothing is recorded and nothing leaves the
 * process. `fakeRootParts` makes the link, share, asset and feed parts through the app's own
 * `contentServices`, and `fakeAppServices` adds the rest around them.
 */
import type { AppConfig } from '../../src/shell/config/model';
import { MediaStateHolder } from '../../src/shell/navigation/orientationPolicy';
import { NavigationPipeline } from '../../src/shell/navigation/pipeline';
import { PageRouteObserver } from '../../src/shell/navigation/pageRouteObserver';
import type { RootServices } from '../../src/root/services';
import type { RootParts } from '../../src/root/RootHost';
import { contentServices } from '../../src/root/startup/contentServices';
import { createStartupState } from '../../src/root/startup/startup';
import { fakePreferencesStore, memoryPreferences } from './fakes';
import { fakeIncomingLinks, fakeShareSheet, fakeUrlLauncher, memoryAssetStore } from './links';
import { createFakeWebView } from './webView';

/** Every service a screen may reach, as quiet fakes; a test overrides the ones it watches. */
export function fakeAppServices(config: AppConfig, overrides: Partial<RootServices> = {}): RootServices {
  // Later entries win: the root parts replace earlier ones of the same name, and `overrides` comes
  // last. A key passed explicitly as `undefined` therefore removes the default instead of keeping
  // it.
  return {
    config,
    startupState: createStartupState(),
    pipeline: new NavigationPipeline({ logAnalyticsEvent: async () => {}, reportError: async () => {} }),
    logAnalyticsEvent: async () => {},
    reportError: async () => {},
    pageRouteObserver: new PageRouteObserver(),
    // Makes a new holder per call, so state set on one is not seen by the next caller; override it
    // to share one.
    mediaState: () => new MediaStateHolder(),
    extension: undefined,
    afterFrame: () => {},
    preferences: fakePreferencesStore(memoryPreferences({ launchNoticeShown: true })),
    ...fakeRootParts(),
    WebView: createFakeWebView().WebView,
    ...overrides,
  };
}

/** What the composition root hands the UI beside the mounted app, as quiet fakes. */
export function fakeRootParts(): RootParts {
  return {
    Banner: undefined,
    ...contentServices({
      urlLauncher: fakeUrlLauncher().launcher,
      shareSheet: fakeShareSheet().sheet,
      assets: memoryAssetStore(),
      developerLog: () => {},
      crashReporter: { captureException: async () => {} },
    }),
    incomingLinks: fakeIncomingLinks(null).incoming,
    // Each fetch succeeds at once with no items, so a feed screen gets an empty result, not a
    // failure.
    createFeedRepository: () => ({ fetch: async () => ({ kind: 'items', items: [], from: 'network' }) }),
  };
}
