import { createNotifier } from './notifier';
import { fcmSender, readServiceAccount } from './fcm';
import { startSubscriptionServer } from './http';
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

  let stopping = false;
  let wake: (() => void) | null = null;
  const stop = () => {
    stopping = true;
    wake?.();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  while (!stopping) {
    const began = Date.now();
    try {
      await notifier.cycle();
    } catch (e) {
      console.log(`notifier cycle: ${e instanceof Error ? e.message : String(e)}`);
    }
    const wait = Math.max(0, settings.intervalS * 1000 - (Date.now() - began));
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, wait);
      wake = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }
  server.close();
  await store.close();
  return 0;
}

void main().then((code) => process.exit(code));
