// Twin of index.web.ts (the web build's); both hold to `IncomingLinksModule`.
import { Linking } from 'react-native';
import type { IncomingLinks, IncomingLinksModule } from './types';

export type { IncomingLinks } from './types';

/** App-scheme links the system hands to the app: the one it started with, then any later ones. */
export function createIncomingLinks(): IncomingLinks {
  return {
    initial: () => Linking.getInitialURL(),
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  };
}

void ({ createIncomingLinks } satisfies IncomingLinksModule);
