/** The search over the app's screens that a screen's app bar offers, and its results. */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ScreenConfig } from '../config/model';
import { defaultMatcher } from './defaultMatcher';

export type SearchResults<S = ScreenConfig> =
  | { readonly kind: 'resultsCleared' }
  | { readonly kind: 'resultsShown'; readonly results: readonly S[]; readonly busy: boolean }
  | { readonly kind: 'resultsFailed' };

export type Matcher<S> = ((query: string, screens: readonly S[]) => Promise<readonly S[]> | readonly S[]) & {
  /** Gets the matcher ready (a module of its own to load, say) before the first query. */
  readonly prepare?: () => void;
};

const cleared = { kind: 'resultsCleared' } as const;
const failed = { kind: 'resultsFailed' } as const;

export class ScreenSearch<S = ScreenConfig> {
  private readonly state = createStore<SearchResults<S>>(() => cleared);
  private last: readonly S[] = [];
  /** Bumped by every clearing, so a search still running when the results were cleared is dropped. */
  private generation = 0;

  constructor(private readonly matcher: Matcher<S> = defaultMatcher as Matcher<S>) {}

  readonly subscribe = (listener: () => void): (() => void) => this.state.subscribe(listener);
  readonly getSnapshot = (): SearchResults<S> => this.state.getState();

  /** The matcher made ready ahead of the first query. */
  prepare(): void {
    this.matcher.prepare?.();
  }

  /** The result list of the last completed search. */
  get lastResults(): readonly S[] {
    return this.last;
  }

  async search(query: string, screens: readonly S[]): Promise<void> {
    if (query === '') {
      this.generation++;
      this.set(cleared);
      return;
    }
    // A word just finished with a space keeps the word's results; one lone space is searched.
    if (query.length >= 2 && query.endsWith(' ')) return;
    const generation = this.generation;
    this.set({ kind: 'resultsShown', results: this.last, busy: true });
    let found: readonly S[];
    try {
      found = await this.matcher(query, screens);
    } catch {
      if (generation === this.generation) this.set(failed);
      return;
    }
    // Overlapping searches each report when done: the last to complete wins.
    if (generation !== this.generation) return;
    this.last = found;
    this.set({ kind: 'resultsShown', results: found, busy: false });
  }

  private set(next: SearchResults<S>): void {
    this.state.setState(next, true);
  }
}

export type SearchModeState = 'closed' | 'open';

/** What the view lends the search mode to move the keyboard. */
export interface FocusHandle {
  focus(): void;
  blur(): void;
}

export interface SearchSnapshot<S = ScreenConfig> {
  readonly mode: SearchModeState;
  readonly text: string;
  readonly results: SearchResults<S>;
}

/**
 * One screen's search: the app-bar field (open or closed, its text) and the screen search.
 * `screens` is the table to search, or undefined when the screen's search kind searches nothing.
 */
export class SearchMode<S = ScreenConfig> {
  private mode: SearchModeState = 'closed';
  private text = '';
  private readonly snapshot: StoreApi<SearchSnapshot<S>>;
  private field: FocusHandle | undefined;
  readonly screenSearch: ScreenSearch<S>;

  constructor(
    private readonly screens: (() => readonly S[]) | undefined,
    matcher?: Matcher<S>,
  ) {
    this.screenSearch = new ScreenSearch<S>(matcher);
    this.snapshot = createStore(() => this.makeSnapshot());
    this.screenSearch.subscribe(() => this.changed());
  }

  readonly subscribe = (listener: () => void): (() => void) => this.snapshot.subscribe(listener);
  readonly getSnapshot = (): SearchSnapshot<S> => this.snapshot.getState();
  readonly isOpen = (): boolean => this.mode === 'open';

  attachField(handle: FocusHandle | undefined): void {
    this.field = handle;
  }

  open(): void {
    if (this.mode === 'open') return;
    this.mode = 'open';
    this.changed();
    this.field?.focus();
    // Ready for the first letter, in a task after the tap's.
    if (this.screens) setTimeout(() => this.screenSearch.prepare(), 0);
  }

  /** Closing always clears the text and the results. */
  close(): void {
    if (this.mode === 'closed') return;
    this.mode = 'closed';
    this.field?.blur();
    this.text = '';
    this.changed();
    void this.search('');
  }

  /** Search as you type: every change searches the whole new text. */
  changeText(text: string): void {
    this.text = text;
    this.changed();
    void this.search(text);
  }

  /** The field's back arrow. */
  back(): void {
    this.text = '';
    this.changed();
    void this.search('');
    this.close();
  }

  /** The field's trailing search button: search, then close (whose clearing follows). */
  submit(): void {
    void this.search(this.text);
    this.close();
  }

  /** Tapping the results takes only the keyboard away. */
  dismissKeyboard(): void {
    this.field?.blur();
  }

  private search(query: string): Promise<void> {
    const screens = this.screens?.();
    if (!screens) return Promise.resolve();
    return this.screenSearch.search(query, screens);
  }

  private changed(): void {
    this.snapshot.setState(this.makeSnapshot(), true);
  }

  private makeSnapshot(): SearchSnapshot<S> {
    return { mode: this.mode, text: this.text, results: this.screenSearch.getSnapshot() };
  }
}

/** Result rows show at most 70 characters of a title. */
export function resultTitle(title: string): string {
  return title.length > 70 ? `${title.slice(0, 69)}...` : title;
}
