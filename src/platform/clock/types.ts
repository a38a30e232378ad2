/** Wall-clock time, so rules about days and hours can be tested on a clock of the test's own. */
export interface Clock {
  /** Milliseconds since the epoch (UTC). */
  now(): number;
}
