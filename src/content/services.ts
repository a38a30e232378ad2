/** The content screens' share of the shared services. */
import { useAppServices, type AppServices } from '../shell/services';

/**
 * Narrows the services by type only: the hook below is useAppServices itself, so nothing is
 * filtered out at run time.
 */
export type ContentServices = Pick<
  AppServices,
  | 'config'
  | 'pipeline'
  | 'reportError'
  | 'preferences'
  | 'WebView'
  | 'launchExternal'
  | 'shareLink'
  | 'assets'
  | 'developerLog'
  | 'unhandledError'
  | 'incomingLinks'
>;

export const useContentServices: () => ContentServices = useAppServices;
