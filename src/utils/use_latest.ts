import { useInsertionEffect, useRef } from 'react';

/**
 * `value` as of the last commit, for callbacks that outlive the render they were made in (a web
 * view's answers, a lookup's late result). Written after the commit, never during render.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useInsertionEffect(() => {
    latest.current = value;
  });
  return latest;
}
