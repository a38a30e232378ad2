// Twin of index.web.ts (the web build's); both hold to `ShareModule`.
import { Share } from 'react-native';
import type { ShareModule, ShareSheet } from './types';

export type { ShareSheet } from './types';

/** The system share sheet; the subject fills a mail's subject line where the target has one. */
export function createShareSheet(): ShareSheet {
  return {
    async share(text, subject) {
      const result = await Share.share({ message: text, title: subject }, { subject });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
  };
}

void ({ createShareSheet } satisfies ShareModule);
