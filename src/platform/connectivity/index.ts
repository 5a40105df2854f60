import { type Connectivity } from './types';

export * from './types';

// The browser says when it is back online, and whether it is offline.
export const connectivity: Connectivity = {
  onReconnect(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
  noteExchange: () => undefined,
  isOnline: () => typeof navigator !== 'undefined' && navigator.onLine === true,
};
