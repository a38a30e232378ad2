/** Wall-clock time in milliseconds since the epoch. */
export interface Clock {
  now(): number;
}

export interface TimerHandle {
  cancel(): void;
}

export interface Timers {
  /** Runs `action` once after `ms`; cancelling before then stops it. */
  after(ms: number, action: () => void): TimerHandle;
}
