/*
 * Puts the process together and runs it until a signal. Settings come first, then the senders, the
 * store, the notifier and the HTTP server, and the polling loop holds main until SIGINT or
 * SIGTERM. Bad settings or credentials end it with code 2 before the store is opened; a normal
 * stop gives 0.
 */
import { createNotifier } from './notifier';
import { fcmSender, readServiceAccount } from './fcm';
import { startSubscriptionServer } from './http';
import { runLoop } from './loop';
import { webPushSender } from './push';
import { readNotifierSettings } from './settings';
import { openSqliteStore } from './store';

// `npm run notifier`: watches the sites, sends alerts, and takes browsers' subscriptions.

async function main(): Promise<number> {
  const settings = readNotifierSettings();
  if ('problems' in settings) {
    for (const p of settings.problems) console.error(`notifier setting ${p}`);
    return 2;
  }
  let fcm: ReturnType<typeof fcmSender> | null = null;
  if (settings.fcmCredentials) {
    const sa = readServiceAccount(settings.fcmCredentials);
    if (typeof sa === 'string') {
      console.error(sa);
      return 2;
    }
    fcm = fcmSender(sa, settings.fcmApi, fetch, Date.now);
  }
  // Running without a sender is allowed: the notifier gets null and creates no targets of that
  // kind, while subscriptions are still taken.
  if (!fcm) console.log('notifier: no GOOGLE_APPLICATION_CREDENTIALS, no alerts to devices');
  if (!settings.vapid) console.log('notifier: no VAPID keys, no alerts to browsers');

  const store = openSqliteStore(settings.db);
  const notifier = createNotifier({
    store,
    sites: settings.sites,
    rule: { tags: settings.tags, categories: settings.categories },
    perHour: settings.perHour,
    fcm,
    web: settings.vapid ? webPushSender(settings.vapid, fetch) : null,
  });
  const { server, url } = await startSubscriptionServer(store, settings.host, settings.port, settings.allowOrigin);
  console.log(`notifier: subscriptions at ${url}/subscriptions, polling every ${settings.intervalS} s`);

  // The signal only resolves a promise. The loop looks at it between rounds, so a round under way
  // finishes before the store closes.
  const stop = new Promise<void>((resolve) => {
    process.on('SIGINT', () => resolve());
    process.on('SIGTERM', () => resolve());
  });
  await runLoop(notifier.cycle, settings.intervalS, stop);
  server.close();
  await store.close();
  return 0;
}

void main().then((code) => process.exit(code));
