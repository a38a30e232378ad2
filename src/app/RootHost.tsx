/**
 * The component registered with the platform. It shows nothing until start-up mounts the app,
 * then waits for the fonts so the first frame is drawn in them.
 */
import { useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { fontFiles, useAppFonts } from '../platform/fonts';
import { createAssetStore } from '../platform/assets';
import { developerLog } from '../platform/devLog';
import { createIncomingLinks } from '../platform/incomingLinks';
import { createShareSheet } from '../platform/share';
import { createUrlLauncher } from '../platform/urlLauncher';
import { contentServices } from './startup/contentServices';
import { pageModules } from './assets/pages';
import { iconFonts } from './frame/icons';
import { AppRoot } from './AppRoot';
import { MediaStateHolder } from './navigation/orientationPolicy';
import { PageRouteObserver } from './navigation/pageRouteObserver';
import { AppServicesProvider, type AppServices } from './services';
import type { MountedApp } from './startup/startup';
import { shared } from './config/record';

const appFonts = { ...fontFiles, ...iconFonts };

/** What the composition root adds to the services beside what start-up mounts. */
export type MountExtras = Partial<Pick<AppServices, 'Banner'>>;

// The platform registers a component before start-up has anything to show: the two meet here.
const mounted = createStore<{ app: MountedApp; extras: MountExtras } | undefined>(() => undefined);

export function mountApp(app: MountedApp, extras: MountExtras = {}): void {
  mounted.setState({ app, extras }, true);
}

export function RootHost() {
  const current = useStore(mounted);
  return current ? <MountedRoot app={current.app} extras={current.extras} /> : null;
}

function MountedRoot({ app, extras }: { app: MountedApp; extras: MountExtras }) {
  const [fontsLoaded, fontError] = useAppFonts(appFonts);
  const services = useMemo<AppServices>(
    () => ({
      config: app.config,
      startupState: app.startupState,
      pipeline: app.pipeline,
      logAnalyticsEvent: app.logAnalyticsEvent,
      reportError: app.reportError,
      pageRouteObserver: new PageRouteObserver(),
      mediaState: shared(() => new MediaStateHolder()),
      extension: app.extension,
      afterFrame: () => {},
      Banner: extras.Banner,
      ...contentServices({
        urlLauncher: createUrlLauncher(),
        shareSheet: createShareSheet(),
        assets: createAssetStore(pageModules),
        developerLog,
        crashReporter: app.crashReporter,
      }),
      incomingLinks: createIncomingLinks(),
    }),
    [app, extras],
  );
  // A font that cannot load falls back to the platform font rather than holding the app.
  if (!fontsLoaded && !fontError) return null;
  return (
    <SafeAreaProvider>
      <AppServicesProvider services={services}>
        <AppRoot navigationIntegration={app.crashReporter.navigationIntegration} />
      </AppServicesProvider>
    </SafeAreaProvider>
  );
}
