/** The in-app web view: what a page screen hands it and what it reports back. */
import type { ComponentType, ReactNode } from 'react';

/** The handle a created web view gives its page. Steps through the history are negative going back. */
export interface WebViewController {
  reload(): void;
  /** The address now showing, as far as the view knows it. */
  currentUrl(): string | undefined;
  canGo(steps: number): boolean;
  go(steps: number): void;
  /** Loads an address in the page (a request first held back, then allowed). */
  loadUrl(url: string): void;
  /** Shows one of the app's bundled pages, by asset path; rejects when the asset is missing. */
  loadAssetFile(assetPath: string): Promise<void>;
  /**
   * The asset path of the bundled page now showing, whatever name the platform gave its copy
   * (Android's asset store copies it to `ExponentAsset-<hash>.html`); undefined for any other page.
   */
  currentAssetPath(): string | undefined;
}

/** The pull-to-refresh control laid over the view. */
export interface PullToRefresh {
  readonly enabled: boolean;
  /** The user pulled the page down: shows the indicator and reloads. */
  pull(): void;
  subscribe(listener: () => void): () => void;
  /** Whether the indicator shows. */
  getSnapshot(): boolean;
}

/** How a web view is set up; each screen kind has its own column of values. */
export interface WebViewSettings {
  readonly javaScript: boolean;
  readonly scriptsOpenWindowsWithoutUserAction: boolean;
  readonly mediaNeedsUserGesture: boolean;
  readonly zoom: boolean;
  /** Use the HTTP cache, keep it at start, not a private session. */
  readonly cache: boolean;
  /** Whether a page loaded from a file may read other files or any origin. */
  readonly fileAccessFromFiles: boolean;
  readonly scrollBars: boolean;
  readonly androidTextZoomPercent: number;
  readonly androidMinimumFontSize: number;
  /** Android: load pages zoomed out to fit the width. */
  readonly androidOverviewMode: boolean;
  readonly iosBackForwardGestures: boolean;
  readonly iosInlineMedia: boolean;
  /** iOS: the page's viewport tag controls scaling. */
  readonly iosPageControlsViewport: boolean;
  readonly pullToRefresh: boolean;
}

/** A request the page makes before it loads; `mainFrame` is false for frames inside the page. */
export interface WebViewRequest {
  readonly url: string;
  readonly mainFrame: boolean;
}

export interface WebViewHostProps {
  readonly initialUrl: string;
  /** The initial address is one of the app's own bundled pages. */
  readonly initialIsBundled?: boolean | undefined;
  readonly settings: WebViewSettings;
  readonly refreshControl: PullToRefresh;
  /** The loadable address of a bundled page; undefined when it is missing. */
  readonly resolveAsset: (assetPath: string) => Promise<string | undefined>;
  readonly onCreated: (controller: WebViewController) => void;
  /** Load progress in percent, 0 to 100. */
  readonly onProgress: (percent: number) => void;
  readonly onLoadStop: (url: string) => void;
  readonly onLoadError: (url: string, code: number, message: string) => void;
  /**
   * Asked before each load; true lets the view go on. It must answer at once: the view waits
   * for it. Without it every request proceeds.
   */
  readonly onNavigationRequest?: ((request: WebViewRequest) => boolean) | undefined;
  /** The visited history changed (a new page or a move through it). */
  readonly onHistoryChanged?: ((url: string) => void) | undefined;
  /** Laid over the view (the item page's progress indicator). */
  readonly overlay?: ReactNode;
}

/** A web view component: the device one, the browser's frame, or a test fake. */
export type WebViewComponent = ComponentType<WebViewHostProps>;

/** What the phone adapter and its web twin both export. */
export interface WebViewModule {
  readonly PlatformWebView: WebViewComponent;
}
