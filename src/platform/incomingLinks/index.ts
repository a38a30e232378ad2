import { Linking } from 'react-native';
import type { IncomingLinks } from './types';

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
