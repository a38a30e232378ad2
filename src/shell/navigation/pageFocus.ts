/**
 * Where the focus goes when a page of the stack comes to the top. A page pushed anew hands it to
 * its heading, so a screen reader starts there; a page uncovered again (Back) hands it back to
 * what last had it (the card or tile that opened the page above), or to its heading when that
 * is gone. The first page of a start leaves the focus where the browser or the platform put it.
 */

/** What a page's heading takes from usePageHeading (pageHeading.tsx and its web twin). */
export interface PageHeadingProps {
  /** Given the heading's host element (a Text, or on the web its DOM element). */
  readonly ref: (node: object | null) => void;
  readonly tabIndex?: -1;
}

export type PageArrival = 'start' | 'pushed' | 'uncovered';

/**
 * How the page now on top came there, from the stack's page keys before (null before the first
 * page) and after; null when the top page did not change.
 */
export function pageArrival(before: readonly string[] | null, beforeTop: string | undefined, afterTop: string | undefined): PageArrival | null {
  if (afterTop === undefined) return null;
  if (before === null) return 'start';
  if (afterTop === beforeTop) return null;
  return before.includes(afterTop) ? 'uncovered' : 'pushed';
}

/** What the page can do with a focus target (an element on the web). */
export interface FocusPort<T> {
  /** Still on the page and able to take the focus. */
  canFocus(target: T): boolean;
  focus(target: T): void;
}

/** One page's focus: its heading, what last had the focus on it, a heading still awaited. */
export class PageFocus<T> {
  private heading: T | null = null;
  private lastFocused: T | null = null;
  private headingAwaited = false;

  constructor(private readonly port: FocusPort<T>) {}

  /**
   * The page's heading mounted, or went (null). A heading drawn late (a screen still loading when
   * it was pushed) takes the focus on arrival, and so does one drawn anew while its forerunner
   * had the focus.
   */
  setHeading(heading: T | null): void {
    if (heading === null && this.heading !== null && this.lastFocused === this.heading) this.headingAwaited = true;
    this.heading = heading;
    if (heading !== null && this.headingAwaited && this.port.canFocus(heading)) {
      this.headingAwaited = false;
      this.port.focus(heading);
    }
  }

  /** Something on the page took the focus: Back returns there, and a late heading stays put. */
  focused(target: T): void {
    this.lastFocused = target;
    this.headingAwaited = false;
  }

  /** The page came to the top. */
  arrive(how: PageArrival): void {
    this.headingAwaited = false;
    if (how === 'start') return;
    const last = this.lastFocused;
    if (how === 'uncovered' && last !== null && this.port.canFocus(last)) {
      this.port.focus(last);
      return;
    }
    if (this.heading !== null && this.port.canFocus(this.heading)) this.port.focus(this.heading);
    else this.headingAwaited = true;
  }

  /** Another page covered this one before its heading came. */
  cover(): void {
    this.headingAwaited = false;
  }
}
