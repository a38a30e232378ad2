/**
 * Everything the composition root hands to the screens, split into the contexts the shell and the
 * features declare, with the job tools put into the slots of the dashboard and the search view.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { AppServicesProvider, type AppServices } from '../shell/services';
import type { MediaStateHolder } from '../shell/navigation/orientationPolicy';
import type { FeedListServices } from '../feeds/list/feedListServices';
import type { JobTools } from '../jobTools/jobTools';
import type { StartupState } from './startup/startup';
import { jobToolsSlots } from './jobToolsSlots';

export interface RootServices extends Omit<AppServices, 'TileBadge' | 'searchGroups' | 'useFrameActions'>, Pick<FeedListServices, 'createFeedRepository'> {
  readonly startupState: StartupState;
  readonly mediaState: () => MediaStateHolder;
  /** The job-seeker tools; absent in a build made with them switched off. */
  readonly jobTools?: JobTools | undefined;
}

const RootServicesContext = createContext<RootServices | undefined>(undefined);

export function RootServicesProvider({ services, children }: { services: RootServices; children: ReactNode }) {
  const app = useMemo<AppServices>(() => {
    const slots = services.jobTools ? jobToolsSlots(services.jobTools) : undefined;
    return { ...services, TileBadge: slots?.TileBadge, searchGroups: slots?.searchGroups, useFrameActions: slots?.useFrameActions };
  }, [services]);
  return (
    <RootServicesContext.Provider value={services}>
      <AppServicesProvider services={app}>{children}</AppServicesProvider>
    </RootServicesContext.Provider>
  );
}

export function useRootServices(): RootServices {
  const services = useContext(RootServicesContext);
  if (!services) throw new Error('useRootServices outside RootServicesProvider');
  return services;
}
