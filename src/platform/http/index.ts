import { connectivity } from '../connectivity';
import { takeEarly, type Early } from './early';
import type { HttpGet } from './types';

/** Addresses whose early request has been taken and not yet answered. */
const earlyPending = new Set<string>();

/** The early request's answer, or an aborted fetch's failure once `signal` is aborted, which stops it too. */
function abortable(early: Early, signal?: AbortSignal): Promise<Response> {
  if (!signal) return early.response;
  return new Promise<Response>((resolve, reject) => {
    const abort = () => {
      early.abort?.();
      reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    };
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort);
    early.response.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

function taken(url: string, early: Early, signal?: AbortSignal): Promise<Response> {
  earlyPending.add(url);
  const done = () => void earlyPending.delete(url);
  early.response.then(done, done);
  return abortable(early, signal);
}

export const httpGet: HttpGet = async (url, signal) => {
  const early = takeEarly(url);
  // While the early request of an address is unanswered, the browser's cache holds any other
  // request of it behind that one: a request that bypasses the cache is not held.
  const init: RequestInit = { ...(signal ? { signal } : {}), ...(earlyPending.has(url) ? { cache: 'no-store' } : {}) };
  let res: Response;
  try {
    res = await (early ? taken(url, early, signal) : fetch(url, Object.keys(init).length ? init : undefined));
  } catch (error) {
    // An abort (the caller gone, the time limit) says nothing about the network.
    if (!(error instanceof Error && error.name === 'AbortError')) connectivity.noteExchange(false);
    throw error;
  }
  connectivity.noteExchange(true);
  return { status: res.status, header: (name) => res.headers.get(name), text: () => res.text() };
};
