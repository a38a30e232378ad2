/** The screens beyond home. On the web they come in a bundle of their own (routeScreens.web.tsx). */
export { AboutScreen, AllAdsScreen, FeedItemPage, FeedListScreen, SavedJobsScreen, WebsiteScreen } from './offHomeScreens';
export { PlatformWebView as WebView } from './offHomeScreens';
