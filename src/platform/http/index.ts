import type { HttpGet } from './types';

export const httpGet: HttpGet = async (url, signal) => {
  const res = await fetch(url, signal ? { signal } : undefined);
  return { status: res.status, header: (name) => res.headers.get(name), text: () => res.text() };
};
