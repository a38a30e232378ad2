import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readBuildSettings } from './build-settings';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  return {
    ...config,
    name: 'Αγγελίες Εργασίας',
    slug: 'aggelies-ergasias',
    version: '2.0.0',
    scheme: ['dozezude3', 'dozezudE3'],
    orientation: 'default',
    userInterfaceStyle: 'automatic',
    icon: './assets/icon.png',
    backgroundColor: '#233830',
    primaryColor: '#161F1D',
    android: {
      package: 'gr.ergasiaapps.aggelies',
      versionCode: 1041,
      adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#233830' },
      permissions: ['INTERNET', 'ACCESS_NETWORK_STATE'],
      // The analytics back-end's service files are per-build secrets kept outside the repository.
      googleServicesFile: settings.googleServicesJson,
    },
    ios: {
      bundleIdentifier: 'gr.ergasiaapps.aggelies',
      buildNumber: '1041',
      supportsTablet: true,
      googleServicesFile: settings.googleServiceInfoPlist,
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png', name: 'Αγγελίες Εργασίας' },
    plugins: [
      'expo-font',
      'expo-localization',
      'expo-screen-orientation',
      'expo-sqlite',
      // Upload settings come from SENTRY_ORG / SENTRY_PROJECT / SENTRY_AUTH_TOKEN when a build uploads
      // source maps; naming the keys keeps the plugin from warning on every start without them.
      ['@sentry/react-native/expo', { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT }],
      [
        'react-native-google-mobile-ads',
        { androidAppId: settings.admobAppIdAndroid, iosAppId: settings.admobAppIdIos },
      ],
      '@react-native-firebase/app',
      './plugins/withLinkQueries',
    ],
    extra: { buildSettings: settings },
  };
};
