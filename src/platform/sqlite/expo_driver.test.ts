import { sqlDriver } from './index.native';

let mockDirectory: unknown = '/data/app/files/SQLite';
const mockDb = {
  execAsync: jest.fn(async () => undefined),
  getAllAsync: jest.fn(async () => [{ n: 1 }]),
  closeAsync: jest.fn(async () => undefined),
};
const mockOpen = jest.fn<Promise<unknown>, unknown[]>(async () => mockDb);

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: (...args: unknown[]) => mockOpen(...args),
  get defaultDatabaseDirectory() {
    return mockDirectory;
  },
}));

beforeEach(() => {
  mockDirectory = '/data/app/files/SQLite';
  jest.clearAllMocks();
});

describe('expo-sqlite driver', () => {
  it.each([
    ['/data/app/files/SQLite/bookmarked.db', 'bookmarked.db', '/data/app/files/SQLite'],
    ['./bookmarked.db', 'bookmarked.db', '.'],
    ['/bookmarked.db', 'bookmarked.db', '/'],
  ])('opens %s as %s in %s with the async API', async (path, name, directory) => {
    await sqlDriver.open(path);
    expect(mockOpen).toHaveBeenCalledWith(name, undefined, directory);
  });

  it('passes statements, parameters and close through to the database', async () => {
    const connection = await sqlDriver.open('/d/bookmarked.db');

    await connection.exec('PRAGMA foreign_keys = ON');
    expect(await connection.all('SELECT ? AS n', [1])).toEqual([{ n: 1 }]);
    await connection.close();

    expect(mockDb.execAsync).toHaveBeenCalledWith('PRAGMA foreign_keys = ON');
    expect(mockDb.getAllAsync).toHaveBeenCalledWith('SELECT ? AS n', [1]);
    expect(mockDb.closeAsync).toHaveBeenCalled();
  });

  it.each([undefined, null, ''])('rejects the default directory when the platform gives %p', async (value) => {
    mockDirectory = value;
    await expect(sqlDriver.defaultDirectory()).rejects.toThrow('no default database directory');
  });

  it("gives the platform's default directory", async () => {
    await expect(sqlDriver.defaultDirectory()).resolves.toBe('/data/app/files/SQLite');
  });
});
