// Twin of index.ts (the phone's); both hold to `ShareModule`.
import type { ShareModule, ShareOutcome, ShareSheet } from './types';

export type { ShareSheet } from './types';

interface BrowserShare {
  share?: (data: { text?: string; title?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/** The Web Share API where the browser has one, else the clipboard. */
export function createShareSheet(browser: BrowserShare = globalThis.navigator as BrowserShare): ShareSheet {
  return {
    async share(text, subject): Promise<ShareOutcome> {
      if (typeof browser?.share === 'function') {
        try {
          await browser.share({ text, title: subject });
          return 'shared';
        } catch (error) {
          // Closing the sheet is the user's answer; any other refusal falls back to the clipboard.
          if (isAbort(error)) return 'dismissed';
        }
      }
      if (typeof browser?.clipboard?.writeText === 'function') {
        try {
          await browser.clipboard.writeText(text);
          return 'copied';
        } catch {
          return 'unavailable';
        }
      }
      return 'unavailable';
    },
  };
}

void ({ createShareSheet } satisfies ShareModule);
