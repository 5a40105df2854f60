import { takeEarly, type Early } from './early';
import type { HttpGet } from './types';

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

export const httpGet: HttpGet = async (url, signal) => {
  const early = takeEarly(url);
  const res = await (early ? abortable(early, signal) : fetch(url, signal ? { signal } : undefined));
  return { status: res.status, header: (name) => res.headers.get(name), text: () => res.text() };
};
