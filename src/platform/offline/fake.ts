/*
 * Counts registrations instead of installing a service worker, so tests can check them.
 */
import type { OfflineCache } from './types';

/** Registrations since `resetOffline()`. */
export const offline = { registrations: 0 };
export const offlineCache: OfflineCache = {
  register() {
    offline.registrations++;
  },
};
export function resetOffline(): void {
  offline.registrations = 0;
}
