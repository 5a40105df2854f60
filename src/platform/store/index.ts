import { createStore, delMany, get, getMany, keys, set, type UseStore } from 'idb-keyval';

import { type KeyValueStore } from './types';

export * from './types';

// Opened on the first call, so that importing the app opens no database before the first page.
let opened: UseStore | undefined;
function db(): UseStore {
  opened ??= createStore('zelko-read', 'entries');
  return opened;
}

// Values are plain JSON; IndexedDB keeps them as structured clones.
export const readStore: KeyValueStore = {
  get: async (key) => get<unknown>(key, db()),
  getMany: async (list) => getMany<unknown>(list, db()),
  set: async (key, value) => set(key, value, db()),
  del: async (list) => delMany(list, db()),
  keys: async () => (await keys(db())).filter((k): k is string => typeof k === 'string'),
};
