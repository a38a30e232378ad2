// Twin of index.ts (the phone's); both hold to `AnalyticsModule`.
import type { AnalyticsModule, AnalyticsSdk } from './types';

const nothing = () => {};

// Neither analytics SDK runs in a browser: the back-end reports itself unavailable and events go nowhere.
export const analyticsSdk: AnalyticsSdk = {
  async startBackend() {
    throw new Error('The analytics back-end is not available in the browser');
  },
  createAgentBuilder: () => ({ build: nothing }),
  setReportLocation: nothing,
  setIncludeBackgroundSessionsInMetrics: nothing,
  setDataSaleOptOut: nothing,
  setUserId: nothing,
  setVersionName: nothing,
  async logEvent() {},
};

void ({ analyticsSdk } satisfies AnalyticsModule);
