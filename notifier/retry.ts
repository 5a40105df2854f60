/** What a push service answered, or null when no answer came. */
export interface SendAnswer {
  status: number;
  retryAfter: string | null;
}

export type Outcome = 'sent' | 'gone' | 'failed' | { later: number };

export interface RetryOptions {
  sleep: (ms: number) => Promise<void>;
  now: () => number;
  attempts?: number;
  baseMs?: number;
  /** Longest wait in one send; a longer Retry-After leaves the delivery to a later round. */
  maxWaitMs?: number;
}

/** Retry-After as seconds or an HTTP date, in ms from now. */
export function retryAfterMs(value: string | null, now: number): number | null {
  if (!value) return null;
  if (/^\d+$/.test(value.trim())) return Number(value) * 1000;
  const at = Date.parse(value);
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

const retryable = (status: number) => status === 429 || status >= 500;

/** Sends until an answer settles it: 429, 5xx and lost connections are tried again with backoff. */
export async function sendWithRetry(send: () => Promise<SendAnswer>, o: RetryOptions): Promise<Outcome> {
  const attempts = o.attempts ?? 4;
  const base = o.baseMs ?? 1000;
  const maxWait = o.maxWaitMs ?? 60_000;
  for (let attempt = 1; ; attempt++) {
    let answer: SendAnswer | null = null;
    try {
      answer = await send();
    } catch {
      answer = null;
    }
    if (answer && answer.status >= 200 && answer.status < 300) return 'sent';
    if (answer && (answer.status === 404 || answer.status === 410)) return 'gone';
    if (answer && !retryable(answer.status)) return 'failed';
    const asked = retryAfterMs(answer?.retryAfter ?? null, o.now());
    const wait = asked ?? base * 2 ** (attempt - 1);
    if (attempt >= attempts || wait > maxWait) return { later: o.now() + wait };
    await o.sleep(wait);
  }
}
