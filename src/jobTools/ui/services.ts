/** The job tools' views' share of the shared services. */
import { useAppServices, type AppServices } from '../../shell/services';

export type ToolsServices = Pick<AppServices, 'config' | 'pipeline' | 'launchExternal' | 'shareLink' | 'unhandledError' | 'reportError'>;

export const useToolsServices: () => ToolsServices = useAppServices;
