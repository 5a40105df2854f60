import { useCallback, useInsertionEffect, useRef } from 'react';

/**
 * The value of the latest render, for code that runs later (an answer, a timer, a gesture): a
 * caller's inline callbacks are new at every render, and what runs later must call the newest.
 * Written before any effect runs, and never read during render.
 */
export function useLatest<T>(value: T): () => T {
  const ref = useRef(value);
  useInsertionEffect(() => {
    ref.current = value;
  });
  return useCallback(() => ref.current, []);
}
