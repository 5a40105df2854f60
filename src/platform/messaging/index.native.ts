import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { alertTopic, readAlert } from '../../models/alert';
import { SITES } from '../../models/site';
import { type Messaging } from './types';

export * from './types';

/** Android asks for POST_NOTIFICATIONS from 13 (API 33) on; before, alerts need no permission. */
async function androidPermission(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return true;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

export const messaging: Messaging = {
  // Without the platform's Firebase files there is no default app, and no alerts to have.
  available: () => {
    try {
      getApp();
      return true;
    } catch {
      return false;
    }
  },
  requestPermission: async () => {
    if (!(await androidPermission())) return 'denied';
    const status = await requestPermission(getMessaging());
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL
      ? 'granted'
      : 'denied';
  },
  // The alert's sound and quiet hours are the system's own on a device (its do-not-disturb).
  follow: async (sites) => {
    const m = getMessaging();
    await Promise.all(
      SITES.map((site) =>
        sites.includes(site) ? subscribeToTopic(m, alertTopic(site)) : unsubscribeFromTopic(m, alertTopic(site)),
      ),
    );
  },
  initialAlert: async () => {
    const message = await getInitialNotification(getMessaging());
    return message ? readAlert(message.data) : null;
  },
  onAlertTap: (listener) => {
    try {
      return onNotificationOpenedApp(getMessaging(), (message) => {
        const alert = readAlert(message.data);
        if (alert) listener(alert);
      });
    } catch {
      // No Firebase app (no platform files): no alerts, and the deep links still work.
      return () => undefined;
    }
  },
};
