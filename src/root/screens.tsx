/*
 * Turns a screen's configuration into its React element, handing it on whole as `config`. The
 * dashboard is imported directly, while the other three come through `routeScreens`, whose web
 * twin fetches them in a later bundle.
 */
import type { ReactElement } from 'react';
import type { AppConfig, ScreenBuildContext } from '../shell/config/model';
import { DashboardScreen } from '../shell/dashboard/DashboardScreen';
import { AboutScreen, FeedListScreen, WebsiteScreen } from './routeScreens';

/** One screen element per configuration kind. */
export function screenFactories(appConfig: AppConfig): ScreenBuildContext<ReactElement> {
  return {
    appConfig,
    feed: (config) => <FeedListScreen config={config} />,
    website: (config) => <WebsiteScreen config={config} />,
    dashboard: (config) => <DashboardScreen config={config} />,
    about: (config) => <AboutScreen config={config} />,
  };
}
