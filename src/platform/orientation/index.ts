import * as ScreenOrientation from 'expo-screen-orientation';
import type { Orientation } from '../../app/navigation/orientationPolicy';

export function allowOrientations(orientations: readonly Orientation[]): void {
  const lock =
    orientations.length === 4 ? ScreenOrientation.OrientationLock.ALL : ScreenOrientation.OrientationLock.PORTRAIT;
  // Browsers refuse locks outside full screen; the policy is best effort there.
  ScreenOrientation.lockAsync(lock).catch(() => {});
}
