/*
 * Starts the bookmark database over a fake SQL platform to check what happens with damaged, newer
 * and locked files. A test puts a file in place or locks the opens, calls `bookmarkDatabase`, then
 * looks at the toasts, the save button and the saved list. The opened database is module state,
 * also held by `databaseHolder`, so the start-up state and the fake files are reset before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Database from 'better-sqlite3';

import { AppConfig } from '../base/config';
import { SaveButton } from '../cards/save_button';
import { CREATE_BOOK_FEED, CREATE_SAVED_POST, DATABASE_NAME, SCHEMA_VERSION } from '../db/book_database';
import { openBookmarkDatabase } from '../db/open_database';
import { listSaved, postToJson } from '../db/saved_posts';
import { lockSqlOpens, putSqlFile, resetSql, sqlFileBytes } from '../platform/sqlite/fake';
import { makeFeed } from '../testing/fixtures';
import { onToast } from '../base/toast';
import { bookmarkDatabase, DAMAGED_NOTICE, resetStartupForTests } from './startup';
import { databaseHolder } from '../db/database_holder';

const PATH = `/fake/databases/${DATABASE_NAME}`;
const SAVED = 12;
const feed = makeFeed({ id: 4242, site: 'fc' });

let toasts: string[];
let stopToasts: () => void;

beforeEach(() => {
  AppConfig.resetForTests();
  resetStartupForTests();
  resetSql();
  toasts = [];
  stopToasts = onToast((m) => toasts.push(m.text));
});
// The listener pushes to whatever array `toasts` names at that moment, so one left over from an
// earlier test would add each toast to the current test's array a second time.
afterEach(() => stopToasts());

/** A current file's bytes with `SAVED` saved articles, each on a page or more of its own. */
function currentFile({ version = SCHEMA_VERSION, savedTable = 'SavedPost' } = {}): Buffer {
  const db = new Database(':memory:');
  db.exec(CREATE_BOOK_FEED);
  // A string pattern replaces just its first match: the table gets the new name and the rest of
  // the statement stays as it is.
  db.exec(CREATE_SAVED_POST.replace('`SavedPost`', `\`${savedTable}\``));
  const insert = db.prepare(`INSERT INTO \`${savedTable}\` VALUES ('main', ?, ?, ?)`);
  for (let id = 1; id <= SAVED; id++) {
    // Four characters 1200 times make 4800, more than SQLite's default page of 4096 bytes, so
    // damage to a few pages hits some articles and spares others.
    insert.run(id, id, JSON.stringify(postToJson(makeFeed({ id, content: `<p>${'isi '.repeat(1200)}</p>` }))));
  }
  db.pragma(`user_version = ${version}`);
  // Taken before `close`, since an in-memory database is gone once closed.
  const bytes = db.serialize();
  db.close();
  return bytes;
}

/**
 * SQLite's header keeps the page size as a big-endian 16-bit number at offset 16.
 */
const pageSize = (bytes: Buffer) => bytes.readUInt16BE(16);

/**
 * Reads through the holder, not the promise's result, so it also sees a database that `whenFree`
 * put there later. It throws if no database is held.
 */
const saved = async () => (await listSaved(databaseHolder.database!.connection!)).map((s) => s.feed.id);

// `recovered`: saved articles that came back, of `SAVED`; 'some' where the damage takes part of them.
describe('a start with a damaged bookmark file keeps it aside, keeps what it can and can save again', () => {
  it.each<{ case: string; bytes: () => Buffer; recovered: number | 'some' }>([
    { case: 'garbage throughout', bytes: () => Buffer.alloc(32 * 1024, 0x5a), recovered: 0 },
    {
      case: 'a garbage header',
      bytes: () => {
        const b = currentFile();
        // The first 100 bytes are SQLite's file header. The pages after it stay intact, yet
        // nothing is expected back without it.
        b.fill(0x5a, 0, 100);
        return b;
      },
      recovered: 0,
    },
    {
      case: 'a file cut short',
      // Twelve pages of 4096 bytes keep 49,152 bytes, while the twelve articles need over 57,600
      // (12 × 4800), so some must be lost.
      bytes: () => currentFile().subarray(0, pageSize(currentFile()) * 12),
      recovered: 'some',
    },
    {
      case: 'garbage pages',
      bytes: () => {
        const b = currentFile();
        const size = pageSize(b);
        // Spoils the ninth and tenth pages: with 4096-byte pages, bytes 32,768 up to 40,960.
        b.fill(0x5a, size * 8, size * 10);
        return b;
      },
      recovered: 'some',
    },
    {
      case: 'no tables at the current version',
      bytes: () => {
        const db = new Database(':memory:');
        // The version claims the current schema although no table exists, so looking at the
        // version alone would accept this file.
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
        return db.serialize();
      },
      recovered: 0,
    },
    {
      case: 'a newer version whose table was renamed',
      // The articles are intact but sit under another table name, so this newer file counts as
      // damaged, unlike the one further down whose tables fit.
      bytes: () => currentFile({ version: SCHEMA_VERSION + 1, savedTable: 'SavedArticle' }),
      recovered: 0,
    },
  ])('$case', async ({ bytes, recovered }) => {
    const before = bytes();
    putSqlFile(PATH, before);

    const database = await bookmarkDatabase();

    const { aside, recovered: count } = database!.recovery!;
    expect(aside).toMatch(/^bookmarked\.db\.damaged-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z$/);
    expect(sqlFileBytes(`/fake/databases/${aside}`)).toEqual(before);
    // The count must lie strictly between 0 and 12. Comparing both bounds as a pair shows in a
    // failure which one broke.
    if (recovered === 'some') expect([count > 0, count < SAVED]).toEqual([true, true]);
    else expect(count).toBe(recovered);
    expect(toasts).toEqual([DAMAGED_NOTICE]);

    await render(<SaveButton feed={feed} />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Simpan artikel' }));
    await screen.findByRole('button', { name: 'Buang dari simpanan' });
    expect(await saved()).toContain(4242);
    // Said once: the next start finds a sound file.
    resetStartupForTests();
    // Without the reset above, this would return the promise already kept and never open the file
    // again.
    await bookmarkDatabase();
    // The saving in between says so with a toast of its own.
    expect(toasts.filter((t) => t === DAMAGED_NOTICE)).toEqual([DAMAGED_NOTICE]);
  });

  it('says nothing for a sound file', async () => {
    putSqlFile(PATH, currentFile());
    const database = await bookmarkDatabase();
    expect(database!.recovery).toBeNull();
    expect(await saved()).toHaveLength(SAVED);
    expect(toasts).toEqual([]);
  });
});

describe('a file that a newer version of the app wrote, whose tables fit', () => {
  it('lists its saved articles and saves nothing into it', async () => {
    const before = currentFile({ version: SCHEMA_VERSION + 1 });
    putSqlFile(PATH, before);

    await bookmarkDatabase();
    await render(<SaveButton feed={feed} />);

    expect(await saved()).toHaveLength(SAVED);
    expect(await screen.findByRole('button', { name: 'Simpanan tidak tersedia' })).toBeDisabled();
    expect(toasts).toEqual([]);
  });
});

describe('a file another holder has locked', () => {
  it('is tried again with a growing wait, and saving works once the lock has gone', async () => {
    const waits: number[] = [];
    let release: () => void = () => undefined;
    const freed = new Promise<void>((resolve) => (release = resolve));
    lockSqlOpens(7);
    // The options must be passed on: they carry `whenFree`, through which the database reaches the
    // screens after the start has ended with null.
    const open: Parameters<typeof bookmarkDatabase>[0] = (options) =>
      openBookmarkDatabase({
        ...options,
        wait: async (ms) => {
          waits.push(ms);
          // The start's own tries pass at once; the later ones wait for the test.
          if (waits.length > 4) await freed;
        },
      });

    expect(await bookmarkDatabase(open)).toBeNull();
    await render(<SaveButton feed={feed} />);
    await screen.findByRole('button', { name: 'Simpanan tidak tersedia' });

    await act(async () => release());

    await fireEvent.press(await screen.findByRole('button', { name: 'Simpan artikel' }));
    await screen.findByRole('button', { name: 'Buang dari simpanan' });
    expect(await saved()).toEqual([4242]);
    // One wait for each of the seven locked opens. The first four, 100 to 1000, belong to the
    // start, which then gives null; from 2000 on they hang on `freed` until the test releases it.
    expect(waits).toEqual([100, 250, 500, 1000, 2000, 4000, 8000]);
  });
});
