/*
 * Builds the saved jobs screen's config from those of the app's screens.
 */
import { useMemo } from 'react';
import type { JobTools } from '../jobTools';
import { toolScreenConfig } from './allAdsConfig';
import { useToolsServices } from './services';

export function useSavedJobsConfig(tools: JobTools) {
  const { config: app } = useToolsServices();
  // Texts changed inside the same `tools` object do not trigger a rebuild.
  return useMemo(() => toolScreenConfig(app.screens.map((entry) => entry.config), tools.texts.savedJobs), [app, tools]);
}
