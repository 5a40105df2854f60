/*
 * Opens the bookmark database over files that are damaged, locked, missing, newer or out of reach,
 * and checks the result, the directory and the log together. The database directory lies one level
 * inside a temporary root, so that a case can delete it or make it read-only. The open helper
 * passes in a fixed clock, a wait that ends at once and a log that fills a shared array, which
 * makes file names and messages exact. The groups follow the outcome: file replaced, file opened
 * in place, or no database.
 */
import { randomBytes } from 'node:crypto';
import { chmod, mkdir, mkdtemp, readdir, readFile, rm, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { nodeSqlDriver } from '../platform/sqlite/node';
import { type SqlDriver } from '../platform/sqlite/types';
import { dropCell, hasBookFeed, setUserVersion, userVersion, writeBookmarks } from '../testing/sqlite_files';
import { type BookmarkDatabase, CREATE_BOOK_FEED, CREATE_SAVED_POST, SCHEMA_VERSION } from './book_database';
import { LOCK_DELAYS_MS, openBookmarkDatabase, type OpenOptions } from './open_database';

jest.mock('../platform/sqlite', () => ({ sqlDriver: null }));

const NOW = new Date('2026-12-20T09:40:18.123Z');
/**
 * The ISO form of NOW with its colons and its dot turned into hyphens: 09:40:18.123Z becomes
 * 09-40-18-123Z.
 */
const ASIDE = 'bookmarked.db.damaged-2026-12-20T09-40-18-123Z';

let root: string;
let dir: string;
let file: string;
let lines: string[];
const opened: BookmarkDatabase[] = [];
/**
 * Undo steps that a case registers for lock-holding connections; they run even when the case
 * fails.
 */
const cleanups: (() => void)[] = [];

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'bookdb-open-'));
  // Open to the ordinary user of the read-only cases.
  await chmod(root, 0o755);
  dir = join(root, 'SQLite');
  await mkdir(dir);
  file = join(dir, 'bookmarked.db');
  lines = [];
});

afterEach(async () => {
  // Lock holders go first, then the opened databases. The directory must be writable again before
  // the delete, since a read-only one does not let an ordinary user remove its entries.
  for (const undo of cleanups.splice(0)) undo();
  for (const database of opened.splice(0)) await database.connection?.close();
  await chmod(dir, 0o755).catch(() => undefined);
  await rm(root, { recursive: true, force: true });
});

async function open(options: OpenOptions = {}): Promise<BookmarkDatabase | null> {
  const database = await openBookmarkDatabase({
    driver: nodeSqlDriver(dir, { busyTimeoutMs: 0 }),
    log: (line) => lines.push(line),
    now: () => NOW,
    // Without this the four lock delays would add 1850 ms to a case that stays locked. The options
    // are spread last, so a case can put in its own wait or driver.
    wait: async () => undefined,
    ...options,
  });
  if (database) opened.push(database);
  return database;
}

function inspectWritable(path: string, task: (db: Database.Database) => void): void {
  const db = new Database(path);
  task(db);
  db.close();
}

async function rowCount(database: BookmarkDatabase | null): Promise<unknown> {
  const rows = await database!.connection!.all<{ n: number }>('SELECT count(*) AS n FROM BookFeed');
  return rows[0]?.n;
}

/**
 * Has BookFeed rows but no SavedPost table, so opening it has to run the migration.
 */
const goodFile = async () => {
  writeBookmarks(file, CREATE_BOOK_FEED, 40);
};

/** Runs `task` as an ordinary user where the tests run as root, who can write into any directory. */
async function unprivileged<T>(task: () => Promise<T>): Promise<T> {
  // Where the platform has no user ids, or the user is not root, the task runs as it is.
  if (process.getuid?.() !== 0 || !process.seteuid) return task();
  process.seteuid(65534);
  try {
    // The await matters: returning the bare promise would run the finally block, and bring root
    // back, before the task had finished.
    return await task();
  } finally {
    // The effective user belongs to the whole process, so leaving it changed would reach the
    // clean-up and the later cases.
    process.seteuid(0);
  }
}

// `rows`: the legacy rows read back out of the damaged file, of 40.
describe('a file that is not a usable database is moved aside and a new one made', () => {
  it.each<{ case: string; damage: () => Promise<void>; rows: number }>([
    { case: 'random bytes', damage: () => writeFile(file, randomBytes(4096)), rows: 0 },
    { case: 'a text file', damage: () => writeFile(file, 'these are not the bytes of a database\n'), rows: 0 },
    {
      case: 'a file cut short',
      damage: async () => {
        await goodFile();
        // The header still describes the full file while half of its bytes are gone. Reading the
        // table whole fails, so recovery halves the failing rowid ranges and keeps the 13 rows it
        // can still reach.
        await truncate(file, (await readFile(file)).length / 2);
      },
      rows: 13,
    },
    {
      case: 'a page that fails the check while the header reads',
      damage: async () => {
        await goodFile();
        await writeFile(file, dropCell(await readFile(file)));
      },
      rows: 39,
    },
  ])('$case', async ({ damage, rows }) => {
    await damage();
    // Compared later with the file that was moved aside: recovery may read the damaged file but
    // must not change a byte of it.
    const before = await readFile(file);

    const database = await open();

    expect(database).not.toBeNull();
    expect(await rowCount(database)).toBe(rows);
    expect(userVersion(file)).toBe(SCHEMA_VERSION);
    expect(await readFile(join(dir, ASIDE))).toEqual(before);
    // The message counts saved articles only. These files have no SavedPost rows, so it says 0 of
    // 0 even where 13 or 39 BookFeed rows were carried over.
    expect(lines).toEqual([
      expect.stringMatching(new RegExp(`^bookmark database unusable, moved aside as ${ASIDE}`)),
      `bookmark database: recovered 0 of 0 readable saved articles from ${ASIDE}`,
    ]);
  });

  it('a directory in place of the file', async () => {
    // SQLite cannot open a directory as a database, which counts as a fault of the file, and a
    // rename moves a directory with its contents.
    await mkdir(file);
    await writeFile(join(file, 'inside'), 'kept');
    // Left where SQLite never got to read it, a log goes with the file: the new database would delete it.
    await writeFile(file + '-wal', 'old log');

    const database = await open();

    expect(hasBookFeed(file)).toBe(true);
    expect(await rowCount(database)).toBe(0);
    expect(await readFile(join(dir, ASIDE, 'inside'), 'utf8')).toBe('kept');
    expect(await readFile(join(dir, ASIDE + '-wal'), 'utf8')).toBe('old log');
    // Exactly two lines: the -journal and -shm files that do not exist are passed over without a
    // message.
    expect(lines).toEqual([expect.stringContaining(`moved aside as ${ASIDE}`), expect.stringContaining('recovered 0')]);
  });
});

describe('a file that can be used is opened where it is', () => {
  // `kept`: the file's bytes must not change (no create, no upgrade).
  it.each<{ case: string; setup: () => Promise<void>; version: number; rows: number; kept: boolean; log?: string }>([
    { case: 'no file yet', setup: async () => undefined, version: SCHEMA_VERSION, rows: 0, kept: false },
    {
      case: 'an empty file, which SQLite takes for a new database',
      setup: () => writeFile(file, ''),
      version: SCHEMA_VERSION,
      rows: 0,
      kept: false,
    },
    {
      case: 'a good version-1 file with rows, upgraded',
      setup: goodFile,
      version: SCHEMA_VERSION,
      rows: 40,
      kept: false,
    },
    {
      case: 'a file of a newer version whose tables fit, never downgraded',
      setup: async () => {
        await goodFile();
        // A newer file gets no migration, so the table that the app expects has to be there
        // already.
        inspectWritable(file, (db) => db.exec(CREATE_SAVED_POST));
        setUserVersion(file, SCHEMA_VERSION + 1);
      },
      version: SCHEMA_VERSION + 1,
      rows: 40,
      kept: true,
      log: 'bookmark database is of a newer version than this app knows: reading it as it is',
    },
  ])('$case', async ({ setup, version, rows, kept, log }) => {
    await setup();
    // Null for the case that starts without a file.
    const before = await readFile(file).catch(() => null);

    const database = await open();

    expect(await rowCount(database)).toBe(rows);
    expect(userVersion(file)).toBe(version);
    // Equal bytes also cover the version number, which SQLite keeps in the file header.
    if (kept) expect(await readFile(file)).toEqual(before);
    // Shows that nothing was moved aside and that no side file lies next to the open database.
    expect(await readdir(dir)).toEqual(['bookmarked.db']);
    expect(lines).toEqual(log ? [log] : []);
  });

  it('makes a missing database directory', async () => {
    await rm(dir, { recursive: true });

    const database = await open();

    expect(hasBookFeed(file)).toBe(true);
    expect(await rowCount(database)).toBe(0);
    expect(lines).toEqual([]);
  });

  it('tries a locked file again and opens it once the lock is gone', async () => {
    await goodFile();
    const holder = new Database(file);
    cleanups.push(() => holder.close());
    holder.exec('BEGIN EXCLUSIVE');

    // The lock is released inside the wait, between the first try and the second. That gives one
    // log line, with the first delay of 100 ms; a second wait would fail, as there would be no
    // transaction left to commit.
    const database = await open({ wait: async () => void holder.exec('COMMIT') });

    expect(await rowCount(database)).toBe(40);
    expect(lines).toEqual([expect.stringMatching(/^bookmark database locked, trying again in 100 ms: SQLITE_BUSY/)]);
  });
});

describe('where no database can be had, the app starts without one and the file stays as it was', () => {
  // A setup may return a driver to use in place of the default one. The log must be the `first`
  // lines followed by one closing line, which is the general message unless `last` is given.
  it.each<{ case: string; setup: () => Promise<SqlDriver | void>; first?: RegExp[]; last?: RegExp }>([
    {
      case: 'a file locked throughout',
      // Five tries in all: four are followed by a logged wait, and the fifth finds no delay left.
      // No whenFree is passed, so the tries end there.
      setup: async () => {
        await goodFile();
        const holder = new Database(file);
        cleanups.push(() => holder.close());
        holder.exec('BEGIN EXCLUSIVE');
      },
      first: LOCK_DELAYS_MS.map((ms) => new RegExp(`^bookmark database locked, trying again in ${ms} ms`)),
      last: /^bookmark database unavailable, starting without it: still locked$/,
    },
    {
      case: 'a read-only directory with no file',
      setup: () => chmod(dir, 0o555),
    },
    {
      case: 'a damaged file in a read-only directory',
      // Renaming needs write permission on the directory, so the damaged file cannot be moved and
      // stays under its own name.
      setup: async () => {
        await writeFile(file, randomBytes(4096));
        await chmod(dir, 0o555);
      },
    },
    {
      case: 'a good file the engine fails on for reasons of its own',
      // The error text matches neither a lock nor a file fault, so there is no retry and no move,
      // although the driver could rename.
      setup: async () => {
        await goodFile();
        // As the web engine answers in a second tab, while the first holds the store.
        return { ...nodeSqlDriver(dir), open: () => Promise.reject(new Error('Invalid VFS state')) };
      },
    },
    {
      case: 'a damaged file where the store cannot rename (web)',
      setup: async () => {
        // With no rename the file is not even read for recovery: the reason is logged, then the
        // closing line follows.
        await writeFile(file, randomBytes(4096));
        return { ...nodeSqlDriver(dir), rename: undefined };
      },
      first: [/^bookmark database unusable, and this platform cannot move it aside: SQLITE_NOTADB/],
    },
  ])('$case', async ({ setup, first = [], last }) => {
    const driver = (await setup()) ?? undefined;
    const before = await readFile(file).catch(() => null);

    // Only the open runs without root's rights; the setup before it and the checks after it keep
    // them.
    const database = await unprivileged(() => open(driver ? { driver } : {}));

    expect(database).toBeNull();
    expect(await readFile(file).catch(() => null)).toEqual(before);
    expect(await readdir(dir)).toEqual(before ? ['bookmarked.db'] : []);
    expect(lines).toEqual([
      ...first.map((line) => expect.stringMatching(line)),
      expect.stringMatching(
        last ?? /^bookmark database unavailable, starting without it: DatabaseError: bookmark database/,
      ),
    ]);
  });
});
