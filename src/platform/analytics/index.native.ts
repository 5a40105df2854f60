import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';

import type { Analytics } from './types';

export function createAnalytics(): Analytics {
  const client = getAnalytics();
  return {
    logScreenView: (view) => logScreenView(client, view),
    // The typed overloads say void; the call does return the pending write.
    logEvent: async (name, params) => {
      await (logEvent(client, name, params) as unknown as Promise<void> | undefined);
    },
  };
}
