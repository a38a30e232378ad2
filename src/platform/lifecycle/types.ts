/** The app going to the background ("paused") and coming back to the foreground ("resumed"). */
export type AppLifecycleEvent = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Calls `listener` on each change from now on; returns the unsubscribe. */
  subscribe(listener: (event: AppLifecycleEvent) => void): () => void;
}
