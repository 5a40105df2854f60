/*
 * Runs the bookmark database builder against real SQLite files in a fresh temporary directory for
 * each test. A recorder wraps the Node driver to log the statements passed to exec, count closes
 * and make one chosen statement fail. Tests go through start, which builds the database and keeps
 * it for closing afterwards. The results are then read back from the file: its version, its tables
 * and its rows. Together the cases cover the paths of open: create, plain reopen, upgrade, and a
 * failure at each step.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeSqlDriver } from '../platform/sqlite/node';
import { type SqlConnection, type SqlDriver } from '../platform/sqlite/types';
import { dropCell, hasBookFeed, inspect, setUserVersion, userVersion, writeBookmarks } from '../testing/sqlite_files';
import {
  type BookmarkDatabase,
  CREATE_BOOK_FEED,
  DatabaseError,
  databaseBuilder,
  type Migration,
  SCHEMA_VERSION,
} from './book_database';

// The platform driver is expo-sqlite, which loads only inside the app; every build here gets the Node driver.
jest.mock('../platform/sqlite', () => ({ sqlDriver: null }));

/**
 * Written out, not imported as CONFIGURE_STATEMENT, so a change to that constant fails here. The
 * recorder compares whole strings, so it must match the executed text exactly.
 */
const FOREIGN_KEYS_ON = 'PRAGMA foreign_keys = ON';

const BOOK_FEED_COLUMNS: [string, string][] = [
  ['id', 'INTEGER'],
  ['date', 'TEXT'],
  ['date_gmt', 'TEXT'],
  ['modified', 'TEXT'],
  ['modified_gmt', 'TEXT'],
  ['slug', 'TEXT'],
  ['status', 'TEXT'],
  ['type', 'TEXT'],
  ['link', 'TEXT'],
  ['title', 'TEXT'],
  ['content', 'TEXT'],
  ['excerpt', 'TEXT'],
  ['author', 'INTEGER'],
  ['featured_media', 'INTEGER'],
  ['comment_status', 'TEXT'],
  ['ping_status', 'TEXT'],
  ['feature_image', 'TEXT'],
  ['hype_score', 'TEXT'],
  ['video_url', 'TEXT'],
];

interface Recorder {
  driver: SqlDriver;
  /**
   * Holds exec calls only, in call order. Reads made through all, such as the version query and
   * the page check, do not appear.
   */
  executed: string[];
  /**
   * A function, because the count is a local number of the recorder: a plain property would keep
   * the 0 it had when the object was made.
   */
  closed: () => number;
}

/** The real driver, with every exec recorded and, optionally, one statement made to fail. */
function recorder(directory: string, failOn?: string): Recorder {
  const inner = nodeSqlDriver(directory);
  const executed: string[] = [];
  let closed = 0;
  const driver: SqlDriver = {
    defaultDirectory: () => inner.defaultDirectory(),
    async open(path) {
      const c = await inner.open(path);
      const wrapped: SqlConnection = {
        exec: async (sql) => {
          // Recorded before it runs, so a statement that fails is in the list too.
          executed.push(sql);
          // Thrown before SQLite sees the statement, so the file is untouched by it. The match is
          // exact, so BEGIN, ROLLBACK and the rest still run for real.
          if (sql === failOn) throw new Error('injected failure');
          await c.exec(sql);
        },
        all: (sql, params) => c.all(sql, params),
        close: async () => {
          // Counted before the real close, so an attempt that fails still counts.
          closed += 1;
          await c.close();
        },
      };
      return wrapped;
    },
  };
  return { driver, executed, closed: () => closed };
}

let dir: string;
let file: string;
/**
 * Databases that afterEach still has to close. A failed build never gets here, since open closes
 * its own connection before it rejects.
 */
const opened: BookmarkDatabase[] = [];

async function start(driver: SqlDriver, migrations: Migration[] = []): Promise<BookmarkDatabase> {
  // The builder joins this name to the driver's directory, so the result is the path the tests
  // hold in file.
  const database = await databaseBuilder('bookmarked.db', driver).addMigrations(migrations).build();
  opened.push(database);
  return database;
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'bookdb-'));
  file = join(dir, 'bookmarked.db');
});

afterEach(async () => {
  // Connections are closed before the directory is removed. splice(0) empties the list while
  // handing over its entries, so nothing carries over to the next test.
  for (const database of opened.splice(0)) await database.connection?.close();
  await rm(dir, { recursive: true, force: true });
});

describe('first start', () => {
  it('creates bookmarked.db with the BookFeed table at the current version', async () => {
    const rec = recorder(dir);
    const database = await start(rec.driver);

    // This build of SQLite has foreign keys on by default, so the statement order is the proof of the configure.
    expect(rec.executed[0]).toBe(FOREIGN_KEYS_ON);
    expect(userVersion(file)).toBe(SCHEMA_VERSION);
    const columns = inspect(file, (db) => db.prepare('PRAGMA table_info(BookFeed)').all()) as {
      name: string;
      type: string;
      notnull: number;
      pk: number;
    }[];
    expect(columns.map((c) => [c.name, c.type])).toEqual(BOOK_FEED_COLUMNS);
    expect(columns.every((c) => c.notnull === 1)).toBe(true);
    // table_info gives pk as the column's position in the primary key, counted from 1, and 0 for
    // columns outside it.
    expect(columns.filter((c) => c.pk > 0).map((c) => c.name)).toEqual(['id']);
    // An INTEGER primary key is the table's own rowid in SQLite, so no automatic index is expected
    // either.
    expect(inspect(file, (db) => db.prepare('PRAGMA index_list(BookFeed)').all())).toEqual([]);
    expect(inspect(file, (db) => db.prepare('PRAGMA foreign_key_list(BookFeed)').all())).toEqual([]);

    // The connection stays open, with foreign keys on and an empty table.
    const connection = database.connection!;
    expect(await connection.all('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    expect(await connection.all('SELECT count(*) AS n FROM BookFeed')).toEqual([{ n: 0 }]);
  });
});

describe('later start', () => {
  it('reopens the file, configures it again and keeps its rows without re-creating the table', async () => {
    const first = await start(recorder(dir).driver);
    // Values go in by position, 19 for the 19 columns: id 7 comes first, author is 3,
    // featured_media 0 and hype_score '12'.
    const insert =
      "INSERT INTO BookFeed VALUES (7, 'd', 'd', 'm', 'm', 's', 'publish', 'post', 'l', 't', 'c', 'e', 3, 0, 'open', 'open', '', '12', '')";
    await first.connection!.exec(insert);
    await first.connection!.close();
    // The first database was closed by hand, so it is taken off the list to keep afterEach from
    // closing it again.
    opened.length = 0;

    const rec = recorder(dir);
    const second = await start(rec.driver);

    // The file already has the current version, so neither the create nor the upgrade branch runs:
    // no BEGIN, no CREATE and no version write, only the configure.
    expect(rec.executed).toEqual([FOREIGN_KEYS_ON]);
    expect(userVersion(file)).toBe(SCHEMA_VERSION);
    expect(await second.connection!.all('SELECT id, slug FROM BookFeed')).toEqual([{ id: 7, slug: 's' }]);
  });

  it('runs the registered migrations of an older schema in version order', async () => {
    // Given a file below version 1 that is not new: user_version is signed, so -1 stands for an old schema.
    setUserVersion(file, -1);
    const ran: string[] = [];
    const migration = (startVersion: number, endVersion: number): Migration => ({
      startVersion,
      endVersion,
      // Changes nothing in the file and only notes its turn, so the order of the calls can be
      // compared.
      migrate: async () => {
        ran.push(`${startVersion}->${endVersion}`);
      },
    });

    // Passed in the wrong order on purpose: open keeps both, as they start at -1 or later and end
    // no higher than SCHEMA_VERSION, then sorts them by startVersion, so -1->0 runs before 0->1.
    await start(recorder(dir).driver, [migration(0, 1), migration(-1, 0)]);

    expect(ran).toEqual(['-1->0', '0->1']);
    expect(userVersion(file)).toBe(SCHEMA_VERSION);
  });
});

describe('failures', () => {
  // `closes`: how often the connection was closed again (0 when none was opened).
  it.each<{ case: string; setup: () => Promise<Recorder>; step: DatabaseError['step']; closes: number }>([
    {
      case: 'a file stands where the directory should be made',
      // Each setup is a function because the table is built while the tests are being collected,
      // before beforeEach has set dir and file.
      setup: async () => {
        await writeFile(join(dir, 'taken'), '');
        return recorder(join(dir, 'taken'));
      },
      step: 'directory',
      closes: 0,
    },
    {
      case: 'the file path is a directory',
      setup: async () => {
        // The driver itself cannot open this path, so there is never a connection to close and the
        // count stays 0.
        await mkdir(file);
        return recorder(dir);
      },
      step: 'open',
      closes: 0,
    },
    {
      case: 'the file is not a database',
      setup: async () => {
        await writeFile(file, 'x'.repeat(4096));
        return recorder(dir);
      },
      step: 'open',
      closes: 1,
    },
    {
      case: 'a page of the file does not check out',
      setup: async () => {
        // The file is a real database first and is damaged afterwards, so it still opens and gives
        // its version; only the quick_check finds the fault.
        writeBookmarks(file, CREATE_BOOK_FEED, 40);
        await writeFile(file, dropCell(await readFile(file)));
        return recorder(dir);
      },
      step: 'check',
      closes: 1,
    },
    {
      case: 'the foreign keys pragma fails',
      setup: async () => recorder(dir, FOREIGN_KEYS_ON),
      step: 'configure',
      closes: 1,
    },
    {
      case: 'the version cannot be written after the create',
      // Fails at the last statement of the create transaction, after both tables have been made.
      setup: async () => recorder(dir, `PRAGMA user_version = ${SCHEMA_VERSION}`),
      step: 'create',
      closes: 1,
    },
  ])('$case: build rejects with a DatabaseError of that step', async ({ setup, step, closes }) => {
    const rec = await setup();

    // Turns the rejection into a value. If the build succeeded by mistake, the value would be a
    // database and the instance check would fail.
    const error: unknown = await start(rec.driver).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(DatabaseError);
    // The cause must be an object with a message, so the driver's own error is kept and not just
    // its text.
    expect(error).toMatchObject({ step, cause: expect.objectContaining({ message: expect.any(String) }) });
    expect(rec.closed()).toBe(closes);
  });

  it('rolls a failed create back, so the next start creates the table', async () => {
    await expect(start(recorder(dir, `PRAGMA user_version = ${SCHEMA_VERSION}`).driver)).rejects.toMatchObject({
      step: 'create',
    });
    // CREATE TABLE is part of the transaction in SQLite, so the rollback removes the table as
    // well. With the version still 0, the next start counts the file as new and takes the create
    // branch again.
    expect(hasBookFeed(file)).toBe(false);
    expect(userVersion(file)).toBe(0);

    await start(recorder(dir).driver);
    expect(hasBookFeed(file)).toBe(true);
    expect(userVersion(file)).toBe(SCHEMA_VERSION);
  });

  it('rolls a failed upgrade back, leaving the old version', async () => {
    setUserVersion(file, -1);
    const broken: Migration = {
      startVersion: -1,
      endVersion: 1,
      // Makes a real change before it throws, so there is something for the rollback to undo.
      migrate: async (connection) => {
        await connection.exec('CREATE TABLE Half (x)');
        throw new Error('migration broke');
      },
    };

    await expect(start(recorder(dir).driver, [broken])).rejects.toMatchObject({ step: 'upgrade' });
    // The version is written only after the last migration, so the throw comes before it and -1
    // stays. A later start would try the upgrade again.
    expect(userVersion(file)).toBe(-1);
    expect(inspect(file, (db) => db.prepare("SELECT name FROM sqlite_master WHERE name = 'Half'").all())).toEqual([]);
  });
});
