import { useMemo } from 'react';
import { FeedScreenConfig, type ScreenConfig } from '../../shell/config/model';
import { useToolsServices } from './services';
import type { JobTools } from '../jobTools';

/** The frame's configuration: the first feed screen's look, with its own title, a back arrow and no actions. */
function savedJobsConfig(screens: readonly ScreenConfig[], title: string): ScreenConfig | undefined {
  const feed = screens.find((screen) => screen instanceof FeedScreenConfig) ?? screens[0];
  return feed?.with({ title, actions: [], searchKind: 'none', leadingStyle: 'backButton', tags: [] });
}

export function useSavedJobsConfig(tools: JobTools): ScreenConfig | undefined {
  const { config: app } = useToolsServices();
  return useMemo(() => savedJobsConfig(app.screens.map((entry) => entry.config), tools.texts.savedJobs), [app, tools]);
}
