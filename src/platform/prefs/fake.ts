import { type Prefs } from './types';

export * from './types';

const stored = new Map<string, string>();

export const prefs: Prefs = {
  get: (key) => stored.get(key) ?? null,
  set: (key, value) => void stored.set(key, value),
};

/** Forgets every preference (tests), then keeps the given ones. */
export function resetPrefs(initial: Record<string, string> = {}): void {
  stored.clear();
  for (const [k, v] of Object.entries(initial)) stored.set(k, v);
}
