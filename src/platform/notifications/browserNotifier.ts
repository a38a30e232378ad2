// The browser's notifications (index.web.ts fetches this when first asked): the Notification API,
// asked for on the user's action. A page may notify only while it is open; phones' browsers refuse
// `new Notification` and want the service worker's `showNotification`, which this app's worker
// shows without a tap handler.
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
