/*
 * Checks the device adapter against a mock client: what it passes on, and that a failure is both
 * logged and returned to the caller. The log is replaced by its fake so that those lines can be
 * read.
 */
import { logLines, resetLog } from '../log/fake';
import { createAnalytics } from './index.native';

// The library's JavaScript needs its native module and a configured app; the mockClient it hands out
// is what the adapter talks to.
const mockClient = { logEvent: jest.fn<Promise<void>, [string, Record<string, unknown>?]>() };
// Jest lifts this call above the imports and lets the factory use an outside variable only if its
// name starts with "mock". The client is read when `getAnalytics` runs, by which time it exists.
jest.mock('@react-native-firebase/analytics', () => ({ getAnalytics: () => mockClient }));
jest.mock('../log', () => require('../log/fake'));

beforeEach(() => {
  // The reset also drops a failing implementation left by an earlier case.
  mockClient.logEvent.mockReset().mockResolvedValue(undefined);
  resetLog();
});

describe('device analytics mockClient', () => {
  it.each([
    [
      'a screen view',
      (a: ReturnType<typeof createAnalytics>) =>
        a.logScreenView({ screen_name: 'zelkotv', screen_class: 'NavigationMenu' }),
      ['screen_view', { screen_name: 'zelkotv', screen_class: 'NavigationMenu' }],
    ],
    [
      'an event',
      (a: ReturnType<typeof createAnalytics>) =>
        a.logEvent('select_content', { content_type: 'abc', item_id: '123456' }),
      ['select_content', { content_type: 'abc', item_id: '123456' }],
    ],
  ])('%s goes out through the logEvent of the client, its write awaited', async (_name, call, expected) => {
    await call(createAnalytics());
    expect(mockClient.logEvent.mock.calls).toEqual([expected]);
  });

  it('hands a failed write to its caller and logs it, so that it is never left unhandled', async () => {
    mockClient.logEvent.mockRejectedValue(new Error('native write failed'));
    await expect(createAnalytics().logEvent('zelko_tab_Terkini')).rejects.toThrow('native write failed');
    expect(logLines).toEqual(['analytics zelko_tab_Terkini failed: Error: native write failed']);
  });

  it('turns a name the library refuses at once into a failed write', async () => {
    // Throws at once instead of returning a rejected promise. The call runs inside the `try` of
    // `reported`, so the caller still gets a rejection.
    mockClient.logEvent.mockImplementation(() => {
      throw new Error("the event name 'first_open' is reserved");
    });
    await expect(createAnalytics().logEvent('first_open')).rejects.toThrow('reserved');
  });
});
