// Twin of index.ts (the phone's); both hold to `NotificationsModule`.
// The browser's twin of index.ts. The Notification API's side (browserNotifier.ts) is fetched
// when first asked: the page's first bundle carries only the taps' listeners.
import type { LocalNotifier, NotificationsModule } from './types';

const listeners = new Set<(data: Readonly<Record<string, unknown>>) => void>();
const tapped = (data: Readonly<Record<string, unknown>>) => {
  for (const listener of [...listeners]) listener(data);
};
const notifier = () => import('./browserNotifier').then((m) => m.browserNotifier(tapped));

export const localNotifier: LocalNotifier = {
  permission: async () => (await notifier()).permission(),
  requestPermission: async () => (await notifier()).requestPermission(),
  post: async (notice) => (await notifier()).post(notice),
  onTapped: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies LocalNotifier;

void ({ localNotifier } satisfies NotificationsModule);
