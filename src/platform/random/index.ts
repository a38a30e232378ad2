import type { RandomInt } from './types';

// Ad rotation needs no cryptographic quality.
export const randomInt: RandomInt = (bound) => Math.floor(Math.random() * bound);
