/*
 * Sends records to the Firebase web client when a config is given, and otherwise to the log. The
 * client is loaded with the first record and shared by later ones.
 */
import { settings } from '../../base/settings';
import { log } from '../log';
import type { Send } from './firebase_web';
import { reported } from './report';
import type { Analytics } from './types';

let client: Promise<Send> | undefined;

function webClient(configJson: string): Promise<Send> {
  // The promise is stored before it settles, so two records sent together share one connection.
  client ??= import('./firebase_web').then((m) => m.connect(configJson));
  return client;
}

// Without a web config the records go to the console, so they can still be seen while developing.
const consoleSend: Send = async (kind, name, params) => {
  if (kind === 'screen_view') log(`analytics screen_view ${name} (${String(params?.screen_class)})`);
  else log(`analytics event ${name}${params ? ' ' + JSON.stringify(params) : ''}`);
};

export function createAnalytics(configJson: string = settings.firebaseWebConfig): Analytics {
  // Connecting happens inside `reported`, so a failed load or unreadable config is logged and
  // rejected like a failed write.
  const send: Send = configJson
    ? (kind, name, params) => reported(name, async () => (await webClient(configJson))(kind, name, params))
    : consoleSend;
  return {
    logScreenView: (view) => send('screen_view', view.screen_name, { ...view }),
    logEvent: (name, params) => send('event', name, params),
  };
}
