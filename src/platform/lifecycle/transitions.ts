import type { AppLifecycleEvent } from './types';

/**
 * Turns the platform's app states into pause and resume: "background" pauses, "active" after
 * anything else resumes, the transitional "inactive" (iOS) alone is neither.
 */
export function lifecycleTransitions(initial: string | null | undefined): (state: string) => AppLifecycleEvent | undefined {
  let current = initial ?? 'unknown';
  let paused = false;
  return (state) => {
    const previous = current;
    current = state;
    if (state === 'background') {
      if (paused) return undefined;
      paused = true;
      return 'paused';
    }
    if (state === 'active' && previous !== 'active') {
      paused = false;
      return 'resumed';
    }
    return undefined;
  };
}
