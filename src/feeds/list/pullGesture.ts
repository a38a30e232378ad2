/**
 * Pull to refresh for a list that has no native control for it: which touches become a pull,
 * when a release reloads, and where the indicator is drawn on the way. Pure steps over a small
 * state, so the view only forwards pointer positions and draws what `pullLook` says.
 */

/** Indicator travel (after resistance) a release must pass to reload. */
export const pullThreshold = 64;
/** The finger moves this much for every pixel the indicator travels. */
export const pullResistance = 2;
/** Movement a touch may make before it counts as a pull or a scroll. */
export const pullSlop = 8;
/** A touch held this long without moving is a long press (or a selection), never a pull. */
export const pullHoldMs = 450;
/** The indicator's disc. */
export const indicatorSize = 40;
/** Where the disc's top rests while the reload runs. */
export const indicatorRestTop = pullThreshold - indicatorSize;

interface Point {
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

export type PullState =
  /** Nothing under way. */
  | { readonly phase: 'idle' }
  /** A touch began at the top; not yet clear whether it pulls. */
  | { readonly phase: 'armed'; readonly origin: Point }
  /** The touch pulls the indicator down. `distance` is its travel after resistance. */
  | { readonly phase: 'pulling'; readonly origin: Point; readonly distance: number }
  /** This touch is something else (a scroll, a long press): left alone until it ends. */
  | { readonly phase: 'ignored' }
  /** A reload runs; no new pull starts until it is done. */
  | { readonly phase: 'refreshing' };

export type PullEvent =
  | { readonly type: 'start'; readonly x: number; readonly y: number; readonly time: number; readonly atTop: boolean }
  | { readonly type: 'move'; readonly x: number; readonly y: number; readonly time: number }
  | { readonly type: 'release' }
  /** A key that asks to go further up than the top (see `isPullKey`). */
  | { readonly type: 'key'; readonly atTop: boolean }
  /** The browser took the touch over, or the pointer left for good. */
  | { readonly type: 'cancel' }
  | { readonly type: 'refreshDone' };

export interface PullStep {
  readonly state: PullState;
  /** Start the reload now. */
  readonly refresh: boolean;
  /** The event belongs to the pull: keep the browser from scrolling or selecting with it. */
  readonly claim: boolean;
}

export const idlePull: PullState = { phase: 'idle' };

const step = (state: PullState, refresh = false, claim = false): PullStep => ({ state, refresh, claim });

export function pullStep(state: PullState, event: PullEvent): PullStep {
  if (event.type === 'refreshDone') return step(state.phase === 'refreshing' ? idlePull : state);
  if (state.phase === 'refreshing') return step(state);

  switch (event.type) {
    case 'start':
      return step(event.atTop ? { phase: 'armed', origin: { x: event.x, y: event.y, time: event.time } } : { phase: 'ignored' });
    case 'move': {
      if (state.phase !== 'armed' && state.phase !== 'pulling') return step(state);
      const dx = event.x - state.origin.x;
      const dy = event.y - state.origin.y;
      if (state.phase === 'armed') {
        // Still undecided; a downward start is kept from the browser's overscroll meanwhile.
        if (Math.hypot(dx, dy) < pullSlop) return step(state, false, dy > 0);
        // Only a clear downward start pulls: up is a scroll, sideways is someone else's.
        const pulls = dy > 0 && dy > Math.abs(dx) && event.time - state.origin.time < pullHoldMs;
        if (!pulls) return step({ phase: 'ignored' });
      }
      // Moving back above the start leaves the indicator hidden, still owned by this touch.
      return step({ phase: 'pulling', origin: state.origin, distance: Math.max(0, dy) / pullResistance }, false, true);
    }
    case 'key':
      // Only between gestures: a key never ends a touch under way.
      if (state.phase !== 'idle' || !event.atTop) return step(state);
      return step({ phase: 'refreshing' }, true, true);
    case 'release':
      if (state.phase === 'pulling' && state.distance >= pullThreshold) return step({ phase: 'refreshing' }, true, true);
      return step(idlePull, false, state.phase === 'pulling');
    case 'cancel':
      return step(idlePull);
  }
}

const upKeys = new Set(['ArrowUp', 'PageUp', 'Home']);

/**
 * The keyboard's pull: a key that moves up, pressed at the top where it has nowhere to go.
 * Auto-repeat never counts, so holding a key to reach the top does not reload on arrival.
 */
export function isPullKey(key: string, repeat: boolean, modified: boolean): boolean {
  return !repeat && !modified && upKeys.has(key);
}

/** How the indicator looks at a pull's travel. */
export interface PullLook {
  /** Top of the disc from the list's top; a hidden disc sits above it. */
  readonly top: number;
  /** Share of the ring the arc covers, 0 to 0.8. */
  readonly arc: number;
  /** Turn of the arc's start, in turns. */
  readonly rotation: number;
  /** The arc is faint until the release would reload. */
  readonly arcOpacity: number;
  /** A release now reloads. */
  readonly armed: boolean;
}

/**
 * Material's pull indicator: the disc follows the travel down to its rest point, then on with
 * growing tension up to twice that; the arc grows once 40 % of the way has been pulled.
 */
export function pullLook(distance: number): PullLook {
  const progress = Math.min(1, Math.max(0, distance) / pullThreshold);
  const beyond = Math.max(0, distance - pullThreshold);
  const slingshot = Math.min(beyond, pullThreshold * 2) / pullThreshold / 4;
  const tension = (slingshot - slingshot * slingshot) * 2;
  const grown = (Math.max(progress - 0.4, 0) * 5) / 3;
  const armed = distance >= pullThreshold;
  return {
    top: -indicatorSize + pullThreshold * progress + pullThreshold * tension * 2,
    arc: Math.min(0.8, grown * 0.8),
    rotation: (-0.25 + 0.4 * grown + tension * 2) * 0.5,
    arcOpacity: armed ? 1 : 0.3,
    armed,
  };
}
