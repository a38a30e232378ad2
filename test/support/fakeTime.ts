import type { Clock, Timers } from '../../src/platform/clock/types';

/** A clock and timers that move only when the test says so. */
export class FakeTime implements Clock, Timers {
  private current: number;
  private timers: { at: number; action: () => void; live: boolean }[] = [];

  constructor(start = 1_700_000_000_000) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  after(ms: number, action: () => void) {
    const timer = { at: this.current + ms, action, live: true };
    this.timers.push(timer);
    return { cancel: () => void (timer.live = false) };
  }

  get pendingTimers(): number {
    return this.timers.filter((t) => t.live).length;
  }

  /** Moves time on, firing due timers in time order. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.live && t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.current = due.at;
      due.live = false;
      due.action();
    }
    this.current = end;
  }
}

/** A random source that answers from a list (each answer taken modulo the bound it is asked for). */
export function scriptedRandom(answers: readonly number[]) {
  const asked: number[] = [];
  let next = 0;
  const random = (bound: number) => {
    asked.push(bound);
    const answer = answers[next++ % answers.length]!;
    if (answer >= bound) throw new Error(`scripted answer ${answer} out of range 0..${bound - 1}`);
    return answer;
  };
  return Object.assign(random, { asked });
}
