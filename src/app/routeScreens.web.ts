/**
 * On the web the screens beyond home are one bundle, fetched on the first move away from home;
 * each shows its frame while it comes. The first bundle then holds what home needs.
 */
import { useMemo } from 'react';
import { itemPageConfig, shareAction } from '../content/feedItem/itemPageConfig';
import { useSavedJobsConfig } from '../jobTools/ui/savedJobsConfig';
import { lazyModule } from './lazy/lazyModule';
import { lazyScreen } from './lazy/lazyScreen';
import type * as OffHome from './offHomeScreens';
import { useAppServices } from './services';

/** The screens as they arrive from `load`, one load for all of them. */
export function routeScreensFrom(load: () => Promise<typeof OffHome>) {
  const screens = lazyModule(load);
  return {
    FeedListScreen: lazyScreen(screens, (m) => m.FeedListScreen, ({ config }) => config),
    WebsiteScreen: lazyScreen(screens, (m) => m.WebsiteScreen, ({ config }) => config),
    AboutScreen: lazyScreen(screens, (m) => m.AboutScreen, ({ config }) => config),
    SavedJobsScreen: lazyScreen(screens, (m) => m.SavedJobsScreen, function useSavedJobsFrame({ tools }) {
      return useSavedJobsConfig(tools);
    }),
    FeedItemPage: lazyScreen(screens, (m) => m.FeedItemPage, function useItemFrame({ link, feed }) {
      const { shareLink, unhandledError } = useAppServices();
      return useMemo(() => itemPageConfig(feed, shareAction(link, shareLink, unhandledError)), [feed, link, shareLink, unhandledError]);
    }),
  };
}

export const { FeedListScreen, WebsiteScreen, AboutScreen, SavedJobsScreen, FeedItemPage } = routeScreensFrom(() => import('./offHomeScreens'));
