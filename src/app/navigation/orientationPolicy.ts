/** Which orientations a route allows, and the media status that travels with route changes. */
import type { AllowOrientations, Orientation } from '../../platform/orientation/types';

/**
 * Both portrait directions stay allowed, so the screen may still turn upside down.
 */
const portraitOnly: readonly Orientation[] = ['portraitUp', 'portraitDown'];
const all: readonly Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/**
 * The match is an unanchored, case-sensitive substring test: '/my-radio/list' gives portrait only,
 * while '/Radio' and '/about' give all four orientations.
 */
export function orientationsFor(routeName: string): readonly Orientation[] {
  return /audio|podcast|radio/.test(routeName) ? portraitOnly : all;
}

export interface MediaState {
  readonly status: string | undefined;
}

/** A small notifying holder, read by views through useSyncExternalStore. */
export class MediaStateHolder {
  private current: MediaState = { status: undefined };
  private readonly listeners = new Set<() => void>();

  /**
   * Returns the same object until the next replace, as useSyncExternalStore needs of a snapshot;
   * building a new one here would make views render without end.
   */
  get state(): MediaState {
    return this.current;
  }

  replace(next: MediaState): void {
    // Stored before the listeners run, since they read the new state back through the getter.
    this.current = next;
    for (const listener of this.listeners) listener();
  }

  /**
   * An arrow property, so it keeps its this when handed over as a bare function. The set holds a
   * listener added twice only once, and the first unsubscribe removes it.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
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
   * Takes the route that is on top after the pop, not the one that left, because its orientations
   * must now apply.
   */
  didPop(topRouteName: string | undefined): void {
    this.apply(topRouteName);
  }

  private apply(routeName: string | undefined): void {
    // A route without a name leaves the last orientations in force, but the media state below is
    // still replaced.
    if (routeName !== undefined) this.allowOrientations(orientationsFor(routeName));
    const status = this.media.state.status;
    // A 'stopped' status does not survive a route change; any other, undefined included, is
    // carried over. The object is new each time, so subscribers are notified even when the status
    // is the same.
    this.media.replace({ status: status === 'stopped' ? '' : status });
  }
}
