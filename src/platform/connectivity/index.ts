import { type Connectivity } from './types';

export * from './types';

// The browser says when it is back online.
export const connectivity: Connectivity = {
  onReconnect(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
  isOnline: () => typeof navigator !== 'undefined' && navigator.onLine === true,
};
