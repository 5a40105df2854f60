import { getApps, initializeApp } from '@react-native-firebase/app';
import { getAnalytics } from '@react-native-firebase/analytics';

import type { AnalyticsParams } from './types';

export type Send = (kind: 'screen_view' | 'event', name: string, params?: AnalyticsParams) => Promise<void>;

/** The Firebase web client; loaded as one chunk, only when a web config is set. */
export async function connect(configJson: string): Promise<Send> {
  const options: unknown = JSON.parse(configJson);
  if (typeof options !== 'object' || options === null) throw new Error('firebaseWebConfig: expected an object');
  if (getApps().length === 0) await initializeApp(options as Parameters<typeof initializeApp>[0]);
  const instance = getAnalytics();
  // The instance's logEvent returns the pending write (the modular function drops it); a screen
  // view is the event of that name, as the dedicated call is deprecated.
  return (kind, name, params) => instance.logEvent(kind === 'screen_view' ? 'screen_view' : name, params);
}
