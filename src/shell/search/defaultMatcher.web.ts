// Twin of defaultMatcher.ts (the phone's); both hold to `DefaultMatcherTwin`.
import type { ScreenConfig } from '../config/model';
import { lazyModule } from '../lazy/lazyModule';
import type { matchScreens } from './matcher';
import type { DefaultMatcherTwin } from './defaultMatcherContract';

type Tagged = Pick<ScreenConfig, 'tags'>;

/** A matcher whose module comes on the first search; the searches typed meanwhile wait for it, in order. */
export function lazyMatcher(load: () => Promise<typeof matchScreens>): <S extends Tagged>(query: string, screens: readonly S[]) => Promise<S[]> {
  const matcher = lazyModule(load);
  return (query, screens) => matcher.get().then((match) => match(query, screens));
}

// The fuzzy matcher is a bundle of its own on the web.
export const defaultMatcher = lazyMatcher(() => import('./matcher').then((m) => m.matchScreens));

void ({ defaultMatcher } satisfies DefaultMatcherTwin);
