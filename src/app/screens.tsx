/*
 * Maps each configuration kind to a factory that wraps its config in the same PlaceholderScreen,
 * so the resulting views differ only in the testID, such as placeholder:/about for the route
 * /about.
 */
import type { ReactElement } from 'react';
import type { AppConfig, ScreenBuildContext } from './config/model';
import { PlaceholderScreen } from './frame/PlaceholderScreen';

/** One screen element per configuration kind. */
export function screenFactories(appConfig: AppConfig): ScreenBuildContext<ReactElement> {
  return {
    appConfig,
    feed: (config) => <PlaceholderScreen config={config} />,
    website: (config) => <PlaceholderScreen config={config} />,
    dashboard: (config) => <PlaceholderScreen config={config} />,
    about: (config) => <PlaceholderScreen config={config} />,
  };
}
