import { SQLiteStorage } from 'expo-sqlite/kv-store';

import { type KeyValueStore } from './types';

export * from './types';

// A database file of its own: the preferences live in the default one, and this cache may be dropped whole.
const storage = new SQLiteStorage('zelko-read');

// A text that no longer parses reads as absent: the cache then drops the entry.
function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function stringify(key: string, value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`read store ${key}: value has no JSON form`);
  return text;
}

export const readStore: KeyValueStore = {
  get: async (key) => parse(await storage.getItemAsync(key)),
  getMany: async (list) => (await storage.multiGet(list)).map(([, text]) => parse(text)),
  set: async (key, value) => storage.setItemAsync(key, stringify(key, value)),
  del: async (list) => storage.multiRemove(list),
  keys: async () => storage.getAllKeysAsync(),
};
