// The web adapter (index.ts); the jest preset would otherwise resolve `./index` to the device file.
import type * as webIndex from './index';

const { offlineCache } = require('./index.ts') as typeof webIndex;

const globals = globalThis as { __DEV__?: boolean; navigator?: unknown };
const wasDev = globals.__DEV__;
const register = jest.fn<Promise<unknown>, [string]>();

/**
 * Sets the two globals that `register()` looks at when called. The property must be configurable,
 * or defining it again for the next case would throw. The null controller sends
 * `keepShownPictures` on to `addEventListener`, which is why the fake worker needs one.
 */
function given(dev: boolean, worker: boolean) {
  globals.__DEV__ = dev;
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: worker ? { serviceWorker: { register, controller: null, addEventListener: jest.fn() } } : {},
  });
}

beforeEach(() => {
  // The reset drops both the recorded calls and any rejection set by a test. A promise has to be
  // put back, since the adapter calls `.catch` on what `register` returns.
  register.mockReset().mockResolvedValue({});
});
afterAll(() => {
  globals.__DEV__ = wasDev;
});

describe('offlineCache.register on the web', () => {
  it.each([
    ['an exported build', false, true, ['/sw.js']],
    ['the dev server', true, true, []],
    ['a browser without service workers', false, false, []],
  ])('%s', (_name, dev, worker, registered) => {
    given(dev, worker);
    offlineCache.register();
    expect(register.mock.calls.map(([url]) => url)).toEqual(registered);
  });

  it('writes a refused registration to the log rather than failing the app', async () => {
    given(false, true);
    register.mockRejectedValue(new Error('bad MIME type'));
    // Adapters write to the console log themselves.
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    offlineCache.register();
    // The log line is written in a promise callback; `setImmediate` runs after those.
    await new Promise((resolve) => setImmediate(resolve));
    expect(lines.mock.calls).toEqual([['service worker not installed: Error: bad MIME type']]);
    lines.mockRestore();
  });
});
