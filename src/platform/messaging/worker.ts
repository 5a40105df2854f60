import { SITE_NAMES, alertTag, inQuietHours, readAlert, slugOfLink, type AlertPayload } from '../../models/alert';
import { keyBytes, tellSender } from './sender';
import { keepFollowed, readFollowed, readQuietHours } from './worker_store';

// The service worker's alert handlers, bundled into the export's worker (scripts/alerts-worker.mjs).

interface NotificationLike {
  data: unknown;
  close(): void;
}
interface WindowLike {
  url: string;
  focus(): Promise<unknown>;
  navigate(url: string): Promise<unknown>;
}
interface SubscriptionLike {
  endpoint: string;
  options?: { applicationServerKey: ArrayBuffer | null };
  toJSON(): object;
}
interface SubscriptionChange {
  oldSubscription?: SubscriptionLike | null;
  newSubscription?: SubscriptionLike | null;
  waitUntil(p: Promise<unknown>): void;
}
export interface WorkerScope {
  location: { origin: string };
  registration: {
    scope: string;
    showNotification(title: string, options: Record<string, unknown>): Promise<void>;
    pushManager: {
      subscribe(options: { userVisibleOnly: boolean; applicationServerKey: BufferSource }): Promise<SubscriptionLike>;
    };
  };
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: string, listener: (event: never) => void): void;
}

/** The app's own address of the alert's article: the linked-post route, as a deep link opens it. */
export function articleUrl(alert: AlertPayload, scope: string): string {
  const slug = slugOfLink(alert.link);
  // Encoded once more, as the navigation decodes the path once.
  return slug ? `${scope}pautan/${alert.site}/${encodeURIComponent(slug)}` : scope;
}

export function notificationOf(alert: AlertPayload, quiet: boolean, scope: string) {
  return {
    title: alert.title,
    options: {
      body: SITE_NAMES[alert.site],
      tag: alertTag(alert),
      lang: 'ms',
      icon: `${scope}icons/icon-192.png`,
      silent: quiet,
      data: alert,
    },
  };
}

async function show(self: WorkerScope, data: unknown): Promise<void> {
  const alert = readAlert(data);
  // A push must show something (userVisibleOnly); one that is not ours shows nothing of its text.
  if (!alert) return;
  const quiet = inQuietHours(await readQuietHours(), new Date());
  const { title, options } = notificationOf(alert, quiet, self.registration.scope);
  await self.registration.showNotification(title, options);
}

async function open(self: WorkerScope, data: unknown): Promise<void> {
  const alert = readAlert(data);
  const url = alert ? articleUrl(alert, self.registration.scope) : self.registration.scope;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const own = windows.find((w) => new URL(w.url).origin === self.location.origin);
  if (own) {
    await own.navigate(url);
    // Focus needs the click's own activation, which a browser may not pass on.
    await own.focus().catch(() => undefined);
    return;
  }
  await self.clients.openWindow(url);
}

/**
 * The push service has ended the subscription (expired, or its keys renewed): the browser is
 * subscribed again with the same key and the sender told, first of the new one, then to forget the
 * old one, so that no alert falls between the two.
 */
async function renew(self: WorkerScope, event: SubscriptionChange): Promise<void> {
  const kept = await readFollowed();
  // Following nothing: the page has left the sender already.
  if (!kept?.sites.length) return;
  const fresh =
    event.newSubscription ??
    (await self.registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: event.oldSubscription?.options?.applicationServerKey ?? keyBytes(kept.vapidKey),
    }));
  await tellSender(kept.notifierUrl, 'POST', { ...fresh.toJSON(), sites: kept.sites });
  await keepFollowed({ ...kept, endpoint: fresh.endpoint });
  // A browser may not say which one ended; the one last registered is.
  const old = event.oldSubscription?.endpoint ?? kept.endpoint;
  if (old !== fresh.endpoint) await tellSender(kept.notifierUrl, 'DELETE', { endpoint: old });
}

export function installAlertHandlers(self: WorkerScope): void {
  self.addEventListener('push', (event: { data: { json(): unknown } | null; waitUntil(p: Promise<unknown>): void }) => {
    let data: unknown = null;
    try {
      data = event.data?.json() ?? null;
    } catch {
      data = null;
    }
    event.waitUntil(show(self, data));
  });
  self.addEventListener(
    'notificationclick',
    (event: { notification: NotificationLike; waitUntil(p: Promise<unknown>): void }) => {
      event.notification.close();
      event.waitUntil(open(self, event.notification.data));
    },
  );
  self.addEventListener('pushsubscriptionchange', (event: SubscriptionChange) => event.waitUntil(renew(self, event)));
}
