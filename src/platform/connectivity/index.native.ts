import { AppState, type AppStateStatus } from 'react-native';

import { type Connectivity } from './types';

export * from './types';

// Without a native network module the device's own view of the network is unknown: the last
// request says what the app can know. One that failed to reach anything means offline until
// one gets an answer, and that answer is the moment the network is back.
let unreachable = false;
const backListeners = new Set<() => void>();

export const connectivity: Connectivity = {
  onReconnect(listener) {
    // A phone mostly comes back to the network while the app is in the background: coming to the
    // front again is also worth another try.
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    backListeners.add(listener);
    return () => {
      subscription.remove();
      backListeners.delete(listener);
    };
  },
  isOffline: () => unreachable,
  noteExchange(reached) {
    const back = unreachable && reached;
    unreachable = !reached;
    // After the answer's own caller has taken it: a list whose retry this was is no longer failed.
    if (back) setTimeout(() => [...backListeners].forEach((listener) => listener()), 0);
  },
  // Devices do not say whether there is a network: a failed exchange there reads as offline.
  isOnline: () => false,
};
