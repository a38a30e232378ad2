// Twin of index.web.ts (the web build's); both hold to `CrashReporterModule`.
import * as Sentry from '@sentry/react-native';
import { crashReporterOn } from './facade';
import type { CrashReporterModule, CrashReporterSdk } from './types';

/**
 * One instance serves both as the integration given to `init` and as the observer that receives
 * the container.
 */
const navigation = Sentry.reactNavigationIntegration({ routeChangeTimeoutMs: 3000 });

/**
 * `start` passes the integration to `init` only when its caller hands in a navigation; otherwise
 * the list is empty.
 */
export const crashReporterSdk: CrashReporterSdk = crashReporterOn(Sentry, {
  integration: navigation,
  observer: { registerNavigationContainer: (container) => navigation.registerNavigationContainer(container) },
});

void ({ crashReporterSdk } satisfies CrashReporterModule);
