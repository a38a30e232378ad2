import type { RandomInt } from '../platform/random/types';

/** Fisher–Yates: every order of `items` equally likely when `random` is uniform. */
export function shuffled<T>(items: readonly T[], random: RandomInt): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = random(i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
