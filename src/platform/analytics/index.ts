import { getApp } from '@react-native-firebase/app';
import Flurry from 'react-native-flurry-sdk';
import type { AnalyticsSdk } from './types';

let agentBuilt = false;

export const analyticsSdk: AnalyticsSdk = {
  async startBackend() {
    // The default app is created natively from the platform's service files; this fails without them.
    getApp();
  },
  setUpAgent(settings) {
    if (agentBuilt) return;
    agentBuilt = true;
    new Flurry.Builder()
      .withReportLocation(false)
      .withIncludeBackgroundSessionsInMetrics(false)
      .withDataSaleOptOut(true)
      .build(settings.androidKey, settings.iosKey);
    Flurry.setUserId(settings.userId);
    Flurry.setVersionName(settings.versionName);
  },
  async logEvent(name, params) {
    Flurry.logEvent(name, params);
  },
};
