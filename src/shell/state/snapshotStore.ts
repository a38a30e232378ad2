/**
 * The notifying part of a controller: one current value that views read through
 * useSyncExternalStore (`subscribe`, `getSnapshot`), and the listeners told when it changes.
 */
export class SnapshotStore<T> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  /** `same` says when a new value is no change, so nobody is told (by default every set tells). */
  constructor(
    initial: T,
    private readonly same: (a: T, b: T) => boolean = () => false,
  ) {
    this.value = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): T => this.value;

  /** Listeners that come or go while they are being told wait for the next change. */
  set(next: T): void {
    if (this.same(this.value, next)) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Forgets every listener: whoever owns the value has gone. */
  close(): void {
    this.listeners.clear();
  }
}
