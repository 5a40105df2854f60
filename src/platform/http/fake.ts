import type { HttpGet, HttpResponse } from './types';

/** What the fake answers for one request: a reply, or a failure of the exchange itself. */
export type FakeReply =
  | { status?: number; body?: string; headers?: Record<string, string> }
  | { fail: unknown }
  /** Never answers, until the request's signal is aborted. */
  | { hang: true };

export interface FakeHttp {
  http: HttpGet;
  /** Every request, in the order sent. */
  requests: { url: string; signal?: AbortSignal }[];
  /** How many bodies were read. */
  bodyReads(): number;
}

function abortError(): Error {
  const e = new Error('Aborted');
  e.name = 'AbortError';
  return e;
}

/** A recording HttpGet; `reply` picks the answer for each address (default: 200 `[]`). */
export function fakeHttp(reply: FakeReply | ((url: string) => FakeReply) = {}): FakeHttp {
  const requests: FakeHttp['requests'] = [];
  let reads = 0;
  const http: HttpGet = (url, signal) => {
    requests.push({ url, signal });
    const r = typeof reply === 'function' ? reply(url) : reply;
    if ('fail' in r) return Promise.reject(r.fail);
    if ('hang' in r) {
      return new Promise<HttpResponse>((_resolve, reject) => {
        signal?.addEventListener('abort', () => reject(abortError()));
      });
    }
    const headers = new Map(Object.entries(r.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
    return Promise.resolve({
      status: r.status ?? 200,
      header: (name) => headers.get(name.toLowerCase()) ?? null,
      text: async () => {
        reads++;
        return r.body ?? '[]';
      },
    });
  };
  return { http, requests, bodyReads: () => reads };
}
