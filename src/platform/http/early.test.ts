/*
 * Checks both ends of the early request: the script that starts it and the function that hands its
 * answer to the app.
 */
import { EARLY_GLOBAL, earlyScript, takeEarly } from './early';

const URL_1 = 'http://127.0.0.1:4301/wp-json/wp/v2/posts?page=1';

describe('takeEarly', () => {
  it('hands the answer started by the page to the first request of its address, once', () => {
    const response = Promise.resolve(new Response('[]'));
    const scope: Record<string, unknown> = { [EARLY_GLOBAL]: { url: URL_1, response } };
    // Asking for another address must leave the entry in place for the request that matches.
    expect(takeEarly(URL_1 + '&x', scope)).toBeNull();
    expect(takeEarly(URL_1, scope)).toBe(response);
    expect(takeEarly(URL_1, scope)).toBeNull();
  });

  it.each([
    ['nothing', undefined],
    ['no promise', { url: URL_1, response: {} }],
    ['no address', { response: Promise.resolve() }],
  ])('ignores %s on the page', (_name, value) => {
    expect(takeEarly(URL_1, { [EARLY_GLOBAL]: value })).toBeNull();
  });
});

describe('earlyScript', () => {
  it('leaves its request where takeEarly finds it, and cannot close the script element', async () => {
    const fetch = jest.fn(() => Promise.reject(new Error('offline')));
    const window: Record<string, unknown> = {};
    const url = URL_1 + '&q=</script>';
    // Running the script with `fetch` and `window` as parameters makes its bare names resolve to
    // these local objects, so no request is sent and `takeEarly` can read the same `window`
    // afterwards.
    new Function('fetch', 'window', earlyScript(url))(fetch, window);
    expect(earlyScript(url)).not.toContain('</script>');
    expect(fetch).toHaveBeenCalledWith(url);
    // Its failure is handled until the app takes it, and reaches the app then.
    await expect(takeEarly(url, window)).rejects.toThrow('offline');
  });
});
