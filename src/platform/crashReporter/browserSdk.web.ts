import { captureException, init, setTag, setUser } from '@sentry/browser';
import { crashReporterOn } from './facade';
import type { CrashReporterSdk } from './types';

// Loaded on its own after the first paint (see index.web.ts). Only the browser SDK's default
// error integrations start: no session replay, no feedback widget, no tracing.
// The browser SDK records page changes through its own history instrumentation.
export const browserSdk: CrashReporterSdk = crashReporterOn({ init, captureException, setTag, setUser });
