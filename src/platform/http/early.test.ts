/*
 * Checks the GET that the page starts before the app loads, from the inline script through
 * takeEarly to httpGet. The script's text is run for real against a chosen fetch, and the object
 * it writes to is either passed to takeEarly as its scope or copied onto globalThis, where httpGet
 * looks. That global slot and the http module's set of pending addresses outlive a single test, so
 * the slot is cleared after each httpGet test.
 */
import { EARLY_GLOBAL, earlyScript, takeEarly } from './early';
import { httpGet } from './index';

const URL_1 = 'http://127.0.0.1:4301/wp-json/wp/v2/posts?page=1';

/** Runs the inline script as the page would, with `fetch` standing in for the browser's. */
function runEarly(url: string, fetch: (url: string, init?: RequestInit) => Promise<Response>) {
  const window: Record<string, unknown> = {};
  // The two parameters shadow the real globals, so the script calls the given fetch and writes its
  // slot on this plain object, not on the test's own globals.
  new Function('fetch', 'window', earlyScript(url))(fetch, window);
  return window;
}

/** A fetch that never answers, and fails as the browser's does once its signal is aborted. */
function hangingFetch() {
  const signals: AbortSignal[] = [];
  const fetch = jest.fn((_url: string, init?: RequestInit) => {
    const signal = init?.signal ?? undefined;
    if (signal) signals.push(signal);
    return new Promise<Response>((_resolve, reject) =>
      signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }))),
    );
  });
  return { fetch, signals };
}

describe('takeEarly', () => {
  it('hands the answer started by the page to the first request of its address, once', () => {
    const response = Promise.resolve(new Response('[]'));
    const scope: Record<string, unknown> = { [EARLY_GLOBAL]: { url: URL_1, response } };
    // Another address gets null and leaves the slot in place, or the matching call on the next
    // line would find nothing.
    expect(takeEarly(URL_1 + '&x', scope)).toBeNull();
    expect(takeEarly(URL_1, scope)?.response).toBe(response);
    expect(takeEarly(URL_1, scope)).toBeNull();
  });

  it.each([
    ['nothing', undefined],
    ['no promise', { url: URL_1, response: {} }],
    ['no address', { response: Promise.resolve() }],
    ['an abort that is no function', { url: URL_1, response: Promise.resolve(), abort: 1 }],
  ])('ignores %s on the page', (_name, value) => {
    expect(takeEarly(URL_1, { [EARLY_GLOBAL]: value })).toBeNull();
  });
});

describe('earlyScript', () => {
  it('leaves its request where takeEarly finds it, and cannot close the script element', async () => {
    const fetch = jest.fn((_url: string, _init?: RequestInit) => Promise.reject(new Error('offline')));
    const url = URL_1 + '&q=</script>';
    const window = runEarly(url, fetch);
    expect(earlyScript(url)).not.toContain('</script>');
    expect(fetch).toHaveBeenCalledWith(url, { signal: expect.any(AbortSignal) });
    // Its failure is handled until the app takes it, and reaches the app then.
    await expect(takeEarly(url, window)?.response).rejects.toThrow('offline');
  });
});

describe('httpGet with an early request', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL];
  });

  it('stops the early fetch itself when its caller gives up: a hung one would hold back every retry', async () => {
    const { fetch, signals } = hangingFetch();
    // httpGet calls takeEarly without a scope, so the slot has to be on globalThis.
    Object.assign(globalThis, runEarly(URL_1, fetch));
    const caller = new AbortController();
    const pending = httpGet(URL_1, caller.signal);
    caller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(signals.map((s) => s.aborted)).toEqual([true]);
  });

  it('sends another request of the address past the cache while the early one is unanswered', async () => {
    const { fetch: early } = hangingFetch();
    Object.assign(globalThis, runEarly(URL_1, early));
    const later = jest.fn((_url: string, _init?: RequestInit) => Promise.resolve(new Response('[]')));
    const realFetch = globalThis.fetch;
    globalThis.fetch = later as typeof fetch;
    try {
      void httpGet(URL_1).catch(() => undefined);
      await httpGet(URL_1);
      await httpGet(URL_1 + '&page=2');
      // The first call takes the hung request and leaves URL_1 pending, so the second goes out
      // with no-store; the address with page=2 added is not pending and is sent with no init at
      // all.
      expect(later.mock.calls.map(([, init]) => init?.cache)).toEqual(['no-store', undefined]);
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  it('takes the early answer for its address', async () => {
    Object.assign(
      globalThis,
      runEarly(URL_1, () => Promise.resolve(new Response('[1]', { status: 200 }))),
    );
    const res = await httpGet(URL_1, new AbortController().signal);
    await expect(res.text()).resolves.toBe('[1]');
  });
});
