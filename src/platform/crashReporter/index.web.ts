import * as Sentry from '@sentry/browser';
import { dsnCanSend } from './dsn';
import type { CrashReporterSdk } from './types';

// The browser SDK records page changes through its own history instrumentation.
export const crashReporterSdk: CrashReporterSdk = {
  start(options) {
    Sentry.init({
      dsn: options.dsn,
      enabled: dsnCanSend(options.dsn),
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: options.beforeSend as never,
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
  navigationIntegration: undefined,
};
