import type { ComponentProps, ComponentType } from 'react';
import type { WebViewComponent } from '../platform/webView/types';
import type * as OffHome from './offHomeScreens';

type ScreenName = 'AboutScreen' | 'AllAdsScreen' | 'FeedItemPage' | 'FeedListScreen' | 'SavedJobsScreen' | 'WebsiteScreen';

/** What the phone file and its web twin both export: the screens beyond home, as components of the same props. */
export type RouteScreensTwin = { readonly [K in ScreenName]: ComponentType<ComponentProps<(typeof OffHome)[K]>> } & {
  readonly WebView: WebViewComponent;
  /** Starts bringing the screens in where they come later (the web build's bundle of its own); never fails. */
  readonly prepareScreens: () => void;
};
