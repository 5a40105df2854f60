// The web driver (index.ts); the jest preset would otherwise resolve `./index` to the device file.
import type * as webIndex from './index';

/**
 * Tests share these two mocks. clearAllMocks wipes their recorded calls but keeps the
 * implementations given here, so an open resolves to mockDb unless a test overrides it once.
 */
const mockDb = { execAsync: jest.fn(), getAllAsync: jest.fn(), closeAsync: jest.fn(async () => undefined) };
const mockOpen = jest.fn<Promise<typeof mockDb>, unknown[]>(async () => mockDb);
// Jest hoists this call above the constants, so the factory reaches mockOpen through a closure
// that reads it only when a database is opened.
jest.mock('./engine', () => ({
  sqliteEngine:
    async () =>
    (...args: unknown[]) =>
      mockOpen(...args),
}));

let sqlDriver: (typeof webIndex)['sqlDriver'];

beforeEach(() => {
  jest.clearAllMocks();
  // Whether the engine was already preloaded is remembered per module copy, so each test loads a
  // fresh one.
  jest.isolateModules(() => {
    ({ sqlDriver } = require('./index.ts') as typeof webIndex);
  });
});

/**
 * setImmediate fires after the queued promise callbacks, so chained awaits on settled promises
 * have run by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('web sqlite driver', () => {
  it('preloads the engine once, through an in-memory database that it closes again', async () => {
    sqlDriver.preload?.();
    sqlDriver.preload?.();
    await flush();
    expect(mockOpen.mock.calls).toEqual([[':memory:']]);
    expect(mockDb.closeAsync).toHaveBeenCalledTimes(1);
  });

  it('holds an open back until the engine load has finished', async () => {
    let finishLoad: () => void = () => undefined;
    mockOpen.mockImplementationOnce(() => new Promise((resolve) => (finishLoad = () => resolve(mockDb))));
    sqlDriver.preload?.();
    const opened = sqlDriver.open('./bookmarked.db');
    await flush();
    expect(mockOpen.mock.calls).toEqual([[':memory:']]);

    finishLoad();
    await opened;
    // The path './bookmarked.db' arrives split into the name 'bookmarked.db' and the directory
    // '.', with no options between them.
    expect(mockOpen.mock.calls[1]).toEqual(['bookmarked.db', undefined, '.']);
  });

  it('still opens the database when the engine load failed', async () => {
    mockOpen.mockRejectedValueOnce(new Error('no OPFS'));
    sqlDriver.preload?.();
    await expect(sqlDriver.open('./bookmarked.db')).resolves.toBeDefined();
    expect(mockOpen).toHaveBeenLastCalledWith('bookmarked.db', undefined, '.');
  });
});
