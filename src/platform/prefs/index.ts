import { log } from '../log';
import { type Prefs } from './types';

export * from './types';

// localStorage may be missing or refuse writes (private mode, quota): the app runs on with defaults.
export const prefs: Prefs = {
  get(key) {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  set(key, value) {
    try {
      globalThis.localStorage?.setItem(key, value);
    } catch (e) {
      log('preference not saved: ' + key + ' ' + String(e));
    }
  },
};
