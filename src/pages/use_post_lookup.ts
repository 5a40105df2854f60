import { useCallback, useEffect, useState } from 'react';

import { log } from '../platform/log';
import { onReconnect } from '../views/kept_list';

/** A lookup's last answer: none yet, what it found, or why it failed (`error` null: nothing found). */
export type LookupState<T> =
  { status: 'waiting' } | { status: 'found'; value: T } | { status: 'failed'; error: unknown };

/**
 * Runs `ask` (null: nothing to look up) and keeps its last answer; again on `retry` and, after a
 * failure, when the network may be back, as the lists do. A new `ask`, or leaving the screen,
 * aborts the one on its way. `what` names the lookup in the log.
 */
export function usePostLookup<T>(
  ask: ((signal: AbortSignal) => Promise<T | null>) | null,
  what: string,
): { state: LookupState<T>; retry: () => void } {
  const [state, setState] = useState<LookupState<T>>({ status: 'waiting' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!ask) return;
    // Only what React Native's own AbortController offers: abort() without a reason, `aborted`.
    const controller = new AbortController();
    setState({ status: 'waiting' });
    ask(controller.signal).then(
      (value) => {
        if (controller.signal.aborted) return;
        if (value === null) log(`${what}: nothing found`);
        setState(value === null ? { status: 'failed', error: null } : { status: 'found', value });
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        log(`${what} error ${String(error)}`);
        setState({ status: 'failed', error });
      },
    );
    return () => controller.abort();
  }, [ask, what, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const failed = state.status === 'failed';
  useEffect(() => (failed ? onReconnect(retry) : undefined), [failed, retry]);
  return { state, retry };
}
