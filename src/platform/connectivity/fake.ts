import { type Connectivity } from './types';

export * from './types';

const listeners = new Set<() => void>();

export const connectivity: Connectivity = {
  onReconnect(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

/** Tests: the network is back. */
export function reconnect(): void {
  for (const listener of [...listeners]) listener();
}

export function listening(): number {
  return listeners.size;
}
