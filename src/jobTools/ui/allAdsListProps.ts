import type { ReactElement } from 'react';
import type { AllAdsEntry } from '../allAds';

/** What both platforms' lists of every feed take (AllAdsList.tsx, AllAdsList.web.tsx). */
export interface AllAdsListProps<Pulling> {
  readonly entries: readonly AllAdsEntry[];
  readonly renderRow: (entry: AllAdsEntry) => ReactElement;
  readonly rowHeight: number;
  readonly padding: number;
  /** The pull-to-refresh control's wiring for the list. */
  readonly pulling: Pulling;
  /** Shown when there are no entries. */
  readonly empty: ReactElement;
  /** Changes when the rows must be drawn again though the entries did not (their marks). */
  readonly version?: unknown;
}
