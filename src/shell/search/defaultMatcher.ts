// Twin of defaultMatcher.web.ts (the web build's); both hold to `DefaultMatcherTwin`.
import { matchScreens as defaultMatcher } from './matcher';
import type { DefaultMatcherTwin } from './defaultMatcherContract';

export { defaultMatcher };

void ({ defaultMatcher } satisfies DefaultMatcherTwin);
