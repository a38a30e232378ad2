// The browser's looks while no page is open (index.web.ts fetches this when first asked): periodic
// background sync, which Chromium offers an installed app and the service worker answers
// (src/root/alertsWorker.ts). Elsewhere the open page's timer is all there is.

/** The looks' tag, the same on both sides. */
export const PERIODIC_LOOK_TAG = 'job-alerts';

interface PeriodicSyncManager {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

export type PeriodicLooks = 'registered' | 'unregistered' | 'not-offered' | 'not-allowed';

/**
 * Asks the browser for the worker's looks at most every `everyMinutes` (null: none). An app the
 * user has not installed is refused ('NotAllowedError'); a page without a service worker, or a
 * browser without the API, is not offered them.
 */
export async function schedulePeriodicLooks(everyMinutes: number | null, serviceWorker = globalThis.navigator?.serviceWorker): Promise<PeriodicLooks> {
  const registration = await serviceWorker?.getRegistration();
  const sync = (registration as { periodicSync?: PeriodicSyncManager } | undefined)?.periodicSync;
  if (!sync) return 'not-offered';
  if (everyMinutes === null) {
    await sync.unregister(PERIODIC_LOOK_TAG);
    return 'unregistered';
  }
  try {
    await sync.register(PERIODIC_LOOK_TAG, { minInterval: Math.max(15, everyMinutes) * 60_000 });
    return 'registered';
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === 'NotAllowedError') return 'not-allowed';
    throw error;
  }
}
