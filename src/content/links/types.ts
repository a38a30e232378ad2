/** What the link decision needs and answers; the web page view and the website screen use these. */
import type { AppConfig, WebsiteScreenConfig } from '../../shell/config/model';
import type { NavigationPipeline, RouteNavigator } from '../../shell/navigation/pipeline';

export type NavigationAnswer = 'allow' | 'cancel';

/** A request the web view reports before loading (main frame and sub-frames alike). */
export interface NavigationRequest {
  readonly url: string;
}

/** The navigator operations a link may need: a configured route, or a derived website page. */
export interface PageNavigator extends RouteNavigator {
  pushWebsitePage(config: WebsiteScreenConfig): void;
}

/** The requesting screen's context. */
export interface LinkContext {
  readonly appConfig: AppConfig;
  readonly pipeline: NavigationPipeline;
  readonly navigator: PageNavigator;
  /** False once the requesting screen has gone. */
  readonly isMounted: () => boolean;
  readonly launchExternal: (url: string) => Promise<void>;
  /** Loads an asset of the app as text; rejects when it does not exist. */
  readonly loadAssetText: (assetPath: string) => Promise<string>;
  readonly developerLog: (message: string) => void;
  /** Where failures of follow-up work that nobody waits for go: the app-wide handler. */
  readonly unhandledError: (error: unknown) => void;
}
