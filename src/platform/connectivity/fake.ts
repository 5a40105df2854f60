import { type Connectivity } from './types';

export * from './types';

const listeners = new Set<() => void>();
let offline = false;
let online = false;

export const connectivity: Connectivity = {
  onReconnect(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  isOffline: () => offline,
  // Tests say the network's state with goOffline and reconnect.
  noteExchange: () => undefined,
  isOnline: () => online,
};

/** Tests: the system says there is a network (true) or does not say (false, the default). */
export function sayOnline(value: boolean): void {
  online = value;
}

/** Tests: the system says there is no network (until `reconnect`). */
export function goOffline(): void {
  offline = true;
}

/** Tests: the network is back. */
export function reconnect(): void {
  offline = false;
  for (const listener of [...listeners]) listener();
}

export function listening(): number {
  return listeners.size;
}
