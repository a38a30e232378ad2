/*
 * Puts the React Native SDK behind the shared crash-reporter facade.
 */
import * as Sentry from '@sentry/react-native';
import { crashReporterOn } from './facade';
import type { CrashReporterSdk } from './types';

/**
 * The integration given to `init` and the observer's container registration must share this one
 * instance.
 */
const navigation = Sentry.reactNavigationIntegration({ routeChangeTimeoutMs: 3000 });

export const crashReporterSdk: CrashReporterSdk = crashReporterOn(Sentry, {
  integration: navigation,
  observer: { registerNavigationContainer: (container) => navigation.registerNavigationContainer(container) },
});
