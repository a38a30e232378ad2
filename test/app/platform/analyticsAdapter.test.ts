/** The device analytics adapter over a stand-in for the analytics SDK's JS surface. */
const mockCalls: unknown[][] = [];

// Jest lifts this call above the imports, so the factory can run before mockCalls is initialised.
// That works because the array is touched when a recorded function is called, not when it is made;
// the mock prefix lets the factory refer to it.
jest.mock('react-native-flurry-sdk', () => {
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void mockCalls.push([name, ...args]);
  class Builder {
    constructor() {
      mockCalls.push(['new Builder']);
    }
    build = record('build');
  }
  return {
    __esModule: true,
    default: {
      Builder,
      setReportLocation: record('setReportLocation'),
      setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
      setDataSaleOptOut: record('setDataSaleOptOut'),
      setUserId: record('setUserId'),
      setVersionName: record('setVersionName'),
      logEvent: record('logEvent'),
    },
  };
});
jest.mock('@react-native-firebase/app', () => ({
  // Throws when called, not on import, so the module loads and the failure appears in
  // startBackend.
  getApp: () => {
    throw new Error('No Firebase App has been created');
  },
}));

import { analyticsSdk } from '../../../src/platform/analytics';
import { setUpAnalytics } from '../../../src/monetisation/telemetry';
import { createAppConfig } from '../../../src/shell/config/build';
import { settingsForPlatform } from '../../../src/shell/config/buildSettings';
import { readBuildSettings } from '../../../build-settings';

// Both keys are given and the platform is iOS, so the Android key in the calls can't be explained
// by the platform.
test('the set-up builds the agent once, with the one Android key, then applies its settings in order', () => {
  const config = createAppConfig(
    settingsForPlatform(readBuildSettings({ ANALYTICS_KEY_ANDROID: 'ANDROIDKEY0000000001', ANALYTICS_KEY_IOS: 'IOSKEY00000000000001' }), 'ios'),
  );
  setUpAnalytics(analyticsSdk, config);
  expect(mockCalls).toEqual([
    ['new Builder'],
    // A single key: the SDK uses it on iOS as on Android.
    ['build', 'ANDROIDKEY0000000001'],
    ['setReportLocation', false],
    ['setIncludeBackgroundSessionsInMetrics', false],
    ['setDataSaleOptOut', true],
    ['setUserId', config.projectId],
    ['setVersionName', config.builderVersion],
  ]);
  // Emptied in place, because the recorders hold this same array.
  mockCalls.length = 0;
  analyticsSdk.createAgentBuilder().build('ANOTHERKEY0000000001');
  // The builder is constructed again but its build never reaches the SDK, since the set-up above
  // has already built the agent.
  expect(mockCalls).toEqual([['new Builder']]);
});

test('events go to the SDK; a back-end without its default app rejects', async () => {
  await analyticsSdk.logEvent('v3-navigation', { to: 'FeedScreenConfig' });
  expect(mockCalls.at(-1)).toEqual(['logEvent', 'v3-navigation', { to: 'FeedScreenConfig' }]);
  await expect(analyticsSdk.startBackend()).rejects.toThrow('No Firebase App has been created');
});
