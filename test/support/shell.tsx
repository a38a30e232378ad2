import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ComponentType } from 'react';
import { AppRoot } from '../../src/app/AppRoot';
import type { AppConfig, ScreenConfig } from '../../src/app/config/model';
import { MediaStateHolder } from '../../src/app/navigation/orientationPolicy';
import { NavigationPipeline, type NavigationListener } from '../../src/app/navigation/pipeline';
import { PageRouteObserver } from '../../src/app/navigation/pageRouteObserver';
import { AppServicesProvider, type AppServices } from '../../src/app/services';
import { createStartupState } from '../../src/app/startup/startup';
import { createFakeWebView } from './webView';

export interface NavigatorHandle {
  getRootState(): { routes: { name: string; key: string }[] };
  dispatch(action: unknown): void;
  navigate(route: string): void;
}

/** Renders the whole app on a configuration, with recording fakes for the services screens use. */
export function renderApp(
  config: AppConfig,
  options: { listeners?: NavigationListener[]; Banner?: ComponentType<{ config: ScreenConfig }> } = {},
) {
  const events: [string, unknown][] = [];
  const launched: string[] = [];
  let afterFrames = 0;
  let container: NavigatorHandle | undefined;
  const webViews = createFakeWebView();
  const pipeline = new NavigationPipeline({
    logAnalyticsEvent: async (name, params) => {
      events.push([name, params]);
    },
    reportError: async () => {},
  });
  for (const listener of options.listeners ?? []) pipeline.register(listener);
  const services: AppServices = {
    config,
    startupState: createStartupState(),
    pipeline,
    logAnalyticsEvent: async () => {},
    reportError: async () => {},
    pageRouteObserver: new PageRouteObserver(),
    mediaState: () => new MediaStateHolder(),
    extension: undefined,
    afterFrame: () => {
      afterFrames++;
    },
    Banner: options.Banner,
    WebView: webViews.WebView,
    launchExternal: async (url) => {
      launched.push(url);
      return true;
    },
  };
  const view = render(
    <SafeAreaProvider>
      <AppServicesProvider services={services}>
        <AppRoot navigationIntegration={{ registerNavigationContainer: (ref) => (container = ref as NavigatorHandle) }} />
      </AppServicesProvider>
    </SafeAreaProvider>,
  );
  return {
    view,
    events,
    launched,
    pipeline,
    /** The web views on screen, oldest first. */
    webPages: webViews.pages,
    afterFrames: () => afterFrames,
    routes: () => container!.getRootState().routes.map((r) => r.name),
    navigator: () => container!,
  };
}
