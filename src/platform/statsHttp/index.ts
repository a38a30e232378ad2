// Twin of index.web.ts (the web build's); both hold to `StatsHttpModule`.
import { fetch as expoFetch } from 'expo/fetch';
import { createStatsHttp } from './fetchGet';
import type { StatsHttp, StatsHttpModule } from './types';

// React Native's own fetch always follows redirects; Expo's native fetch can leave them alone.
export function createDeviceStatsHttp(): StatsHttp {
  return createStatsHttp({ fetch: (input, init) => expoFetch(input, init as never) as unknown as Promise<Response> });
}

void ({ createDeviceStatsHttp } satisfies StatsHttpModule);
