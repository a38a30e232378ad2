/** A look the system runs now and then without the app on screen; the system picks the times. */
export interface BackgroundLooks {
  /** What each look does; true when it did its work. Set once, before the first look can come. */
  define(run: () => Promise<boolean>): void;
  /** Asks for looks at most every `everyMinutes` (15 at the least); null stops them. */
  schedule(everyMinutes: number | null): Promise<void>;
  /** False where looks cannot run at all (restricted by the system, or the platform has none). */
  available(): Promise<boolean>;
}

/** What the phone adapter and its web twin both export. */
export interface BackgroundTaskModule {
  readonly backgroundLooks: BackgroundLooks;
}
