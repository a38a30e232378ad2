// Twin of index.ts (the phone's); both hold to `OrientationModule`.
import type { AllowOrientations, OrientationModule } from './types';

type LockingOrientation = { lock?: (orientation: 'any' | 'portrait') => Promise<void> };

/** The browser's own lock, without the SDK module: the same best effort in fewer bytes. */
export const allowOrientations: AllowOrientations = (orientations) => {
  const orientation = globalThis.screen?.orientation as LockingOrientation | undefined;
  if (typeof orientation?.lock !== 'function') return;
  // Browsers refuse locks outside full screen; the policy is best effort there.
  orientation.lock(orientations.length === 4 ? 'any' : 'portrait').catch(() => {});
};

void ({ allowOrientations } satisfies OrientationModule);
