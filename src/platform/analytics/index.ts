// Twin of index.web.ts (the web build's); both hold to `AnalyticsModule`.
import { getApp } from '@react-native-firebase/app';
import Flurry from 'react-native-flurry-sdk';
import type { AnalyticsModule, AnalyticsSdk } from './types';

let agentBuilt = false;

export const analyticsSdk: AnalyticsSdk = {
  async startBackend() {
    // The default app is created natively from the platform's service files; this fails without them.
    getApp();
  },
  createAgentBuilder() {
    const builder = new Flurry.Builder();
    return {
      build(apiKey) {
        // One key: the SDK then uses it on both phone platforms. A second build would start a second session.
        if (agentBuilt) return;
        agentBuilt = true;
        builder.build(apiKey);
      },
    };
  },
  setReportLocation: (report) => Flurry.setReportLocation(report),
  setIncludeBackgroundSessionsInMetrics: (include) => Flurry.setIncludeBackgroundSessionsInMetrics(include),
  setDataSaleOptOut: (optOut) => Flurry.setDataSaleOptOut(optOut),
  setUserId: (userId) => Flurry.setUserId(userId),
  setVersionName: (versionName) => Flurry.setVersionName(versionName),
  async logEvent(name, params) {
    Flurry.logEvent(name, params);
  },
};

void ({ analyticsSdk } satisfies AnalyticsModule);
