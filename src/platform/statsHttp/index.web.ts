// Twin of index.ts (the phone's); both hold to `StatsHttpModule`.
import { createStatsHttp } from './fetchGet';
import type { StatsHttp, StatsHttpModule } from './types';

/** The browser's fetch; the statistics server answers cross-origin, so it must allow the app's origin. */
export function createDeviceStatsHttp(): StatsHttp {
  // A browser does not show a page's script where a redirect leads: it follows them itself (and
  // blocks plain http from a secure page); the final address is checked after the fact.
  return createStatsHttp({ fetch: (input, init) => globalThis.fetch(input, { ...init, redirect: 'follow' }) });
}

void ({ createDeviceStatsHttp } satisfies StatsHttpModule);
