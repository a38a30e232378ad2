// Twin of index.ts (the phone's); both hold to `BackgroundTaskModule`.
// The browser's twin of index.ts: a page cannot be woken, so the looks run while it is open,
// on a timer; closing the page stops them.
import type { BackgroundLooks, BackgroundTaskModule } from './types';

let look: (() => Promise<boolean>) | null = null;
let timer: ReturnType<typeof setInterval> | null = null;

export const backgroundLooks: BackgroundLooks = {
  define: (run) => {
    look = run;
  },
  schedule: async (everyMinutes) => {
    if (timer !== null) clearInterval(timer);
    timer = null;
    if (everyMinutes !== null) timer = setInterval(() => void look?.(), Math.max(15, everyMinutes) * 60_000);
  },
  available: async () => true,
} satisfies BackgroundLooks;

void ({ backgroundLooks } satisfies BackgroundTaskModule);
