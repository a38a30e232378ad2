import type { InitializeAds } from '../app/startup/startup';

/** Ads and consent are not wired in yet: the start completes at once and registers no listeners. */
export const initializeAds: InitializeAds = async () => {};
