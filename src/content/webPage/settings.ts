/** The web view set-up of the two screens that show web pages. */
import type { WebViewSettings } from '../../platform/webView/types';

const common = {
  javaScript: true,
  scriptsOpenWindowsWithoutUserAction: false,
  mediaNeedsUserGesture: false,
  zoom: true,
  cache: true,
  fileAccessFromFiles: false,
  scrollBars: true,
  androidTextZoomPercent: 100,
  androidMinimumFontSize: 8,
  iosBackForwardGestures: true,
  iosInlineMedia: true,
  pullToRefresh: true,
} as const;

/** A configured site: pages keep their own width. */
export const websiteSettings: WebViewSettings = Object.freeze({ ...common, androidOverviewMode: false, iosPageControlsViewport: false });

/** A feed item's page: zoomed out to the width, the page's viewport tag decides. */
export const itemPageSettings: WebViewSettings = Object.freeze({ ...common, androidOverviewMode: true, iosPageControlsViewport: true });

/** Shown in place of a site that failed to load; back skips it by the marker in its name. */
export const templateErrorPageAsset = 'assets/sys_pomvane_error_page.html';
export const errorPageMarker = 'sys_pomvane_error_page';
/** Shown in place of an item's page that failed to load. */
export const itemErrorPageAsset = 'assets/error_page.html';
