// Twin of index.ts (the phone's); both hold to `NotificationsModule`.
// The browser's twin of index.ts. The Notification API's side (browserNotifier.ts) is fetched
// when first asked: the page's first bundle carries only the taps' listeners.
import { dataOfTapAddress, dataOfTapMessage, NOTICE_TAP_HASH } from './noticeTap';
import type { LocalNotifier, NotificationsModule } from './types';

const listeners = new Set<(data: Readonly<Record<string, unknown>>) => void>();
const tapped = (data: Readonly<Record<string, unknown>>) => {
  for (const listener of [...listeners]) listener(data);
};
const notifier = () => import('./browserNotifier').then((m) => m.browserNotifier(tapped));

// A tap on a notice the service worker showed: its message to this page, or the address of the
// page it opened, read before the navigator rewrites the address.
globalThis.navigator?.serviceWorker?.addEventListener('message', (event) => {
  const data = dataOfTapMessage(event.data);
  if (data !== null) tapped(data);
});
let startTap = typeof location === 'undefined' ? null : dataOfTapAddress(location.hash);

export const localNotifier: LocalNotifier = {
  permission: async () => (await notifier()).permission(),
  requestPermission: async () => (await notifier()).requestPermission(),
  post: async (notice) => (await notifier()).post(notice),
  onTapped: (listener) => {
    listeners.add(listener);
    if (startTap !== null) {
      const data = startTap;
      startTap = null;
      // Taken out of the address, so a reload does not open it again.
      if (location.hash.startsWith(NOTICE_TAP_HASH)) history.replaceState(history.state, '', location.pathname + location.search);
      listener(data);
    }
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies LocalNotifier;

void ({ localNotifier } satisfies NotificationsModule);
