import * as Sentry from '@sentry/browser';
import { crashReporterOn } from './facade';
import type { CrashReporterSdk } from './types';

// The browser SDK records page changes through its own history instrumentation.
export const crashReporterSdk: CrashReporterSdk = crashReporterOn(Sentry);
