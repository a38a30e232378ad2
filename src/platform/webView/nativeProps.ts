/** The device web view's props for a column of settings. */
import type { WebViewProps } from 'react-native-webview';
import type { WebViewSettings } from './types';

export type NativeSettingProps = Pick<
  WebViewProps,
  | 'originWhitelist'
  | 'javaScriptEnabled'
  | 'javaScriptCanOpenWindowsAutomatically'
  | 'mediaPlaybackRequiresUserAction'
  | 'setBuiltInZoomControls'
  | 'setDisplayZoomControls'
  | 'cacheEnabled'
  | 'cacheMode'
  | 'incognito'
  | 'allowFileAccess'
  | 'allowFileAccessFromFileURLs'
  | 'allowUniversalAccessFromFileURLs'
  | 'showsVerticalScrollIndicator'
  | 'showsHorizontalScrollIndicator'
  | 'textZoom'
  | 'minimumFontSize'
  | 'scalesPageToFit'
  | 'setSupportMultipleWindows'
  | 'allowsBackForwardNavigationGestures'
  | 'allowsInlineMediaPlayback'
  | 'pullToRefreshEnabled'
  | 'bounces'
  | 'domStorageEnabled'
>;

export function nativeSettingProps(settings: WebViewSettings): NativeSettingProps {
  return {
    // Every address reaches the page's own request check; the view's default list would hand
    // other schemes to the system before the app could decide.
    originWhitelist: ['*'],
    javaScriptEnabled: settings.javaScript,
    domStorageEnabled: settings.javaScript,
    javaScriptCanOpenWindowsAutomatically: settings.scriptsOpenWindowsWithoutUserAction,
    mediaPlaybackRequiresUserAction: settings.mediaNeedsUserGesture,
    setBuiltInZoomControls: settings.zoom,
    // Pinch to zoom without the on-screen zoom buttons.
    setDisplayZoomControls: false,
    cacheEnabled: settings.cache,
    cacheMode: settings.cache ? 'LOAD_DEFAULT' : 'LOAD_NO_CACHE',
    incognito: !settings.cache,
    // The bundled error pages are files; what those pages may read is the separate pair below.
    allowFileAccess: true,
    allowFileAccessFromFileURLs: settings.fileAccessFromFiles,
    allowUniversalAccessFromFileURLs: settings.fileAccessFromFiles,
    showsVerticalScrollIndicator: settings.scrollBars,
    showsHorizontalScrollIndicator: settings.scrollBars,
    textZoom: settings.androidTextZoomPercent,
    minimumFontSize: settings.androidMinimumFontSize,
    // Android: overview mode. The library's prop also switched the wide viewport (the page's own
    // viewport tag) with it; patches/react-native-webview+13.16.1.patch leaves that on.
    scalesPageToFit: settings.androidOverviewMode,
    // Android: a link with target="_blank" (or window.open) loads in this view, through the request
    // check above; with multiple windows on, the view hands it to a window of its own, unasked.
    setSupportMultipleWindows: false,
    allowsBackForwardNavigationGestures: settings.iosBackForwardGestures,
    allowsInlineMediaPlayback: settings.iosInlineMedia,
    // iosPageControlsViewport has no switch here: WebKit always follows the page's viewport tag.
    pullToRefreshEnabled: settings.pullToRefresh,
    bounces: settings.pullToRefresh,
  };
}

/** The view reports 0..1; only a finished load is exactly 100. */
export function progressPercent(progress: number): number {
  if (progress >= 1) return 100;
  if (!(progress > 0)) return 0;
  return Math.min(99, Math.round(progress * 100));
}
