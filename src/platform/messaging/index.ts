import { settings } from '../../base/settings';
import { type Messaging } from './types';
import { keepQuietHours } from './quiet_store';

export * from './types';

const supported = () =>
  typeof navigator !== 'undefined' &&
  'serviceWorker' in navigator &&
  typeof PushManager !== 'undefined' &&
  typeof Notification !== 'undefined';

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const b64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

async function tellSender(method: 'POST' | 'DELETE', body: unknown): Promise<void> {
  const r = await fetch(`${settings.notifierUrl}/subscriptions`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A subscription the sender no longer knows is gone already.
  if (!r.ok && !(method === 'DELETE' && r.status === 404)) throw new Error(`subscriptions: status ${r.status}`);
}

export const messaging: Messaging = {
  // Only an exported build has a service worker; the development server never registers one.
  available: () => Boolean(settings.vapidPublicKey && settings.notifierUrl) && supported(),
  requestPermission: async () => ((await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied'),
  follow: async (sites, quiet) => {
    await keepQuietHours(quiet);
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) throw new Error('no service worker');
    const current = await registration.pushManager.getSubscription();
    if (!sites.length) {
      if (!current) return;
      await tellSender('DELETE', { endpoint: current.endpoint });
      await current.unsubscribe();
      return;
    }
    const subscription =
      current ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: keyBytes(settings.vapidPublicKey),
      }));
    await tellSender('POST', { ...subscription.toJSON(), sites });
  },
  // The worker shows them (alerts-sw.js).
  receive: () => undefined,
  // A tap is the worker's: it opens the article's address in a window of the app.
  initialAlert: async () => null,
  onAlertTap: () => () => undefined,
};
