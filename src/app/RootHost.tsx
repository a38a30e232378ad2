/**
 * The component registered with the platform. It shows nothing until start-up mounts the app,
 * then waits for the fonts so the first frame is drawn in them.
 */
import { useFonts } from 'expo-font';
import { useMemo, useSyncExternalStore } from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fontFiles } from '../platform/fonts';
import { PlatformWebView } from '../platform/webView';
import { iconFonts } from './frame/icons';
import { AppRoot } from './AppRoot';
import { MediaStateHolder } from './navigation/orientationPolicy';
import { PageRouteObserver } from './navigation/pageRouteObserver';
import { AppServicesProvider, type AppServices } from './services';
import type { MountedApp } from './startup/startup';
import { shared } from './config/record';

const appFonts = { ...fontFiles, ...iconFonts };

let mounted: MountedApp | undefined;
const listeners = new Set<() => void>();

export function mountApp(app: MountedApp): void {
  mounted = app;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function RootHost() {
  const app = useSyncExternalStore(subscribe, () => mounted);
  return app ? <MountedRoot app={app} /> : null;
}

function MountedRoot({ app }: { app: MountedApp }) {
  const [fontsLoaded, fontError] = useFonts(appFonts);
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
      Banner: undefined,
      WebView: PlatformWebView,
      launchExternal: (url) => Linking.openURL(url).then(() => true, () => false),
    }),
    [app],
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
