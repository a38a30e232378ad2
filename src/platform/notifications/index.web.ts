// Twin of index.ts (the phone's); both hold to `NotificationsModule`.
// The browser's twin of index.ts. The Notification API's side (browserNotifier.ts) is fetched
// when first asked: the page's first bundle carries only the taps' listeners.
import type { LocalNotifier, NotificationsModule } from './types';

const listeners = new Set<(data: Readonly<Record<string, unknown>>) => void>();
const tapped = (data: Readonly<Record<string, unknown>> | null) => {
  if (data !== null) for (const listener of [...listeners]) listener(data);
};
const notifier = () => import('./browserNotifier').then((m) => m.browserNotifier(tapped));
// A tap on a notice the service worker showed (noticeTap.ts) comes as its message to this page, or
// in the address of the page it opened, read here before the navigator rewrites the address.
const taps = () => import('./noticeTap');
const startHash = typeof location === 'undefined' ? '' : location.hash;
let listening = false;

function listenForWorkerTaps() {
  listening = true;
  globalThis.navigator?.serviceWorker?.addEventListener('message', (event) => {
    void taps().then((m) => tapped(m.dataOfTapMessage(event.data)));
  });
  // The app's own addresses carry no fragment.
  if (startHash !== '') void taps().then((m) => tapped(m.startTap(startHash)));
}

export const localNotifier: LocalNotifier = {
  permission: async () => (await notifier()).permission(),
  requestPermission: async () => (await notifier()).requestPermission(),
  post: async (notice) => (await notifier()).post(notice),
  onTapped: (listener) => {
    listeners.add(listener);
    if (!listening) listenForWorkerTaps();
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies LocalNotifier;

void ({ localNotifier } satisfies NotificationsModule);
