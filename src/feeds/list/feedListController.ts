/**
 * What a feed screen shows, as a closed set of states, and the loads that move it between them.
 * The view reads the state through `subscribe` / `getSnapshot` and forwards gestures here.
 */
import type { FeedItem } from '../feedItem';
import type { FeedFetchResult } from '../feedRepository';
import { SnapshotStore } from '../../shell/state/snapshotStore';

export const feedErrorTitle = 'Error';
export const feedErrorMessage = 'There was an error while trying to display news.';

export type FeedListState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly items: readonly FeedItem[] }
  | { readonly kind: 'failed'; readonly title: string; readonly message: string }
  | { readonly kind: 'refreshing'; readonly items: readonly FeedItem[] }
  | { readonly kind: 'refreshFailed'; readonly title: string; readonly message: string; readonly items: readonly FeedItem[] };

/** The one operation the list needs of its repository. */
export interface FeedListRepository {
  fetch(): Promise<FeedFetchResult>;
}

/** Dated items newest first, then the undated ones; the order among equals is not promised. */
export function sortFeedItems(items: readonly FeedItem[]): FeedItem[] {
  return [...items].sort((a, b) => {
    if (a.time === null) return b.time === null ? 0 : 1;
    if (b.time === null) return -1;
    return b.time - a.time;
  });
}

const initialState: FeedListState = { kind: 'initial' };

export class FeedListController {
  private readonly current = new SnapshotStore<FeedListState>(initialState);
  private shown: readonly FeedItem[] = [];
  private disposed = false;

  /** Starts the first load at once. */
  constructor(private readonly repository: FeedListRepository) {
    void this.load();
  }

  get state(): FeedListState {
    return this.current.getSnapshot();
  }

  /** The list last loaded; empty until a load succeeds. */
  get items(): readonly FeedItem[] {
    return this.shown;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  readonly subscribe = this.current.subscribe;
  readonly getSnapshot = this.current.getSnapshot;

  /** The first load. */
  async load(): Promise<void> {
    this.set({ kind: 'loading' });
    const items = await this.fetchSorted();
    if (items === null) this.set({ kind: 'failed', title: feedErrorTitle, message: feedErrorMessage });
    else this.set({ kind: 'loaded', items });
  }

  /**
   * A reload (pull to refresh, "Try again"). Reloads may overlap; each sets its state when it
   * ends, so the last to end wins. Never rejects.
   */
  async refresh(): Promise<void> {
    this.set({ kind: 'refreshing', items: this.shown });
    const items = await this.fetchSorted();
    if (items === null) this.set({ kind: 'refreshFailed', title: feedErrorTitle, message: feedErrorMessage, items: this.shown });
    else this.set({ kind: 'loaded', items });
  }

  /** The screen has gone: loads still under way end without a trace. */
  dispose(): void {
    this.disposed = true;
    this.current.close();
  }

  /** The sorted items, or null for any failure (the reason never reaches the user). */
  private async fetchSorted(): Promise<FeedItem[] | null> {
    let result: FeedFetchResult;
    try {
      result = await this.repository.fetch();
    } catch {
      return null;
    }
    if (result.kind !== 'items') return null;
    const items = sortFeedItems(result.items);
    if (!this.disposed) this.shown = items;
    return items;
  }

  private set(state: FeedListState): void {
    if (this.disposed) return;
    this.current.set(state);
  }
}
