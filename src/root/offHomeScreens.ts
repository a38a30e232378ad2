/**
 * Every screen not needed to draw and run home, in one place so the web build loads them as one
 * bundle, with the web view only those screens draw.
 */
export { AboutScreen } from '../content/about/AboutScreen';
export { FeedItemPage } from './feedItemPage';
export { WebsiteScreen } from '../content/website/WebsiteScreen';
export { FeedListScreen } from './feedListScreen';
export { SavedJobsScreen } from '../jobTools/ui/SavedJobsScreen';
export { AllAdsScreen } from './allAdsScreen';
export { PlatformWebView } from '../platform/webView';
