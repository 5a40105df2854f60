/*
 * Turns document key presses into left and right calls.
 */
import type { ArrowKey, OnArrowKey } from './types';

const KEYS: Record<string, ArrowKey> = { ArrowLeft: 'left', ArrowRight: 'right' };

function typing(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

export const onArrowKey: OnArrowKey = (listener) => {
  const onKey = (e: KeyboardEvent) => {
    const key = KEYS[e.key];
    // Combinations with a modifier are left to the browser or system (Alt+Left may go back), and
    // arrows in editable fields to the caret.
    if (!key || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey || typing(e.target)) return;
    listener(key);
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
};
