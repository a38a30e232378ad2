/**
 * What every screen may reach of the process-wide objects: declared here, below the features,
 * and filled by the composition root. Each feature reads it through its own narrower hook.
 */
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { AppConfig, ScreenConfig } from './config/model';
import type { NavigationPipeline } from './navigation/pipeline';
import type { PageRouteObserver } from './navigation/pageRouteObserver';
import type { LogAnalyticsEvent, ReportError } from './log/analyticsEvents';
import type { SearchGroups } from './search/SearchResultsView';
import type { DrawnAppBarAction } from './frame/actions';
import type { WebViewComponent } from '../platform/webView/types';
import type { AssetStore } from '../platform/assets/types';
import type { IncomingLinks } from '../platform/incomingLinks/types';
import type { ShareOutcome, ShareSheet } from '../platform/share/types';
import type { UrlLauncher } from '../platform/urlLauncher/types';
import type { PreferencesStore } from '../platform/preferences/types';

/** A frame that was built, as the post-frame check sees it. */
export interface FrameContext {
  /** False once the frame has left the screen. */
  readonly mounted: () => boolean;
}

export interface AppServices {
  readonly config: AppConfig;
  readonly pipeline: NavigationPipeline;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly reportError: ReportError;
  readonly pageRouteObserver: PageRouteObserver;
  /** The UI state container's extension slot; while absent, app bars show the screen title. */
  readonly extension: object | undefined;
  /** Runs after a screen frame has been drawn, with that frame (the rate-app check plugs in here). */
  readonly afterFrame: (frame: FrameContext) => void;
  /** The app's key-value preferences (the launch notice's flag). */
  readonly preferences: PreferencesStore;
  /** The bottom banner strip for a screen; absent where there is no ad SDK (the web build). */
  readonly Banner: ComponentType<{ config: ScreenConfig }> | undefined;
  /**
   * Told where a dashboard's tiles lead once it is drawn and the page is idle, so what takes time
   * to start before such a screen can show anything (the web build's screens bundle, the feed
   * reader's worker) starts before the tap; absent where nothing does.
   */
  readonly prepareTargets?: ((targets: readonly ScreenConfig[]) => void) | undefined;
  /** Drawn over a dashboard tile (the job tools' count of new ads); absent without them. */
  readonly TileBadge?: ComponentType<{ target: ScreenConfig }> | undefined;
  /** More result groups under a screen's search (the job tools' screens and ads); absent without them. */
  readonly searchGroups?: SearchGroups | undefined;
  /**
   * More app-bar actions for a screen, after its own (the job tools'); absent without them. A
   * hook, filled once for the process's life, so the hooks a frame calls never change.
   */
  readonly useFrameActions?: ((config: ScreenConfig) => readonly DrawnAppBarAction[]) | undefined;
  /** The in-app web view of the platform. */
  readonly WebView: WebViewComponent;
  /**
   * Opens an address in another app (browser, store, mail …); rejects with "Could not launch …"
   * when none can. Callers start it without waiting and hand a failure to `unhandledError`.
   */
  readonly launchExternal: (url: string) => Promise<void>;
  readonly urlLauncher: UrlLauncher;
  readonly shareSheet: ShareSheet;
  /** The share sheet with a text and a subject ("Shared link" unless given). */
  readonly shareLink: (text: string, subject?: string) => Promise<ShareOutcome>;
  /** The bundled pages (local pages and error pages). */
  readonly assets: AssetStore;
  readonly developerLog: (message: string) => void;
  /** The app-wide handler of errors from work nobody waits for: the crash reporter's capture. */
  readonly unhandledError: (error: unknown) => void;
  /** App links from outside (the system, the browser's address); opened through the pipeline. */
  readonly incomingLinks: IncomingLinks;
}

const AppServicesContext = createContext<AppServices | undefined>(undefined);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside AppServicesProvider');
  return services;
}

/**
 * A context a feature declares for what only it reads (its repositories, its slots), filled by
 * the composition root. Reading it outside its provider is a wiring fault, so it throws.
 */
export function featureContext<T>(name: string): {
  readonly Provider: ComponentType<{ value: T; children: ReactNode }>;
  readonly use: () => T;
} {
  const missing = Symbol(name);
  const Context = createContext<T | typeof missing>(missing);
  Context.displayName = name;
  function Provider({ value, children }: { value: T; children: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  return {
    Provider,
    use: () => {
      const value = useContext(Context);
      if (value === missing) throw new Error(`${name} read outside its provider`);
      return value;
    },
  };
}
