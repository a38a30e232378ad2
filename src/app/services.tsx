/**
 * The process-wide objects made by start-up, handed to every screen through one context.
 */
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { AppConfig, ScreenConfig } from './config/model';
import type { NavigationPipeline } from './navigation/pipeline';
import type { PageRouteObserver } from './navigation/pageRouteObserver';
import type { MediaStateHolder } from './navigation/orientationPolicy';
import type { StartupState } from './startup/startup';
import type { LogAnalyticsEvent, ReportError } from '../monetisation/analyticsEvents';
import type { PreferencesStore } from '../platform/preferences/types';

/** A frame that was built, as the post-frame check sees it. */
export interface FrameContext {
  /** False once the frame has left the screen. */
  readonly mounted: () => boolean;
}

export interface AppServices {
  readonly config: AppConfig;
  readonly startupState: StartupState;
  readonly pipeline: NavigationPipeline;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly reportError: ReportError;
  readonly pageRouteObserver: PageRouteObserver;
  readonly mediaState: () => MediaStateHolder;
  /** The UI state container's extension slot; while absent, app bars show the screen title. */
  readonly extension: object | undefined;
  /** Runs after a screen frame has been drawn, with that frame (the rate-app check plugs in here). */
  readonly afterFrame: (frame?: FrameContext) => void;
  /** The app's key-value preferences (the launch notice's flag). */
  readonly preferences: PreferencesStore;
  /** The bottom banner for a screen; absent until ads are wired in. */
  readonly Banner: ComponentType<{ config: ScreenConfig }> | undefined;
  /** Opens an address in another app (browser, store, mail …). */
  readonly launchExternal: (url: string) => Promise<boolean>;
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
