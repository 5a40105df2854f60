import { getApps, initializeApp } from '@react-native-firebase/app';
import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';

import type { AnalyticsParams, ScreenView } from './types';

export type Send = (kind: 'screen_view' | 'event', name: string, params?: AnalyticsParams) => Promise<void>;

/** The Firebase web client; loaded as one chunk, only when a web config is set. */
export async function connect(configJson: string): Promise<Send> {
  const options: unknown = JSON.parse(configJson);
  if (typeof options !== 'object' || options === null) throw new Error('firebaseWebConfig: expected an object');
  if (getApps().length === 0) await initializeApp(options as Parameters<typeof initializeApp>[0]);
  const instance = getAnalytics();
  return async (kind, name, params) => {
    if (kind === 'screen_view') await logScreenView(instance, params as unknown as ScreenView);
    // The typed overloads say void; the call does return the pending write.
    else await (logEvent(instance, name, params) as unknown as Promise<void> | undefined);
  };
}
