// Twin of defaultMatcher.ts (the phone's); both hold to `DefaultMatcherTwin`.
import type { ScreenConfig } from '../config/model';
import { lazyModule } from '../lazy/lazyModule';
import type { matchScreens } from './matcher';
import type { DefaultMatcherTwin } from './defaultMatcherContract';

type Tagged = Pick<ScreenConfig, 'tags'>;

/**
 * A matcher whose module comes on the first search, or when it is made ready (the search opened);
 * the searches typed meanwhile wait for it, in order. A load that failed is tried again by the next search.
 */
export function lazyMatcher(load: () => Promise<typeof matchScreens>): (<S extends Tagged>(query: string, screens: readonly S[]) => Promise<S[]>) & { prepare: () => void } {
  const matcher = lazyModule(load);
  const match = <S extends Tagged>(query: string, screens: readonly S[]) => matcher.get().then((found) => found(query, screens));
  return Object.assign(match, { prepare: () => void matcher.get().catch(() => undefined) });
}

// The fuzzy matcher is a bundle of its own on the web.
export const defaultMatcher = lazyMatcher(() => import('./matcher').then((m) => m.matchScreens));

void ({ defaultMatcher } satisfies DefaultMatcherTwin);
