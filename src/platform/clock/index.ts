/*
 * Backs the app's clock and one-shot timers with the runtime's `Date` and `setTimeout`.
 */
import type { Clock, Timers } from './types';

export const systemClock: Clock = { now: () => Date.now() };

export const systemTimers: Timers = {
  after(ms, action) {
    const id = setTimeout(action, ms);
    return { cancel: () => clearTimeout(id) };
  },
};
