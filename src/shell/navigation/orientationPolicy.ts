/** Which orientations a route allows, and the media status that travels with route changes. */
import { createStore } from 'zustand/vanilla';
import type { AllowOrientations, Orientation } from '../../platform/orientation/types';

const portraitOnly: readonly Orientation[] = ['portraitUp', 'portraitDown'];
const all: readonly Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/**
 * Matches anywhere in the name and by case: "/my-radio" gives the two portrait orientations,
 * "/Radio" all four.
 */
export function orientationsFor(routeName: string): readonly Orientation[] {
  return /audio|podcast|radio/.test(routeName) ? portraitOnly : all;
}

export interface MediaState {
  readonly status: string | undefined;
}

/** A small notifying holder, read by views through useSyncExternalStore. */
export class MediaStateHolder {
  private readonly store = createStore<MediaState>(() => ({ status: undefined }));

  get state(): MediaState {
    return this.store.getState();
  }

  replace(next: MediaState): void {
    // `true` swaps the whole state instead of merging into it.
    this.store.setState(next, true);
  }

  /**
   * An arrow property, so it keeps its `this` when handed over as a bare function.
   */
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
}

export class OrientationPolicy {
  constructor(
    private readonly media: MediaStateHolder,
    private readonly allowOrientations: AllowOrientations,
  ) {}

  didPush(routeName: string | undefined): void {
    this.apply(routeName);
  }

  /**
   * Takes the route now uncovered, not the one that left.
   */
  didPop(topRouteName: string | undefined): void {
    this.apply(topRouteName);
  }

  private apply(routeName: string | undefined): void {
    // An unnamed route leaves the allowed orientations as the previous route set them.
    if (routeName !== undefined) this.allowOrientations(orientationsFor(routeName));
    const status = this.media.state.status;
    // Any push or pop turns "stopped" into an empty string and keeps other statuses; the object is
    // new each time, so subscribers are notified even when the status is unchanged.
    this.media.replace({ status: status === 'stopped' ? '' : status });
  }
}
