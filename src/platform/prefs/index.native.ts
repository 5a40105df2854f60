import { Storage } from 'expo-sqlite/kv-store';

import { log } from '../log';
import { type Prefs } from './types';

export * from './types';

// The synchronous calls: preferences are read once, before the first screen is drawn.
export const prefs: Prefs = {
  get(key) {
    try {
      return Storage.getItemSync(key);
    } catch (e) {
      log('preference not read: ' + key + ' ' + String(e));
      return null;
    }
  },
  set(key, value) {
    try {
      Storage.setItemSync(key, value);
    } catch (e) {
      log('preference not saved: ' + key + ' ' + String(e));
    }
  },
};
