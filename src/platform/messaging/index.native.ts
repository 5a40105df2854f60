import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import {
  DEFAULT_ACTION_IDENTIFIER,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponseAsync,
  getLastNotificationResponseAsync,
  setNotificationHandler,
  type NotificationResponse,
} from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import { alertTopic, readAlert } from '../../models/alert';
import { SITES } from '../../models/site';
import { inFront, keepQuietHours, showAlert } from './device_alert';
import { type Messaging } from './types';

export * from './types';

/** Android asks for POST_NOTIFICATIONS from 13 (API 33) on; before, alerts need no permission. */
async function androidPermission(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return true;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

// Without the platform's Firebase files there is no default app, and no alerts to have.
function available(): boolean {
  try {
    getApp();
    return true;
  } catch {
    return false;
  }
}

const tapped = (r: NotificationResponse | null) =>
  r && r.actionIdentifier === DEFAULT_ACTION_IDENTIFIER ? readAlert(r.notification.request.content.data) : null;

export const messaging: Messaging = {
  available,
  requestPermission: async () => {
    if (!(await androidPermission())) return 'denied';
    const status = await requestPermission(getMessaging());
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL
      ? 'granted'
      : 'denied';
  },
  follow: async (sites, quiet) => {
    keepQuietHours(quiet);
    const m = getMessaging();
    await Promise.all(
      SITES.map((site) =>
        sites.includes(site) ? subscribeToTopic(m, alertTopic(site)) : unsubscribeFromTopic(m, alertTopic(site)),
      ),
    );
  },
  // Set before the app's first screen: a message that wakes the app in the background runs this
  // bundle without one, and the handler must be there by then.
  receive: () => {
    if (!available()) return;
    const m = getMessaging();
    setNotificationHandler({ handleNotification: async () => inFront(new Date()) });
    setBackgroundMessageHandler(m, (message) => showAlert(message.data, new Date()));
    onMessage(m, (message) => showAlert(message.data, new Date()));
  },
  initialAlert: async () => {
    const alert = tapped(await getLastNotificationResponseAsync());
    if (alert) {
      // Read once: a root mounted again later is not sent back to the same article.
      await clearLastNotificationResponseAsync();
      return alert;
    }
    // One the system drew from an FCM notification message, as the sender sent them before.
    const message = await getInitialNotification(getMessaging());
    return message ? readAlert(message.data) : null;
  },
  onAlertTap: (listener) => {
    const local = addNotificationResponseReceivedListener((r) => {
      const alert = tapped(r);
      if (alert) listener(alert);
    });
    let remote = () => undefined as void;
    try {
      remote = onNotificationOpenedApp(getMessaging(), (message) => {
        const alert = readAlert(message.data);
        if (alert) listener(alert);
      });
    } catch {
      // No Firebase app (no platform files): no alerts, and the deep links still work.
    }
    return () => {
      local.remove();
      remote();
    };
  },
};
