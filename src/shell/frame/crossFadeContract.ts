import type { ComponentType, ReactNode } from 'react';

/** What the phone file and its web twin both export. */
export interface CrossFadeTwin {
  readonly crossFadeMs: number;
  readonly CrossFade: ComponentType<{ showSecond: boolean; first: ReactNode; second: ReactNode }>;
}
