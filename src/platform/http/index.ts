import { connectivity } from '../connectivity';
import { takeEarly } from './early';
import type { HttpGet } from './types';

/** Settles as `pending`, or fails as an aborted fetch would once `signal` is aborted. */
function abortable<T>(pending: Promise<T>, signal?: AbortSignal): Promise<T> {
  if (!signal) return pending;
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort);
    pending.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

export const httpGet: HttpGet = async (url, signal) => {
  const early = takeEarly(url);
  let res: Response;
  try {
    res = await (early ? abortable(early, signal) : fetch(url, signal ? { signal } : undefined));
  } catch (error) {
    // An abort (the caller gone, the time limit) says nothing about the network.
    if (!(error instanceof Error && error.name === 'AbortError')) connectivity.noteExchange(false);
    throw error;
  }
  connectivity.noteExchange(true);
  return { status: res.status, header: (name) => res.headers.get(name), text: () => res.text() };
};
