/*
 * Runs the native SQLite driver against mocked expo-sqlite and expo-file-system modules, checking
 * how it splits paths, passes calls on, vets the default directory and renames entries. The mocks
 * share module state that is put back before each test: a directory value, one database object, a
 * table of entries by URI and a log of renames. The last test drives openBookmarkDatabase through
 * the same driver, from a damaged file to a new one.
 */
import { openBookmarkDatabase } from '../../db/open_database';
import { sqlDriver } from './index.native';

const NOW = new Date('2026-12-20T09:40:18.123Z');

/**
 * Jest hoists jest.mock above the imports and lets its factories use outer variables only when
 * their names begin with `mock`, so the prefix has to stay.
 */
let mockDirectory: unknown = '/data/app/files/SQLite';
const mockDb = {
  execAsync: jest.fn(async () => undefined),
  getAllAsync: jest.fn<Promise<unknown[]>, [string, unknown[]?]>(async () => [{ n: 1 }]),
  closeAsync: jest.fn(async () => undefined),
};
const mockOpen = jest.fn<Promise<unknown>, unknown[]>(async () => mockDb);

jest.mock('expo-sqlite', () => ({
  // The factory runs while the imports load, before mockOpen is initialised; the arrow puts off
  // reading it until a database is opened.
  openDatabaseAsync: (...args: unknown[]) => mockOpen(...args),
  // A getter, because the driver reads the directory on each defaultDirectory call and the tests
  // change it after the import.
  get defaultDatabaseDirectory() {
    return mockDirectory;
  },
}));

// The file system as a table of URI -> kind; renames are recorded.
const mockEntries = new Map<string, 'file' | 'directory'>();
const mockRenames: string[] = [];
jest.mock('expo-file-system', () => {
  // Like the module, each class renames only an entry of its own kind.
  const entry = (type: 'file' | 'directory') =>
    class {
      uri: string;
      constructor(uri: string) {
        this.uri = uri;
      }
      rename(newName: string) {
        if (mockEntries.get(this.uri) !== type) throw new Error(`not a ${type}: ${this.uri}`);
        // Only logged: the entry keeps its old URI in the table.
        mockRenames.push(`${type} ${this.uri} -> ${newName}`);
      }
    };
  return {
    Paths: {
      // A missing entry has null for isDirectory, so `exists` has to be checked first.
      info: (uri: string) => ({
        exists: mockEntries.has(uri),
        isDirectory: mockEntries.has(uri) ? mockEntries.get(uri) === 'directory' : null,
      }),
    },
    File: entry('file'),
    Directory: entry('directory'),
  };
});

beforeEach(() => {
  mockDirectory = '/data/app/files/SQLite';
  mockEntries.clear();
  mockRenames.length = 0;
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the two that the last test replaces
  // are set again here.
  mockDb.getAllAsync.mockImplementation(async () => [{ n: 1 }]);
  mockDb.closeAsync.mockImplementation(async () => undefined);
});

describe('expo-sqlite driver', () => {
  // In './bookmarked.db' the last slash is at index 1, leaving '.' as directory; in
  // '/bookmarked.db' it is at 0, and the empty slice falls back to '/'.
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

  it.each<[string, string, 'file' | 'directory' | null, string[]]>([
    ['a file', '/data/files/SQLite/bookmarked.db', 'file', ['file file:///data/files/SQLite/bookmarked.db -> aside']],
    [
      'a directory',
      '/data/files/SQLite/bookmarked.db',
      'directory',
      ['directory file:///data/files/SQLite/bookmarked.db -> aside'],
    ],
    [
      'a path that needs escaping',
      '/data/My Files/SQLite/bookmarked.db',
      'file',
      ['file file:///data/My%20Files/SQLite/bookmarked.db -> aside'],
    ],
    ['nothing', '/data/files/SQLite/bookmarked.db', null, []],
  ])('renames %s through the file system class of its kind, by file URI', async (_case, path, kind, renames) => {
    // Escaping spaces is enough for these paths; the driver encodes every segment between slashes.
    const uri = 'file://' + path.replace(/ /g, '%20');
    if (kind) mockEntries.set(uri, kind);

    await expect(sqlDriver.rename!(path, 'aside')).resolves.toBe(kind !== null);
    expect(mockRenames).toEqual(renames);
  });

  it('lets a damaged file on a device be moved aside and a new one opened', async () => {
    const file = '/data/app/files/SQLite/bookmarked.db';
    mockEntries.set('file://' + file, 'file');
    // Closing the connection stands in for replacing the file: the version read fails until
    // closeAsync runs, then the same mock database answers as a healthy one.
    let damaged = true;
    mockDb.getAllAsync.mockImplementation(async (sql: string) => {
      if (damaged && sql === 'PRAGMA user_version') throw new Error('Error code 26: file is not a database');
      if (sql.includes('pragma_table_info')) return ['id', 'slug', 'title', 'content'].map((name) => ({ name }));
      return sql === 'PRAGMA quick_check' ? [{ quick_check: 'ok' }] : [{ user_version: 1 }];
    });
    mockDb.closeAsync.mockImplementation(async () => {
      damaged = false;
    });
    const lines: string[] = [];

    const database = await openBookmarkDatabase({ driver: sqlDriver, log: (l) => lines.push(l), now: () => NOW });

    expect(database?.connection).not.toBeNull();
    // The suffix is NOW's ISO form with colons and the dot turned into dashes, since 09:40:18.123Z
    // becomes 09-40-18-123Z.
    expect(mockRenames).toEqual([`file file://${file} -> bookmarked.db.damaged-2026-12-20T09-40-18-123Z`]);
    expect(lines).toEqual([
      expect.stringContaining('moved aside as bookmarked.db.damaged-2026-12-20T09-40-18-123Z'),
      expect.stringContaining('recovered 0 of 0'),
    ]);
  });
});
