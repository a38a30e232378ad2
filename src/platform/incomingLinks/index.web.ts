// Twin of index.ts (the phone's); both hold to `IncomingLinksModule`.
import { appLinkFromWebPath } from './webPath';
import type { IncomingLinks, IncomingLinksModule } from './types';

export type { IncomingLinks } from './types';

/**
 * The address the page was opened on, read when the app is set up (the navigator rewrites it
 * soon after). A typed address reloads the page, so nothing arrives later.
 */
export function createIncomingLinks(location: { pathname: string } | undefined = globalThis.location): IncomingLinks {
  const initial = location ? appLinkFromWebPath(location.pathname) : null;
  return {
    initial: async () => initial,
    subscribe: () => () => {},
  };
}

void ({ createIncomingLinks } satisfies IncomingLinksModule);
