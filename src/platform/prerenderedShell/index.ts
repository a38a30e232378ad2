// Twin of index.web.ts (the web build's); both hold to `PrerenderedShellModule`.
import type { PrerenderedShell, PrerenderedShellModule } from './types';

/** A phone app has no prerendered page. */
export const prerenderedShell: PrerenderedShell = {
  hold: () => undefined,
  release: () => undefined,
};

void ({ prerenderedShell } satisfies PrerenderedShellModule);
