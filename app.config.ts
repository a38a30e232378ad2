import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readBuildSettings } from './build-settings';
import skAdNetworkItems from './plugins/adNetworkIds';

// The permissions the app uses; the rest, added by the template or a library, are removed from the
// merged manifest.
const androidPermissions = ['INTERNET', 'ACCESS_NETWORK_STATE'];
const blockedAndroidPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// The job tools' alerts: a local notification (Android 13+ asks for it) from a background look that
// the system schedules again after a restart. A build without the tools asks for neither.
const jobToolsAndroidPermissions = ['android.permission.POST_NOTIFICATIONS', 'android.permission.RECEIVE_BOOT_COMPLETED'];

// Source maps go to the crash reporter only from a build that has all three upload settings; without
// them the crash reporter's config plugin, which adds the upload steps, is left out (its upload would
// fail the release build).
const sourceMapUploadSettings = ['SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_AUTH_TOKEN'];
const uploadsSourceMaps = sourceMapUploadSettings.every((name) => process.env[name]?.trim()) && process.env.SENTRY_DISABLE_AUTO_UPLOAD !== 'true';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  const jobTools = settings.jobTools !== 'off';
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
      permissions: [...androidPermissions, ...(jobTools ? jobToolsAndroidPermissions : [])],
      blockedPermissions: [...blockedAndroidPermissions, ...(jobTools ? [] : jobToolsAndroidPermissions)],
      // The analytics back-end's service files are per-build secrets kept outside the repository.
      googleServicesFile: settings.googleServicesJson,
    },
    ios: {
      bundleIdentifier: 'gr.ergasiaapps.aggelies',
      buildNumber: '1041',
      supportsTablet: true,
      googleServicesFile: settings.googleServiceInfoPlist,
      ...(settings.appStoreUrl ? { appStoreUrl: settings.appStoreUrl } : {}),
      // Only standard https; answers the export-compliance question for every upload.
      config: { usesNonExemptEncryption: false },
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png', name: 'Αγγελίες Εργασίας' },
    plugins: [
      'expo-font',
      'expo-localization',
      'expo-screen-orientation',
      'expo-sqlite',
      // The auth token stays in the environment (SENTRY_AUTH_TOKEN), out of the app config.
      ...(uploadsSourceMaps ? [['@sentry/react-native/expo', { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT }] as [string, object]] : []),
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.admobAppIdAndroid,
          iosAppId: settings.admobAppIdIos,
          skAdNetworkItems,
          // The system's tracking prompt, asked by the consent flow, in the app's language.
          userTrackingUsageDescription: 'Με την άδειά σας, το αναγνωριστικό της συσκευής χρησιμοποιείται για να βλέπετε διαφημίσεις πιο σχετικές με εσάς.',
        },
      ],
      // CocoaPods for the Firebase pods: their Swift-package mode refuses the static linkage every
      // other pod here is built with (see README, "Release build").
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      'expo-system-ui',
      './plugins/withLinkQueries',
      './plugins/withReleaseSigning',
      // The alerts' background look (iOS background processing and its task identifier).
      ...(jobTools ? ['expo-background-task'] : []),
      ['./plugins/withJobAlerts', { alerts: jobTools }],
    ],
    extra: { buildSettings: settings },
  };
};
