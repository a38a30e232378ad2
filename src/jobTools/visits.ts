/**
 * New since the last visit. A visit is one stay on a feed screen: the items known when it began
 * are the baseline, and every load during it is compared with that baseline. The stored sets
 * keep only items still in the feed, so they never outgrow it.
 */
import type { FeedVisit } from './records';

export interface VisitOutcome {
  /** The items to mark as new. */
  readonly fresh: ReadonlySet<string>;
  /** What to store for the feed. */
  readonly visit: FeedVisit;
}

/**
 * The baseline of a visit that begins now: the items of the latest load, or null on the first
 * visit ever (nothing is marked then).
 */
export function visitBaseline(stored: FeedVisit | undefined): ReadonlySet<string> | null {
  return stored === undefined ? null : new Set(stored.current);
}

/** One load during a visit, against the visit's baseline. */
export function recordLoad(
  baseline: ReadonlySet<string> | null,
  keys: readonly string[],
  loadedAt: number | null,
  stored: FeedVisit | undefined,
): VisitOutcome {
  const current = [...new Set(keys)];
  const fresh = new Set<string>();
  if (baseline !== null) for (const key of current) if (!baseline.has(key)) fresh.add(key);
  const previous = baseline === null ? current : current.filter((key) => baseline.has(key));
  return { fresh, visit: { previous, current, loadedAt: loadedAt ?? stored?.loadedAt ?? null } };
}

/** How many ads the latest visit of a feed found new; null for a feed never loaded. */
export function newCount(stored: FeedVisit | undefined): number | null {
  if (stored === undefined) return null;
  const known = new Set(stored.previous);
  let count = 0;
  for (const key of stored.current) if (!known.has(key)) count++;
  return count;
}
