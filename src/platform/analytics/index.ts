import { settings } from '../../base/settings';
import { log } from '../log';
import type { Analytics, AnalyticsParams, ScreenView } from './types';

type Send = (kind: 'screen_view' | 'event', name: string, params?: AnalyticsParams) => Promise<void>;

let client: Promise<Send> | undefined;

/** The Firebase web client, loaded on first use and only when a web config is set. */
function webClient(configJson: string): Promise<Send> {
  client ??= (async () => {
    const app = await import('@react-native-firebase/app');
    const analytics = await import('@react-native-firebase/analytics');
    const options: unknown = JSON.parse(configJson);
    if (typeof options !== 'object' || options === null) throw new Error('firebaseWebConfig: expected an object');
    if (app.getApps().length === 0) await app.initializeApp(options as Parameters<typeof app.initializeApp>[0]);
    const instance = analytics.getAnalytics();
    return async (kind, name, params) => {
      if (kind === 'screen_view') await analytics.logScreenView(instance, params as unknown as ScreenView);
      else await (analytics.logEvent(instance, name, params) as unknown as Promise<void> | undefined);
    };
  })();
  return client;
}

// Without a web config the records go to the console, so they can still be seen while developing.
const consoleSend: Send = async (kind, name, params) => {
  if (kind === 'screen_view') log(`analytics screen_view ${name} (${String(params?.screen_class)})`);
  else log(`analytics event ${name}${params ? ' ' + JSON.stringify(params) : ''}`);
};

export function createAnalytics(configJson: string = settings.firebaseWebConfig): Analytics {
  const send: Send = configJson ? async (...a) => (await webClient(configJson))(...a) : consoleSend;
  return {
    logScreenView: (view) => send('screen_view', view.screen_name, { ...view }),
    logEvent: (name, params) => send('event', name, params),
  };
}
