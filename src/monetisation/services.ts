/** The ad views' share of the shared services. */
import { useAppServices, type AppServices } from '../shell/services';

export type MonetisationServices = Pick<AppServices, 'logAnalyticsEvent'>;

export const useMonetisationServices: () => MonetisationServices = useAppServices;
