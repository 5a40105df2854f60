/**
 * A GET that the web page started before the app's code had loaded (an inline script of the exported
 * index.html), left on `window` as `{ url, response }` for the app's first request of that address.
 */
export const EARLY_GLOBAL = '__zelkoEarlyGet';

interface Early {
  url: string;
  response: Promise<Response>;
}

export function isEarly(value: unknown): value is Early {
  return (
    typeof value === 'object' &&
    value !== null &&
    'url' in value &&
    typeof value.url === 'string' &&
    'response' in value &&
    value.response instanceof Promise
  );
}

/** The early answer for `url`, once; null for any other address, or when there is none. */
export function takeEarly(url: string, scope: Record<string, unknown> = globalThis): Promise<Response> | null {
  const early = scope[EARLY_GLOBAL];
  if (!isEarly(early) || early.url !== url) return null;
  delete scope[EARLY_GLOBAL];
  return early.response;
}

/** The inline script that starts it: the page's first statement, so it goes out with the bundle's request. */
export function earlyScript(url: string): string {
  const u = JSON.stringify(url).replace(/</g, '\\u003c');
  return `(function(){var r=fetch(${u});r.catch(function(){});window.${EARLY_GLOBAL}={url:${u},response:r};})();`;
}
