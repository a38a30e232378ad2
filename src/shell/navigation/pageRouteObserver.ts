/** Lets a screen know when another page covers it and when it is on top again. */

export interface PageRouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

export class PageRouteObserver {
  private readonly subscribers = new Map<string, Set<PageRouteAware>>();
  private stack: readonly string[] = [];

  subscribe(routeKey: string, aware: PageRouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) this.subscribers.set(routeKey, (set = new Set()));
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(routeKey);
    };
  }

  /** Called with the keys of the page stack, bottom first, after every change. */
  stackChanged(keys: readonly string[]): void {
    const before = this.stack;
    this.stack = keys;
    const oldTop = before[before.length - 1];
    const newTop = keys[keys.length - 1];
    if (oldTop === newTop) return;
    if (keys.length > before.length && oldTop !== undefined) {
      this.subscribers.get(oldTop)?.forEach((s) => s.didPushNext?.());
    } else if (keys.length < before.length && newTop !== undefined) {
      this.subscribers.get(newTop)?.forEach((s) => s.didPopNext?.());
    }
  }
}
