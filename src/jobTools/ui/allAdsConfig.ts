import { useMemo } from 'react';
import { FeedScreenConfig, type ScreenConfig } from '../../shell/config/model';
import { useToolsServices } from './services';
import type { JobTools } from '../jobTools';

const toolScreens = new WeakSet<ScreenConfig>();

/** The tools' own screens, which carry no tools' actions of their own. */
export function isToolScreen(config: ScreenConfig): boolean {
  return toolScreens.has(config);
}

/** The frame's configuration: the first feed screen's look and placements, its own title, a back arrow, no actions. */
export function toolScreenConfig(screens: readonly ScreenConfig[], title: string): ScreenConfig | undefined {
  const feed = screens.find((screen) => screen instanceof FeedScreenConfig) ?? screens[0];
  const config = feed?.with({ title, actions: [], searchKind: 'none', leadingStyle: 'backButton', tags: [] });
  if (config) toolScreens.add(config);
  return config;
}

export function useAllAdsConfig(tools: JobTools): ScreenConfig | undefined {
  const { config: app } = useToolsServices();
  return useMemo(() => toolScreenConfig(app.screens.map((entry) => entry.config), tools.texts.allAds), [app, tools]);
}
