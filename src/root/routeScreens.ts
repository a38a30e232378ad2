// Twin of routeScreens.web.ts (the web build's); both hold to `RouteScreensTwin`.
/** The screens beyond home. On the web they come in a bundle of their own (routeScreens.web.tsx). */
import { AboutScreen, AllAdsScreen, FeedItemPage, FeedListScreen, PlatformWebView as WebView, SavedJobsScreen, WebsiteScreen } from './offHomeScreens';
import type { RouteScreensTwin } from './routeScreensContract';

export { AboutScreen, AllAdsScreen, FeedItemPage, FeedListScreen, SavedJobsScreen, WebsiteScreen, WebView };

/** They are in the app's bundle already. */
export const prepareScreens = () => undefined;

void ({ AboutScreen, AllAdsScreen, FeedItemPage, FeedListScreen, SavedJobsScreen, WebsiteScreen, WebView, prepareScreens } satisfies RouteScreensTwin);
