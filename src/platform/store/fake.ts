import { type KeyValueStore } from './types';

export * from './types';

const stored = new Map<string, string>();
let failing = 0;
/** Every call made since `resetReadStore()`, by name and first argument. */
export const storeCalls: string[] = [];

function call<T>(name: string, arg: string, run: () => T): Promise<T> {
  storeCalls.push(arg ? `${name} ${arg}` : name);
  if (failing > 0) {
    failing--;
    return Promise.reject(new Error(`read store ${name} refused`));
  }
  try {
    return Promise.resolve(run());
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

// A JSON copy each way, as the real stores keep: a caller cannot change what is stored.
const read = (key: string): unknown => {
  const text = stored.get(key);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};

export const readStore: KeyValueStore = {
  get: (key) => call('get', key, () => read(key)),
  getMany: (list) => call('getMany', list.join(','), () => list.map(read)),
  set: (key, value) =>
    call('set', key, () => {
      const text = JSON.stringify(value);
      if (text === undefined) throw new TypeError(`read store ${key}: value has no JSON form`);
      stored.set(key, text);
    }),
  del: (list) => call('del', list.join(','), () => list.forEach((k) => stored.delete(k))),
  keys: () => call('keys', '', () => [...stored.keys()]),
};

/** Empties the store and the call log (tests), then keeps the given values. */
export function resetReadStore(initial: Record<string, unknown> = {}): void {
  stored.clear();
  storeCalls.length = 0;
  failing = 0;
  for (const [k, v] of Object.entries(initial)) stored.set(k, JSON.stringify(v));
}

/** Makes the next `calls` calls reject (Infinity: every call until the next reset). */
export function failReadStore(calls = Infinity): void {
  failing = calls;
}

/** The stored JSON text of a key, as a test sees the store from outside. */
export function storedText(key: string): string | undefined {
  return stored.get(key);
}
