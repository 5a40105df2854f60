import { settings } from '../../base/settings';
import { keyBytes, tellSender } from './sender';
import { type Messaging } from './types';
import { keepFollowed, keepQuietHours } from './worker_store';

export * from './types';

const supported = () =>
  typeof navigator !== 'undefined' &&
  'serviceWorker' in navigator &&
  typeof PushManager !== 'undefined' &&
  typeof Notification !== 'undefined';

export const messaging: Messaging = {
  // Only an exported build has a service worker; the development server never registers one.
  available: () => Boolean(settings.vapidPublicKey && settings.notifierUrl) && supported(),
  requestPermission: async () => ((await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied'),
  follow: async (sites, quiet) => {
    const { notifierUrl, vapidPublicKey } = settings;
    await keepQuietHours(quiet);
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) throw new Error('no service worker');
    const current = await registration.pushManager.getSubscription();
    if (!sites.length) {
      await keepFollowed(null);
      if (!current) return;
      await tellSender(notifierUrl, 'DELETE', { endpoint: current.endpoint });
      await current.unsubscribe();
      return;
    }
    const subscription =
      current ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: keyBytes(vapidPublicKey),
      }));
    await tellSender(notifierUrl, 'POST', { ...subscription.toJSON(), sites });
    await keepFollowed({ sites: [...sites], endpoint: subscription.endpoint, vapidKey: vapidPublicKey, notifierUrl });
  },
  // The worker shows them (alerts-sw.js).
  receive: () => undefined,
  // A tap is the worker's: it opens the article's address in a window of the app.
  initialAlert: async () => null,
  onAlertTap: () => () => undefined,
};
