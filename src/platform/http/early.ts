/**
 * A GET that the web page started before the app's code had loaded (an inline script of the exported
 * index.html), left on `window` as `{ url, response, abort }` for the app's first request of that address.
 */
export const EARLY_GLOBAL = '__zelkoEarlyGet';

export interface Early {
  url: string;
  response: Promise<Response>;
  /** Stops the fetch itself; absent when the browser has no AbortController. */
  abort?: () => void;
}

export function isEarly(value: unknown): value is Early {
  return (
    typeof value === 'object' &&
    value !== null &&
    'url' in value &&
    typeof value.url === 'string' &&
    'response' in value &&
    value.response instanceof Promise &&
    (!('abort' in value) || value.abort === undefined || typeof value.abort === 'function')
  );
}

/** The early request for `url`, once; null for any other address, or when there is none. */
export function takeEarly(url: string, scope: Record<string, unknown> = globalThis): Early | null {
  const early = scope[EARLY_GLOBAL];
  if (!isEarly(early) || early.url !== url) return null;
  delete scope[EARLY_GLOBAL];
  return early;
}

/**
 * The inline script that starts it: the page's first statement, so it goes out with the bundle's
 * request. It can be aborted like any other request: a hung one left running would hold every later
 * request of its address behind it in the browser's cache.
 */
export function earlyScript(url: string): string {
  const u = JSON.stringify(url).replace(/</g, '\\u003c');
  return (
    `(function(){var c=typeof AbortController=='function'?new AbortController():null;` +
    `var r=fetch(${u},c?{signal:c.signal}:undefined);r.catch(function(){});` +
    `window.${EARLY_GLOBAL}={url:${u},response:r,abort:c?function(){c.abort();}:undefined};})();`
  );
}
