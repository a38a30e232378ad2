// The browser's notifications (index.web.ts fetches this when first asked): the Notification API,
// asked for on the user's action. Phones' browsers refuse `new Notification` and want the service
// worker's `showNotification`; a tap on such a notice is the worker's (src/root/alertsWorker.ts),
// which tells this page or opens one (noticeTap.ts).
import type { LocalNotifier, NotifyPermission } from './types';

const ICON = '/icons/icon-192.png';

const api = () => (typeof Notification === 'function' ? Notification : null);

function permissionOf(value: NotificationPermission): NotifyPermission {
  return value === 'granted' ? 'granted' : value === 'denied' ? 'denied' : 'undetermined';
}

export function browserNotifier(tapped: (data: Readonly<Record<string, unknown>>) => void): Omit<LocalNotifier, 'onTapped'> {
  return {
  permission: async () => {
    const N = api();
    return N ? permissionOf(N.permission) : 'unavailable';
  },
  requestPermission: async () => {
    const N = api();
    return N ? permissionOf(await N.requestPermission()) : 'unavailable';
  },
  post: async ({ title, body, data }) => {
    const N = api();
    if (!N) throw new Error('Notifications are not available');
    try {
      const notice = new N(title, { body, data, tag: 'job-alert', icon: ICON });
      notice.onclick = () => {
        window.focus();
        notice.close();
        tapped(data);
      };
    } catch (error) {
      const registration = await navigator.serviceWorker?.getRegistration();
      if (!registration) throw error;
      await registration.showNotification(title, { body, data, tag: 'job-alert', icon: ICON });
    }
  },
  };
}
