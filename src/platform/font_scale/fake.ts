import { useSyncExternalStore } from 'react';

import { type UseSystemFontScale } from './types';

export * from './types';

let scale = 1;
const listeners = new Set<() => void>();

export const useSystemFontScale: UseSystemFontScale = () =>
  useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    () => scale,
  );

/** Tests: the reader changes the system's text size (1 is the normal size). */
export function setSystemFontScale(next: number): void {
  scale = next;
  for (const listener of [...listeners]) listener();
}
