/*
 * Drives the device connectivity through real httpGet calls over a mocked fetch, so the tests
 * cover how a request's outcome reaches it as well as what it concludes. The offline flag is
 * module state that lasts from test to test, hence the cleanup after each.
 */
import { httpGet } from '../http';
import { connectivity } from './index.native';

// Given the device's fetch answering as `outcome`, when the app asks for an address.
async function exchange(outcome: 'answer' | 'fail' | 'abort'): Promise<void> {
  jest.spyOn(globalThis, 'fetch').mockImplementationOnce(async () => {
    // A 503 still counts as reached: any response proves the network works.
    if (outcome === 'answer') return new Response('[]', { status: 503 });
    if (outcome === 'fail') throw new TypeError('Network request failed');
    throw Object.assign(new Error('Aborted'), { name: 'AbortError' });
  });
  await httpGet('https://thezelko.example/wp-json/wp/v2/posts').catch(() => undefined);
  // Listeners are called from a zero-delay timer, so one more timer turn lets them run before the
  // test goes on.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(async () => {
  jest.restoreAllMocks();
  // Ends on an answer, which puts the shared flag back to reachable for the next test.
  await exchange('answer');
});

describe('device connectivity', () => {
  it.each([
    ['an answer, even a refusal', ['answer'], false],
    ['a failed exchange', ['fail'], true],
    ['a failure, then an answer', ['fail', 'answer'], false],
    ['a failure, then an abort (the time limit)', ['fail', 'abort'], true],
    ['an abort alone', ['abort'], false],
  ] as const)('after %s, offline is %s', async (_name, outcomes, offline) => {
    for (const outcome of outcomes) await exchange(outcome);
    expect(connectivity.isOffline()).toBe(offline);
  });

  it('tells its listeners the network is back at the first answer after a failure, once', async () => {
    const listener = jest.fn();
    const stop = connectivity.onReconnect(listener);
    await exchange('answer');
    await exchange('fail');
    expect(listener).not.toHaveBeenCalled();
    await exchange('answer');
    // The flag is already reachable here, so this second answer is no return and calls nobody.
    await exchange('answer');
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    await exchange('fail');
    await exchange('answer');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
