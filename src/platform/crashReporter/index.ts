import * as Sentry from '@sentry/react-native';
import { dsnCanSend } from './dsn';
import type { CrashReporterSdk, NavigationIntegration } from './types';

const navigation = Sentry.reactNavigationIntegration({ routeChangeTimeoutMs: 3000 });

const navigationIntegration: NavigationIntegration = {
  registerNavigationContainer: (container) => navigation.registerNavigationContainer(container),
};

export const crashReporterSdk: CrashReporterSdk = {
  start(options, nav) {
    Sentry.init({
      dsn: options.dsn,
      enabled: dsnCanSend(options.dsn),
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: options.beforeSend as never,
      integrations: nav ? [navigation] : [],
    });
  },
  async captureException(error, hint) {
    Sentry.captureException(error, { data: hint });
  },
  async setUser(id) {
    Sentry.setUser({ id });
  },
  async setTag(key, value) {
    Sentry.setTag(key, value);
  },
  navigationIntegration,
};
