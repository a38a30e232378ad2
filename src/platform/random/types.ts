/** A uniform random integer from 0 to `bound` - 1. */
export type RandomInt = (bound: number) => number;
