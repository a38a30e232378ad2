// Twin of index.ts (the phone's); both hold to `BackgroundTaskModule`.
// The browser's twin of index.ts: the looks run while the page is open, on a timer; where the
// browser offers periodic background sync (an installed app in Chromium) the service worker looks
// too while no page is open (periodicSync.ts). The two share one record of the ads known, so an ad
// is alerted once.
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
    // The open page's timer does the looks whatever the browser answers here.
    await import('./periodicSync')
      .then((m) => m.schedulePeriodicLooks(everyMinutes))
      .catch((error: unknown) => console.warn('Periodic sync:', error));
  },
  available: async () => true,
} satisfies BackgroundLooks;

void ({ backgroundLooks } satisfies BackgroundTaskModule);
