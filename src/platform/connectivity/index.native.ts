import { AppState, type AppStateStatus } from 'react-native';

import { type Connectivity } from './types';

export * from './types';

// A phone mostly comes back to the network while the app is in the background: coming to the
// front again is when a failed list is worth another try.
export const connectivity: Connectivity = {
  onReconnect(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
  // The app does not watch the device's network: what needs it finds out by trying.
  isOffline: () => false,
  isOnline: () => false,
};
