import { createStatsHttp } from './fetchGet';
import type { StatsHttp } from './types';

/** The browser's fetch; the statistics server answers cross-origin, so it must allow the app's origin. */
export function createDeviceStatsHttp(): StatsHttp {
  return createStatsHttp({ fetch: (input, init) => globalThis.fetch(input, init) });
}
