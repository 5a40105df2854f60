import type { Analytics, AnalyticsParams, ScreenView } from './types';

export type AnalyticsRecord =
  { kind: 'screen_view'; view: ScreenView } | { kind: 'event'; name: string; params?: AnalyticsParams };

/** Every record sent by any client made since `resetAnalytics()`. */
export const analyticsRecords: AnalyticsRecord[] = [];
let failure: Error | null = null;
let failsHow: 'reject' | 'throw' = 'reject';
let clients = 0;

/** Makes every later call reject with `error`, or throw it before it returns (null: succeed again). */
export function failAnalytics(error: Error | null, how: 'reject' | 'throw' = 'reject'): void {
  failure = error;
  failsHow = how;
}
export function resetAnalytics(): void {
  analyticsRecords.length = 0;
  failure = null;
  failsHow = 'reject';
  clients = 0;
}

function send(entry: AnalyticsRecord): Promise<void> {
  if (failure && failsHow === 'throw') throw failure;
  if (failure) return Promise.reject(failure);
  analyticsRecords.push(entry);
  return Promise.resolve();
}
export function analyticsClientCount(): number {
  return clients;
}

export function createAnalytics(): Analytics {
  clients += 1;
  return {
    logScreenView: (view) => send({ kind: 'screen_view', view }),
    logEvent: (name, params) => send(params ? { kind: 'event', name, params } : { kind: 'event', name }),
  };
}
