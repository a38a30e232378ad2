// Twin of index.web.ts (the web build's); both hold to `OrientationModule`.
import * as ScreenOrientation from 'expo-screen-orientation';
import type { AllowOrientations, OrientationModule } from './types';

export const allowOrientations: AllowOrientations = (orientations) => {
  const lock =
    orientations.length === 4 ? ScreenOrientation.OrientationLock.ALL : ScreenOrientation.OrientationLock.PORTRAIT;
  // Browsers refuse locks outside full screen; the policy is best effort there.
  ScreenOrientation.lockAsync(lock).catch(() => {});
};

void ({ allowOrientations } satisfies OrientationModule);
