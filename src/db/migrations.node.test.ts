/*
 * Runs the opener on real SQLite files in a temporary directory and checks what a schema step does
 * to the file already there. A case writes a file at a chosen version, opens it through
 * openBookmarkDatabase, then looks at its rows, tables and version by path. Databases that were
 * opened collect in one shared list, which is emptied both by the clean-up and by the case that
 * imitates a restart.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { nodeSqlDriver } from '../platform/sqlite/node';
import { inspect, setUserVersion, userVersion, writeBookmarks } from '../testing/sqlite_files';
import { makeFeed } from '../testing/fixtures';
import { type BookmarkDatabase, CREATE_BOOK_FEED, CREATE_SAVED_POST, SCHEMA_VERSION } from './book_database';
import { openBookmarkDatabase } from './open_database';
import { listSaved, savePost } from './saved_posts';

// The opener takes this export as its default driver, so with null here a case has to pass a
// driver of its own.
jest.mock('../platform/sqlite', () => ({ sqlDriver: null }));

let dir: string;
let file: string;
const opened: BookmarkDatabase[] = [];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'bookdb-migrate-'));
  file = join(dir, 'bookmarked.db');
});

afterEach(async () => {
  // splice(0) empties the list as it hands out the entries, so a database that closeAll has closed
  // is not closed again here.
  for (const database of opened.splice(0)) await database.connection?.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * An open that had to retry, move the file aside or read a newer version logs a line, so the empty
 * log proves that none of these happened.
 */
async function open(): Promise<BookmarkDatabase> {
  const lines: string[] = [];
  const database = await openBookmarkDatabase({ driver: nodeSqlDriver(dir), log: (l) => lines.push(l) });
  expect(lines).toEqual([]);
  if (!database) throw new Error('no database');
  opened.push(database);
  return database;
}

async function closeAll(): Promise<void> {
  for (const database of opened.splice(0)) await database.connection?.close();
}

const bookFeedRows = () => inspect(file, (db) => db.prepare('SELECT * FROM BookFeed ORDER BY id').all());
const tables = () =>
  inspect(file, (db) => db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all());

describe('schema versions', () => {
  it('upgrades a version-1 file with rows, keeping every BookFeed row as it was', async () => {
    writeBookmarks(file, CREATE_BOOK_FEED, 30);
    const before = bookFeedRows();

    const database = await open();

    // The literal pins the end version of the one step, 1 to 2, apart from the constant.
    expect(userVersion(file)).toBe(2);
    expect(bookFeedRows()).toEqual(before);
    expect(tables()).toEqual(['BookFeed', 'SavedPost']);
    const key = inspect(file, (db) => db.prepare('PRAGMA table_info(SavedPost)').all()) as {
      name: string;
      pk: number;
    }[];
    // table_info numbers the key columns from 1 and gives 0 to the others, so the filter leaves
    // just the primary key.
    expect(key.filter((c) => c.pk > 0).map((c) => c.name)).toEqual(['site', 'id']);
    // The upgraded file takes saved posts at once.
    await savePost(database.connection!, makeFeed({ id: 1 }), 5);
    expect(await listSaved(database.connection!)).toHaveLength(1);
  });

  it.each([
    ['a new file', async () => undefined],
    ['a version-1 file', async () => writeBookmarks(file, CREATE_BOOK_FEED, 3)],
  ])('%s keeps its saved posts and BookFeed rows across later starts', async (_case, setup) => {
    await setup();
    const first = await open();
    await savePost(first.connection!, makeFeed({ id: 9, site: 'fc', content: '<p>Disimpan.</p>' }), 5);
    // Taken after the first open, when a new file has the table too: it then compares as an empty
    // list, the other file as 3 rows.
    const rows = bookFeedRows();
    await closeAll();

    const second = await open();

    expect(userVersion(file)).toBe(SCHEMA_VERSION);
    expect(bookFeedRows()).toEqual(rows);
    const saved = await listSaved(second.connection!);
    expect(saved.map((s) => [s.feed.site, s.feed.id, s.feed.content.rendered])).toEqual([
      ['fc', 9, '<p>Disimpan.</p>'],
    ]);
  });

  it('opens a file of a newer version as it is, without adding tables', async () => {
    writeBookmarks(file, CREATE_BOOK_FEED, 2);
    const db = new Database(file);
    db.exec(CREATE_SAVED_POST);
    db.exec('CREATE TABLE `Later` (`x` INTEGER)');
    db.close();
    setUserVersion(file, SCHEMA_VERSION + 1);

    // Called directly because a newer version is logged, which the open helper would fail on.
    const database = await openBookmarkDatabase({ driver: nodeSqlDriver(dir), log: () => undefined });
    opened.push(database!);

    expect(database!.readOnly).toBe(true);
    expect(userVersion(file)).toBe(SCHEMA_VERSION + 1);
    expect(tables()).toEqual(['BookFeed', 'Later', 'SavedPost']);
  });
});
