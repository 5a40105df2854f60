import type { HttpGet } from './types';

export const httpGet: HttpGet = async (url, signal) => {
  const res = await fetch(url, signal ? { signal } : undefined);
  return { status: res.status, text: () => res.text(), header: (name) => res.headers.get(name) };
};
