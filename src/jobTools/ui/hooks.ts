/** The views' hold on the job tools. */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { FeedScreenConfig, findEntryByRoute } from '../../shell/config/model';
import { innerRoutes, type InnerRouteParams } from '../../shell/navigation/innerRoutes';
import { runPipeline } from '../../shell/navigation/pipeline';
import { useToolsServices } from './services';
import type { FeedVisitSession, JobTools, ToolsSnapshot, VisitSnapshot } from '../jobTools';
import { linkToOpen } from '../../feeds/list/itemRow';
import type { SavedItemValues } from '../records';

const noTools = () => () => {};
const noSnapshot = () => undefined;

/** The tools' state, or undefined in a build without them. */
export function useToolsSnapshot(tools: JobTools | undefined): ToolsSnapshot | undefined {
  return useSyncExternalStore(tools?.subscribe ?? noTools, tools?.getSnapshot ?? noSnapshot);
}

/**
 * One value read from the tools' state, drawn again only when that value changes (a feed's load
 * changes the visits, which most views never show). `read` must return a value that compares
 * equal while unchanged: a number, a string, a kept object.
 */
export function useToolsValue<T>(tools: JobTools, read: (snapshot: ToolsSnapshot) => T): T {
  return useSyncExternalStore(tools.subscribe, () => read(tools.getSnapshot()));
}

export function useVisitSnapshot(visit: FeedVisitSession): VisitSnapshot {
  return useSyncExternalStore(visit.subscribe, visit.getSnapshot);
}

/** The tools' clock, read again every half minute so "12 min ago" keeps up. */
export function useNow(tools: JobTools): number {
  const [now, setNow] = useState(() => tools.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(tools.now()), 30_000);
    return () => clearInterval(timer);
  }, [tools]);
  return now;
}

/**
 * Opens an ad's page as a card does: through the pipeline, for the feed screen it came from,
 * onto the item page under that screen. An ad whose feed is no longer configured opens outside.
 */
export function useOpenAd(): (item: Pick<SavedItemValues, 'link'>, feedRoute: string) => void {
  const { config, pipeline, launchExternal, unhandledError } = useToolsServices();
  const navigation = useNavigation();
  return useCallback(
    (item, feedRoute) => {
      const link = linkToOpen(item.link);
      if (link === null) return;
      const feed = findEntryByRoute(config, feedRoute)?.config;
      if (!(feed instanceof FeedScreenConfig)) {
        launchExternal(link).catch(unhandledError);
        return;
      }
      const params: InnerRouteParams['feedItem'] = { link, feedRoute };
      void runPipeline(pipeline, feed, () => navigation.dispatch(StackActions.push(innerRoutes.feedItem, params)));
    },
    [config, pipeline, launchExternal, unhandledError, navigation],
  );
}

export function useOpenSavedJobs(): () => void {
  const navigation = useNavigation();
  return useCallback(() => navigation.dispatch(StackActions.push(innerRoutes.savedJobs)), [navigation]);
}
