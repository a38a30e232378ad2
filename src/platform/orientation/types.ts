export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Lets the platform turn the screen to any of the given orientations (best effort). */
export type AllowOrientations = (orientations: readonly Orientation[]) => void;

/** What the phone adapter and its web twin both export. */
export interface OrientationModule {
  readonly allowOrientations: AllowOrientations;
}
