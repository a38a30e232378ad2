import type { PrerenderedShell } from './types';

/** A phone app has no prerendered page. */
export const prerenderedShell: PrerenderedShell = {
  hold: () => undefined,
  release: () => undefined,
};
