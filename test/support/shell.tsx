/*
 * Mounts the real `AppRoot` with its providers and modal layer, and returns live handles on what
 * the app did. Services, pipeline and recorders are created first and then passed down through
 * `RootServicesProvider`; `AppRoot` in turn hands its navigation container back through
 * `registerNavigationContainer`. The returned arrays are the ones the fakes write to, so they keep
 * growing as the test goes on. Values that are reassigned, such as the frame count, come back as
 * functions.
 */
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ComponentType } from 'react';
import { AppRoot } from '../../src/root/AppRoot';
import { ModalLayerHost } from '../../src/shell/frame/ModalLayerHost';
import type { AppConfig, ScreenConfig } from '../../src/shell/config/model';
import { MediaStateHolder } from '../../src/shell/navigation/orientationPolicy';
import { NavigationPipeline, type NavigationListener } from '../../src/shell/navigation/pipeline';
import { PageRouteObserver } from '../../src/shell/navigation/pageRouteObserver';
import { RootServicesProvider, type RootServices } from '../../src/root/services';
import { createStartupState } from '../../src/root/startup/startup';
import type { FeedListRepository } from '../../src/feeds/list/feedListController';
import { createFakeWebView } from './webView';
import { contentServices } from '../../src/root/startup/contentServices';
import type { UrlLauncher } from '../../src/platform/urlLauncher/types';
import type { AssetStore } from '../../src/platform/assets/types';
import type { JobTools } from '../../src/jobTools/jobTools';
import { fakeIncomingLinks, fakeShareSheet, fakeUrlLauncher, memoryAssetStore } from './links';
import { LaunchNoticeLayer } from '../../src/content/notice/LaunchNoticeLayer';
import { RatePrompt } from '../../src/content/rate/RatePrompt';
import type { RateAppService } from '../../src/content/rate/rateAppService';
import type { PreferencesStore } from '../../src/platform/preferences/types';
import { fakePreferencesStore, memoryPreferences } from './fakes';

/**
 * The part of the navigation container that tests use. It is narrowed by a cast where the
 * container registers, so the compiler does not check that the real object matches it.
 */
export interface NavigatorHandle {
  getRootState(): { routes: { name: string; key: string }[] };
  dispatch(action: unknown): void;
  navigate(route: string): void;
}

/**
 * Renders the whole app on a configuration, with recording fakes for the services screens use.
 * The launch notice and the rate prompt take part only when asked for (`launchNotice`, `rateApp`);
 * the preferences default to a store in which the notice was already shown.
 */
export function renderApp(
  config: AppConfig,
  options: {
    listeners?: NavigationListener[];
    Banner?: ComponentType<{ config: ScreenConfig }>;
    /** Feed screens' repositories; by default every feed is empty. */
    createFeedRepository?: (feedUrl: string) => FeedListRepository;
    /**
     * Replaces the recording launcher, so the returned `launched` stays empty when this is given.
     */
    urlLauncher?: UrlLauncher;
    /**
     * Defaults to an empty store, where loading any page rejects.
     */
    assets?: AssetStore;
    /** The app link the app starts with. */
    initialLink?: string | null;
    /** The job tools; absent as in a build without them. */
    jobTools?: JobTools;
    preferences?: PreferencesStore;
    /**
     * Wraps pages in the notice layer. The default preferences already hold `launchNoticeShown`,
     * so a test of the first showing must pass its own `preferences` as well.
     */
    launchNotice?: boolean;
    /**
     * Arrives with the preferences and clock it was built with; the `preferences` option above is
     * not passed on to it.
     */
    rateApp?: RateAppService;
    prepareTargets?: (targets: readonly ScreenConfig[]) => void;
  } = {},
) {
  // Holds what the pipeline reports; events sent straight through the services' own
  // `logAnalyticsEvent` are discarded.
  const events: [string, unknown][] = [];
  const launcher = fakeUrlLauncher();
  const unhandled: unknown[] = [];
  const developerLog: string[] = [];
  const share = fakeShareSheet();
  const incoming = fakeIncomingLinks(options.initialLink ?? null);
  // Kept apart from `unhandled`: this one receives the services' `reportError`, the other what
  // `contentServices` sends to its crash reporter. Errors reported by the pipeline go to neither.
  const errors: unknown[] = [];
  let afterFrames = 0;
  // Set during the render, when the app registers its container. `routes` and `navigator` rely on
  // that and have nothing to return before it.
  let container: NavigatorHandle | undefined;
  const webViews = createFakeWebView();
  const pipeline = new NavigationPipeline({
    logAnalyticsEvent: async (name, params) => {
      events.push([name, params]);
    },
    reportError: async () => {},
  });
  // Registered before the render, so listeners are in place when the first screen is reported.
  for (const listener of options.listeners ?? []) pipeline.register(listener);
  const services: RootServices = {
    config,
    startupState: createStartupState(),
    pipeline,
    logAnalyticsEvent: async () => {},
    reportError: async (error) => {
      errors.push(error);
    },
    pageRouteObserver: new PageRouteObserver(),
    mediaState: () => new MediaStateHolder(),
    extension: undefined,
    afterFrame: (frame) => {
      // Counted whether or not a rating service is present, so a test can check that frames are
      // announced even without the prompt.
      afterFrames++;
      // Plays the part of the frame hook that may bring up the prompt; the `RatePrompt` rendered
      // below gets this same service, so a decision taken here can show there.
      options.rateApp?.maybeShowPrompt(frame);
    },
    preferences: options.preferences ?? fakePreferencesStore(memoryPreferences({ launchNoticeShown: true })),
    Banner: options.Banner,
    WebView: webViews.WebView,
    ...contentServices({
      urlLauncher: options.urlLauncher ?? launcher.launcher,
      shareSheet: share.sheet,
      assets: options.assets ?? memoryAssetStore(),
      developerLog: (message) => developerLog.push(message),
      crashReporter: {
        captureException: async (error) => {
          unhandled.push(error);
        },
      },
    }),
    incomingLinks: incoming.incoming,
    createFeedRepository: options.createFeedRepository ?? (() => ({ fetch: async () => ({ kind: 'items', items: [], from: 'network' }) })),
    jobTools: options.jobTools,
    prepareTargets: options.prepareTargets,
  };
  const view = render(
    <SafeAreaProvider>
      <RootServicesProvider services={services}>
        <ModalLayerHost>
          <AppRoot
            navigationIntegration={{ registerNavigationContainer: (ref) => (container = ref as NavigatorHandle) }}
            pageWrapper={options.launchNotice ? LaunchNoticeLayer : undefined}
          />
          {options.rateApp && <RatePrompt service={options.rateApp} />}
        </ModalLayerHost>
      </RootServicesProvider>
    </SafeAreaProvider>,
  );
  return {
    view,
    events,
    /** Addresses opened through the default launcher. */
    launched: launcher.opened,
    /** Errors that reached the app-wide handler. */
    unhandled,
    developerLog,
    shared: share.shared,
    /** Hands the app a link from outside. */
    sendLink: incoming.send,
    linkListeners: incoming.listenerCount,
    errors,
    pipeline,
    /** The web views on screen, oldest first. */
    webPages: webViews.pages,
    // A function, since a plain property would keep the count as it stood when `renderApp`
    // returned.
    afterFrames: () => afterFrames,
    // Names from the root navigator, bottom of the stack first; screens of a nested navigator do
    // not appear.
    routes: () => container!.getRootState().routes.map((r) => r.name),
    navigator: () => container!,
  };
}
