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
import { LaunchNoticeLayer } from '../../src/content/notice/LaunchNoticeLayer';
import { RatePrompt } from '../../src/content/rate/RatePrompt';
import type { RateAppService } from '../../src/content/rate/rateAppService';
import type { PreferencesStore } from '../../src/platform/preferences/types';
import { fakePreferencesStore, memoryPreferences } from './fakes';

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
    preferences?: PreferencesStore;
    launchNotice?: boolean;
    rateApp?: RateAppService;
  } = {},
) {
  const events: [string, unknown][] = [];
  const errors: unknown[] = [];
  const launched: string[] = [];
  let afterFrames = 0;
  let container: NavigatorHandle | undefined;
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
    reportError: async (error) => {
      errors.push(error);
    },
    pageRouteObserver: new PageRouteObserver(),
    mediaState: () => new MediaStateHolder(),
    extension: undefined,
    afterFrame: (frame) => {
      afterFrames++;
      if (frame) options.rateApp?.maybeShowPrompt(frame);
    },
    preferences: options.preferences ?? fakePreferencesStore(memoryPreferences({ launchNoticeShown: true })),
    Banner: options.Banner,
    launchExternal: async (url) => {
      launched.push(url);
      return true;
    },
  };
  const view = render(
    <SafeAreaProvider>
      <AppServicesProvider services={services}>
        <AppRoot
          navigationIntegration={{ registerNavigationContainer: (ref) => (container = ref as NavigatorHandle) }}
          pageWrapper={options.launchNotice ? LaunchNoticeLayer : undefined}
        />
        {options.rateApp && <RatePrompt service={options.rateApp} />}
      </AppServicesProvider>
    </SafeAreaProvider>,
  );
  return {
    view,
    events,
    launched,
    errors,
    pipeline,
    afterFrames: () => afterFrames,
    routes: () => container!.getRootState().routes.map((r) => r.name),
    navigator: () => container!,
  };
}
