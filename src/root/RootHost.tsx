/**
 * The component registered with the platform. It shows nothing until start-up mounts the app,
 * then waits for the fonts so the first frame is drawn in them.
 */
import { startTransition, useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createStore } from 'zustand/vanilla';
import { fontFiles, useAppFonts } from '../platform/fonts';
import { iconFonts } from '../shell/frame/icons';
import { AppRoot } from './AppRoot';
import { ModalLayerHost } from '../shell/frame/ModalLayerHost';
import { prepareScreens, WebView } from './routeScreens';
import { LaunchNoticeLayer } from '../content/notice/LaunchNoticeLayer';
import { RatePrompt } from '../content/rate/RatePrompt';
import { MediaStateHolder } from '../shell/navigation/orientationPolicy';
import { PageRouteObserver } from '../shell/navigation/pageRouteObserver';
import { RootServicesProvider, type RootServices } from './services';
import type { ContentServices } from './startup/contentServices';
import type { MountedApp } from './startup/startup';
import { shared } from '../shell/config/record';
import { prepareTargetsWith } from './prepareTargets';

const appFonts = { ...fontFiles, ...iconFonts };

/** What the composition root made for the UI beside what start-up mounts. */
export type RootParts = ContentServices &
  Pick<RootServices, 'Banner' | 'incomingLinks' | 'createFeedRepository' | 'jobTools'>;

// The platform registers a component before start-up has anything to show: the two meet here.
const mounted = createStore<{ app: MountedApp; parts: RootParts; mount: number } | undefined>(() => undefined);

export function mountApp(app: MountedApp, parts: RootParts): void {
  // Each mount is a new app: its layers (the launch notice among them) start afresh.
  mounted.setState({ app, parts, mount: (mounted.getState()?.mount ?? 0) + 1 }, true);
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
  return current ? <MountedRoot key={current.mount} app={current.app} parts={current.parts} /> : null;
}

function MountedRoot({ app, parts }: { app: MountedApp; parts: RootParts }) {
  const [fontsLoaded, fontError] = useAppFonts(appFonts);
  const services = useMemo<RootServices>(
    () => ({
      ...parts,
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
      WebView,
      prepareTargets: prepareTargetsWith(prepareScreens, app.feedParser),
    }),
    [app, parts],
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
