/**
 * Where the view stands in its history. Web views only say whether they can go back or
 * forward, so the entries are followed from their navigation-state reports; the platform's
 * own "can go back" always wins over what was counted.
 */
export interface NavigationStateReport {
  readonly url: string;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
}

export class HistoryTracker {
  private entries: string[] = [];
  private index = -1;
  private pendingSteps = 0;
  private platformCanGoBack = false;

  get currentUrl(): string | undefined {
    return this.entries[this.index];
  }

  /** Whether `steps` (negative: back) lead to an entry the view holds. */
  canGo(steps: number): boolean {
    if (steps === 0) return true;
    if (steps < 0 && !this.platformCanGoBack) return false;
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }

  /** The page was told to move; the next finished page is where it landed. */
  willGo(steps: number): void {
    this.pendingSteps = steps;
  }

  /** Returns true when the visited history changed. */
  report(state: NavigationStateReport): boolean {
    this.platformCanGoBack = state.canGoBack;
    const before = `${this.index}:${this.entries.join(' ')}`;
    const { url } = state;
    if (this.pendingSteps !== 0) {
      this.index = Math.min(Math.max(0, this.index + this.pendingSteps), this.entries.length - 1);
      this.entries[this.index] = url;
      this.pendingSteps = 0;
    } else if (url === this.entries[this.index]) {
      // A reload, or the page reported again when it finished.
    } else if (state.canGoForward && this.index > 0 && this.entries[this.index - 1] === url) {
      // A back gesture or the page's own history.back().
      this.index -= 1;
    } else if (this.entries[this.index + 1] === url) {
      this.index += 1;
    } else {
      this.entries = [...this.entries.slice(0, this.index + 1), url];
      this.index += 1;
    }
    if (!state.canGoBack) {
      // Nothing behind, whatever was counted (a redirect that replaced its entry, for one).
      this.entries = this.entries.slice(this.index);
      this.index = 0;
    } else if (this.index === 0) {
      // Something we never saw lies behind.
      this.entries = ['', ...this.entries];
      this.index = 1;
    }
    return `${this.index}:${this.entries.join(' ')}` !== before;
  }
}
