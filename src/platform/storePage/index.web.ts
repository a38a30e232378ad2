// Twin of index.ts (the phone's); both hold to `StorePageModule`.
import type { StorePageLauncher, StorePageModule } from './types';
import { storeWebPage } from './webPage';

export const storePage: StorePageLauncher = {
  async open(appId) {
    try {
      // A new tab without a handle back to the app; with "noopener" the browser returns no
      // window even when it opened one, so a tab is all it can report.
      window.open(storeWebPage(appId), '_blank', 'noopener,noreferrer');
      return 'browser';
    } catch {
      return 'nothing';
    }
  },
} satisfies StorePageLauncher;

void ({ storePage } satisfies StorePageModule);
