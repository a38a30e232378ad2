// Twin of index.ts (the phone's); both hold to `UrlLauncherModule`.
import type { UrlLauncher, UrlLauncherModule } from './types';

export type { UrlLauncher } from './types';

/** What a browser hands on by itself; a store link ("market://") has no handler there. */
const browserSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
}

export function createUrlLauncher(browser: BrowserWindow = globalThis.window): UrlLauncher {
  return {
    async canOpen(url) {
      try {
        return browserSchemes.has(new URL(url).protocol);
      } catch {
        return false;
      }
    },
    async open(url) {
      // A new tab that cannot reach back into the app's page.
      browser.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}

void ({ createUrlLauncher } satisfies UrlLauncherModule);
