import { useCallback, useEffect, useState } from 'react';

import { log } from '../platform/log';
import { onReconnect } from '../views/kept_list';

/**
 * A lookup's last answer: none yet, what it found, nothing at all (`missing`: the site answered,
 * and asking again cannot help), or why it failed (the network, a refusal: worth a retry).
 */
export type LookupState<T> =
  { status: 'waiting' } | { status: 'found'; value: T } | { status: 'missing' } | { status: 'failed'; error: unknown };

type Ask<T> = (signal: AbortSignal) => Promise<T | null>;

/**
 * Runs `ask` (null: nothing to look up) and keeps its last answer; again on `retry` and, after a
 * failure, when the network may be back, as the lists do. A new `ask`, or leaving the screen,
 * aborts the one on its way. `what` names the lookup in the log.
 */
export function usePostLookup<T>(ask: Ask<T> | null, what: string): { state: LookupState<T>; retry: () => void } {
  // The answer is kept with the ask and attempt it belongs to: any other shows as waiting.
  const [answer, setAnswer] = useState<{ ask: Ask<T>; attempt: number; state: LookupState<T> } | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!ask) return;
    // Only what React Native's own AbortController offers: abort() without a reason, `aborted`.
    const controller = new AbortController();
    const settle = (state: LookupState<T>) => {
      if (!controller.signal.aborted) setAnswer({ ask, attempt, state });
    };
    ask(controller.signal).then(
      (value) => {
        if (value === null && !controller.signal.aborted) log(`${what}: nothing found`);
        settle(value === null ? { status: 'missing' } : { status: 'found', value });
      },
      (error: unknown) => {
        if (!controller.signal.aborted) log(`${what} error ${String(error)}`);
        settle({ status: 'failed', error });
      },
    );
    return () => controller.abort();
  }, [ask, what, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const state: LookupState<T> =
    answer !== null && answer.ask === ask && answer.attempt === attempt ? answer.state : { status: 'waiting' };
  const failed = state.status === 'failed';
  useEffect(() => (failed ? onReconnect(retry) : undefined), [failed, retry]);
  return { state, retry };
}
