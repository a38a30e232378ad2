// Twin of routeScreens.ts (the phone's); both hold to `RouteScreensTwin`.
/**
 * On the web the screens beyond home are one bundle, fetched on the first move away from home;
 * each shows its frame while it comes. The first bundle then holds what home needs.
 */
import { createElement, useEffect, useMemo, useState } from 'react';
import { itemPageConfig, shareAction } from '../content/feedItem/itemPageConfig';
import { useSavedJobsConfig } from '../jobTools/ui/savedJobsConfig';
import { useAllAdsConfig } from '../jobTools/ui/allAdsConfig';
import { lazyModule } from '../shell/lazy/lazyModule';
import { lazyScreen } from '../shell/lazy/lazyScreen';
import type * as OffHome from './offHomeScreens';
import { useAppServices } from '../shell/services';
import type { WebViewComponent, WebViewHostProps } from '../platform/webView/types';
import type { RouteScreensTwin } from './routeScreensContract';

/** The screens as they arrive from `load`, one load for all of them. */
export function routeScreensFrom(load: () => Promise<typeof OffHome>) {
  const screens = lazyModule(load);
  // Only those screens draw a web view, so the bundle has come before one is asked for.
  const WebView: WebViewComponent = function LazyWebView(props: WebViewHostProps) {
    const [loaded, setLoaded] = useState(() => screens.loaded());
    useEffect(() => {
      if (loaded) return;
      let live = true;
      // A bundle that cannot come is reported by the screen that asked for it.
      screens.get().then((arrived) => live && setLoaded(arrived), () => undefined);
      return () => {
        live = false;
      };
    }, [loaded]);
    return loaded ? createElement(loaded.PlatformWebView, props) : null;
  };
  return {
    WebView,
    // Fetched and run before the tap that needs it; a bundle that cannot come is the screen's to report.
    prepareScreens: () => void screens.get().catch(() => undefined),
    FeedListScreen: lazyScreen(screens, (m) => m.FeedListScreen, ({ config }) => config),
    WebsiteScreen: lazyScreen(screens, (m) => m.WebsiteScreen, ({ config }) => config),
    AboutScreen: lazyScreen(screens, (m) => m.AboutScreen, ({ config }) => config),
    SavedJobsScreen: lazyScreen(screens, (m) => m.SavedJobsScreen, function useSavedJobsFrame({ tools }) {
      return useSavedJobsConfig(tools);
    }),
    AllAdsScreen: lazyScreen(screens, (m) => m.AllAdsScreen, function useAllAdsFrame({ tools }) {
      return useAllAdsConfig(tools);
    }),
    FeedItemPage: lazyScreen(screens, (m) => m.FeedItemPage, function useItemFrame({ link, feed }) {
      const { shareLink, unhandledError } = useAppServices();
      return useMemo(() => itemPageConfig(feed, shareAction(link, shareLink, unhandledError)), [feed, link, shareLink, unhandledError]);
    }),
  };
}

export const { FeedListScreen, WebsiteScreen, AboutScreen, SavedJobsScreen, AllAdsScreen, FeedItemPage, WebView, prepareScreens } = routeScreensFrom(() =>
  import('./offHomeInSteps').then((m) => m.offHomeInSteps()),
);

void ({ AboutScreen, AllAdsScreen, FeedItemPage, FeedListScreen, SavedJobsScreen, WebsiteScreen, WebView, prepareScreens } satisfies RouteScreensTwin);
