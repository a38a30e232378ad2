// Twin of index.web.ts (the web build's); both hold to `NotificationsModule`.
// The device's local notifications (expo-notifications); index.web.ts is the browser's twin.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { LocalNotifier, NotificationsModule, NotifyPermission } from './types';

/** Android shows nothing, and asks nothing on 13+, before the app has a channel. */
const CHANNEL = 'job-alerts';
let channel: Promise<unknown> | null = null;
const ensureChannel = () =>
  Platform.OS === 'android'
    ? (channel ??= Notifications.setNotificationChannelAsync(CHANNEL, { name: 'Job alerts', importance: Notifications.AndroidImportance.DEFAULT }))
    : Promise.resolve();

function permissionOf(status: Notifications.NotificationPermissionsStatus): NotifyPermission {
  if (status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'granted';
  return status.canAskAgain ? 'undetermined' : 'denied';
}

// A notice posted while the app is in front is shown too (the system would hide it otherwise).
Notifications.setNotificationHandler({
  handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
});

export const localNotifier: LocalNotifier = {
  permission: async () => permissionOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () => {
    await ensureChannel();
    return permissionOf(await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: false, allowSound: false } }));
  },
  post: async ({ title, body, data }) => {
    await ensureChannel();
    await Notifications.scheduleNotificationAsync({ content: { title, body, data: { ...data } }, trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null });
  },
  onTapped: (listener) => {
    let live = true;
    // The tap that started the app came before anyone listened.
    void Notifications.getLastNotificationResponseAsync().then((response) => {
      if (live && response) listener(response.notification.request.content.data ?? {});
    });
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(response.notification.request.content.data ?? {}));
    return () => {
      live = false;
      subscription.remove();
    };
  },
} satisfies LocalNotifier;

void ({ localNotifier } satisfies NotificationsModule);
