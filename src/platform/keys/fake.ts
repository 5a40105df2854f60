/*
 * Lets tests press arrow keys by calling the registered listeners directly, without keyboard
 * events.
 */
import type { ArrowKey, OnArrowKey } from './types';

const listeners = new Set<(key: ArrowKey) => void>();

export const onArrowKey: OnArrowKey = (listener) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export function pressArrow(key: ArrowKey): void {
  listeners.forEach((l) => l(key));
}
