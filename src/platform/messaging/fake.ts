import { type AlertPayload, type QuietHours } from '../../models/alert';
import { type Site } from '../../models/site';
import { type Messaging, type PermissionAnswer } from './types';

export * from './types';

/** What the app asked of the fake, in order. */
export const messagingCalls: string[] = [];
// Unavailable unless a test says so, as in a build without a VAPID key or Firebase files.
const state = {
  available: false,
  answer: 'granted' as PermissionAnswer,
  followed: [] as readonly Site[],
  quiet: null as QuietHours | null,
  initial: null as AlertPayload | null,
  fail: false,
  listeners: new Set<(a: AlertPayload) => void>(),
};

export function resetMessaging(opts: Partial<Pick<typeof state, 'available' | 'answer' | 'initial' | 'fail'>> = {}) {
  messagingCalls.length = 0;
  Object.assign(state, { available: false, answer: 'granted', followed: [], quiet: null, initial: null, fail: false });
  state.listeners.clear();
  Object.assign(state, opts);
}
export const followedSites = (): readonly Site[] => state.followed;
export const followedQuiet = (): QuietHours | null => state.quiet;
/** A tap on an alert, as the system reports it. */
export const tapAlert = (a: AlertPayload): void => state.listeners.forEach((l) => l(a));

export const messaging: Messaging = {
  available: () => state.available,
  requestPermission: async () => {
    messagingCalls.push('requestPermission');
    return state.answer;
  },
  follow: async (sites, quiet) => {
    messagingCalls.push(`follow ${sites.join(',')}`);
    if (state.fail) throw new Error('follow failed');
    state.followed = [...sites];
    state.quiet = quiet;
  },
  receive: () => void messagingCalls.push('receive'),
  initialAlert: async () => state.initial,
  onAlertTap: (listener) => {
    state.listeners.add(listener);
    return () => state.listeners.delete(listener);
  },
};
