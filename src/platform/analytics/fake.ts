/*
 * Keeps analytics records in memory for tests. All clients share one record list and one failure
 * setting, so a test can inspect or break calls without holding the client itself.
 */
import type { Analytics, AnalyticsParams, ScreenView } from './types';

export type AnalyticsRecord =
  { kind: 'screen_view'; view: ScreenView } | { kind: 'event'; name: string; params?: AnalyticsParams };

/** Every record sent by any client made since `resetAnalytics()`. */
export const analyticsRecords: AnalyticsRecord[] = [];
let failure: Error | null = null;
let clients = 0;

/** Makes every later call reject with `error` (null: succeed again). */
export function failAnalytics(error: Error | null): void {
  failure = error;
}
export function resetAnalytics(): void {
  // Emptied in place, because importers hold this same array.
  analyticsRecords.length = 0;
  failure = null;
  clients = 0;
}
export function analyticsClientCount(): number {
  return clients;
}

export function createAnalytics(): Analytics {
  clients += 1;
  return {
    logScreenView: async (view) => {
      // Checked before the push, so a failed call leaves no record.
      if (failure) throw failure;
      analyticsRecords.push({ kind: 'screen_view', view });
    },
    logEvent: async (name, params) => {
      if (failure) throw failure;
      analyticsRecords.push(params ? { kind: 'event', name, params } : { kind: 'event', name });
    },
  };
}
