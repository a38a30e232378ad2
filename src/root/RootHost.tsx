/**
 * The component registered with the platform. It shows nothing until start-up mounts the app,
 * then waits for the fonts so the first frame is drawn in them.
 */
import { startTransition, useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createStore } from 'zustand/vanilla';
import { fontFiles, useAppFonts } from '../platform/fonts';
import { createAssetStore } from '../platform/assets';
import { developerLog } from '../platform/devLog';
import { createIncomingLinks } from '../platform/incomingLinks';
import { createShareSheet } from '../platform/share';
import { createUrlLauncher } from '../platform/urlLauncher';
import { contentServices } from './startup/contentServices';
import { pageModules } from '../shell/assets/pages';
import { iconFonts } from '../shell/frame/icons';
import { AppRoot } from './AppRoot';
import { ModalLayerHost } from '../shell/frame/ModalLayerHost';
import { WebView } from './routeScreens';
import { LaunchNoticeLayer } from '../content/notice/LaunchNoticeLayer';
import { RatePrompt } from '../content/rate/RatePrompt';
import { MediaStateHolder } from '../shell/navigation/orientationPolicy';
import { PageRouteObserver } from '../shell/navigation/pageRouteObserver';
import { RootServicesProvider, type RootServices } from './services';
import type { MountedApp } from './startup/startup';
import { shared } from '../shell/config/record';
import { FeedRepository } from '../feeds/feedRepository';
import { createHttpClient } from '../platform/http';
import type { JobTools } from '../jobTools/jobTools';

const appFonts = { ...fontFiles, ...iconFonts };

/** What the composition root adds to the services beside what start-up mounts. */
export type MountExtras = Partial<Pick<RootServices, 'Banner'>> & {
  /** Makes the job tools for the mounted app; absent when the build leaves them out. */
  readonly createJobTools?: ((app: MountedApp) => JobTools | undefined) | undefined;
};

// The platform registers a component before start-up has anything to show: the two meet here.
const mounted = createStore<{ app: MountedApp; extras: MountExtras; mount: number } | undefined>(() => undefined);

export function mountApp(app: MountedApp, extras: MountExtras = {}): void {
  // Each mount is a new app: its layers (the launch notice among them) start afresh.
  mounted.setState({ app, extras, mount: (mounted.getState()?.mount ?? 0) + 1 }, true);
}

export function RootHost() {
  // The app's first render is a transition, which React renders in slices of a few milliseconds:
  // on a slow phone the whole tree in one go held the main thread (and any tap) for 130 ms.
  // Even when start-up has mounted before this first render, the app comes in the transition.
  const [current, setCurrent] = useState<ReturnType<typeof mounted.getState>>(undefined);
  useEffect(() => {
    const show = () => startTransition(() => setCurrent(mounted.getState()));
    const unsubscribe = mounted.subscribe(show);
    show();
    return unsubscribe;
  }, []);
  return current ? <MountedRoot key={current.mount} app={current.app} extras={current.extras} /> : null;
}

function MountedRoot({ app, extras }: { app: MountedApp; extras: MountExtras }) {
  const [fontsLoaded, fontError] = useAppFonts(appFonts);
  const services = useMemo<RootServices>(
    () => ({
      config: app.config,
      startupState: app.startupState,
      pipeline: app.pipeline,
      logAnalyticsEvent: app.logAnalyticsEvent,
      reportError: app.reportError,
      pageRouteObserver: new PageRouteObserver(),
      mediaState: shared(() => new MediaStateHolder()),
      extension: app.extension,
      afterFrame: (frame) => app.rateApp.maybeShowPrompt(frame),
      preferences: app.preferences,
      Banner: extras.Banner,
      WebView,
      ...contentServices({
        urlLauncher: createUrlLauncher(),
        shareSheet: createShareSheet(),
        assets: createAssetStore(pageModules),
        developerLog,
        crashReporter: app.crashReporter,
      }),
      incomingLinks: createIncomingLinks(),
      createFeedRepository: (feedUrl) => new FeedRepository({ feedUrl }, { cache: app.feedCache, http: createHttpClient(), parser: app.feedParser }),
      jobTools: extras.createJobTools?.(app),
    }),
    [app, extras],
  );
  useEffect(() => {
    // Not awaited: an unreadable store leaves the service not ready, so no prompt this run.
    app.rateApp.initialise(app.config.rateApp).catch((error: unknown) => {
      void app.reportError(error, error instanceof Error ? error.stack : undefined, {});
    });
  }, [app]);
  // A font that cannot load falls back to the platform font rather than holding the app.
  if (!fontsLoaded && !fontError) return null;
  return (
    <SafeAreaProvider>
      <RootServicesProvider services={services}>
        <ModalLayerHost>
          <AppRoot navigationIntegration={app.crashReporter.navigationIntegration} pageWrapper={LaunchNoticeLayer} />
          <RatePrompt service={app.rateApp} />
        </ModalLayerHost>
      </RootServicesProvider>
    </SafeAreaProvider>
  );
}
