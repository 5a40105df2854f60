import { getAnalytics } from '@react-native-firebase/analytics';

import { reported } from './report';
import type { Analytics, AnalyticsParams } from './types';

export function createAnalytics(): Analytics {
  const client = getAnalytics();
  // The instance's logEvent hands back the pending write; the modular function drops it, and with
  // it any failure of the write, which then surfaces as an unhandled rejection.
  const send = (name: string, params?: AnalyticsParams) => reported(name, () => client.logEvent(name, params));
  return {
    // A screen view is the event of that name; the dedicated call is deprecated.
    logScreenView: ({ screen_name, screen_class }) => send('screen_view', { screen_name, screen_class }),
    logEvent: send,
  };
}
