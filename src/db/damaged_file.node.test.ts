/*
 * Opens real SQLite files in a temporary directory after damaging them in known ways, then
 * compares the directory, the log lines and the articles that came back. `dir`, `file` and `lines`
 * are new for each test and read by the helpers, so a file must be written before `open` is
 * called. Opened databases are collected in `opened` and closed before their directory is removed.
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { nodeSqlDriver } from '../platform/sqlite/node';
import { makeFeed } from '../testing/fixtures';
import { dropCell, setUserVersion } from '../testing/sqlite_files';
import { type BookmarkDatabase, CREATE_BOOK_FEED, CREATE_SAVED_POST, SCHEMA_VERSION } from './book_database';
import { openBookmarkDatabase } from './open_database';
import { listSaved, postToJson, savePost } from './saved_posts';

// `book_database` imports the platform driver as its default. Here it is null, and `open` passes
// the Node driver instead.
jest.mock('../platform/sqlite', () => ({ sqlDriver: null }));

const NOW = new Date('2026-12-20T09:40:18.123Z');
/**
 * The time in `NOW` with its colons and its dot turned into hyphens, which is why the clock is
 * fixed.
 */
const ASIDE = 'bookmarked.db.damaged-2026-12-20T09-40-18-123Z';
const SAVED = 40;

let dir: string;
let file: string;
let lines: string[];
const opened: BookmarkDatabase[] = [];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'bookdb-damaged-'));
  file = join(dir, 'bookmarked.db');
  lines = [];
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no later test closes them
  // again.
  for (const database of opened.splice(0)) await database.connection?.close();
  await rm(dir, { recursive: true, force: true });
});

/** A current file holding `SAVED` saved articles and as many legacy rows, each long enough to fill pages. */
function writeCurrentFile(version = SCHEMA_VERSION, savedTable = 'SavedPost'): void {
  const db = new Database(file);
  db.exec(CREATE_BOOK_FEED);
  db.exec(CREATE_SAVED_POST.replace('`SavedPost`', `\`${savedTable}\``));
  // The three placeholders are `id`, `slug` and `content`; the other values only satisfy the NOT
  // NULL columns.
  const legacy = db.prepare(
    "INSERT INTO BookFeed VALUES (?, 'd', 'd', 'm', 'm', ?, 'publish', 'post', 'l', 't', ?, 'e', 3, 0, 'open', 'open', '', '12', '')",
  );
  const saved = db.prepare(`INSERT INTO \`${savedTable}\` VALUES ('main', ?, ?, ?)`);
  for (let id = 1; id <= SAVED; id++) {
    legacy.run(id, `slug-${id}`, 'body '.repeat(100));
    saved.run(id, id, JSON.stringify(postToJson(makeFeed({ id, content: `<p>${'isi '.repeat(100)}</p>` }))));
  }
  // The version decides which tables are expected on opening, so a test can claim a newer one over
  // the same tables.
  db.pragma(`user_version = ${version}`);
  db.close();
}

/** Overwrites every page at `fractions` of the file with the same garbage, so that each run loses the same rows. */
async function garblePages(...fractions: number[]): Promise<void> {
  const bytes = await readFile(file);
  // SQLite keeps the page size in the header as a big-endian number at byte 16.
  const pageSize = bytes.readUInt16BE(16);
  const pages = bytes.length / pageSize;
  // With 20 pages of 4096 bytes, 0.5 picks page index 10, bytes 40960 to 45055. The fractions used
  // here miss the first page, so the header survives and the damage shows only when later pages
  // are read.
  for (const at of fractions)
    bytes.fill(0xa5, Math.floor(pages * at) * pageSize, (Math.floor(pages * at) + 1) * pageSize);
  await writeFile(file, bytes);
}

async function open(): Promise<BookmarkDatabase | null> {
  // The log is captured, the clock stands still and `wait` resolves at once, so any pause during
  // opening costs no time.
  const database = await openBookmarkDatabase({
    driver: nodeSqlDriver(dir, { busyTimeoutMs: 0 }),
    log: (line) => lines.push(line),
    now: () => NOW,
    wait: async () => undefined,
  });
  if (database) opened.push(database);
  return database;
}

// `recovered`: the saved articles read back out of the damaged file, of `SAVED`.
describe('a damaged file is kept aside, what can be read of it comes back, and saving works', () => {
  it.each<{ case: string; damage: () => Promise<void>; recovered: number | 'some'; reason: RegExp }>([
    {
      case: 'garbage throughout',
      damage: () => writeFile(file, randomBytes(64 * 1024)),
      recovered: 0,
      reason: /not a database/,
    },
    {
      case: 'a garbage header',
      damage: async () => {
        writeCurrentFile();
        const bytes = await readFile(file);
        // Only the 100-byte header is lost, yet without it SQLite does not take the file for a
        // database, so none of the intact rows behind it are read.
        randomBytes(100).copy(bytes, 0);
        await writeFile(file, bytes);
      },
      recovered: 0,
      reason: /not a database/,
    },
    {
      case: 'a file cut short',
      damage: async () => {
        writeCurrentFile();
        // How many rows lie in the remaining half depends on the page layout, so the case asks
        // only for more than 0 and fewer than 40.
        await truncate(file, Math.floor((await readFile(file)).length / 2));
      },
      recovered: 'some',
      reason: /malformed|quick_check/,
    },
    {
      case: 'garbage pages in the middle',
      damage: async () => {
        writeCurrentFile();
        await garblePages(0.3, 0.5, 0.7);
      },
      recovered: 'some',
      reason: /malformed|quick_check/,
    },
    {
      case: 'a leaf page that lost a cell',
      damage: async () => {
        writeCurrentFile();
        // The rest of the page stays readable, so 39 of 40 articles return.
        await writeFile(file, dropCell(await readFile(file)));
      },
      recovered: SAVED - 1,
      reason: /quick_check/,
    },
    {
      case: 'a current version without its tables',
      // Nothing else is written: the pages pass their check, and the file fails on both tables
      // that version 2 expects.
      damage: async () => setUserVersion(file, SCHEMA_VERSION),
      recovered: 0,
      reason: /missing tables at version 2: BookFeed, SavedPost/,
    },
    {
      case: 'a newer version whose saved articles table was renamed',
      // At version 3 only `SavedPost` is expected, so the `BookFeed` table that is present does
      // not appear in the reason.
      damage: async () => writeCurrentFile(SCHEMA_VERSION + 1, 'SavedArticle'),
      recovered: 0,
      reason: /missing tables at version 3: SavedPost/,
    },
  ])('$case', async ({ damage, recovered, reason }) => {
    await damage();
    const before = await readFile(file);

    const database = await open();

    expect(database).not.toBeNull();
    // The file set aside is the damaged one byte for byte; recovery must not write to it.
    expect(await readFile(join(dir, ASIDE))).toEqual(before);
    // No journal or temporary file may stay behind either.
    expect((await readdir(dir)).sort()).toEqual(['bookmarked.db', ASIDE]);
    expect(lines[0]).toMatch(new RegExp(`^bookmark database unusable, moved aside as ${ASIDE}`));
    expect(lines[0]).toMatch(reason);
    const count = database!.recovery!.recovered;
    if (recovered === 'some') expect(count > 0 && count < SAVED).toBe(true);
    else expect(count).toBe(recovered);
    // Both numbers are the same: each article that could be read was also stored.
    expect(lines[1]).toBe(`bookmark database: recovered ${count} of ${count} readable saved articles from ${ASIDE}`);
    const back = await listSaved(database!.connection!);
    expect(back).toHaveLength(count);
    // What comes back is whole: it opens as the post it was.
    for (const { feed } of back) expect(feed.content.rendered).toContain('isi isi');

    await savePost(database!.connection!, makeFeed({ id: 999, site: 'tech' }), 1);
    expect((await listSaved(database!.connection!)).map((s) => s.feed.id)).toContain(999);
  });
});

describe('a file of a newer version', () => {
  it('whose tables fit is read as it is and never written', async () => {
    writeCurrentFile(SCHEMA_VERSION + 1);
    const before = await readFile(file);

    const database = await open();

    expect(database!.readOnly).toBe(true);
    expect(await listSaved(database!.connection!)).toHaveLength(SAVED);
    await expect(savePost(database!.connection!, makeFeed({ id: 999 }), 1)).rejects.toThrow(/readonly/i);
    await database!.connection!.close();
    // Closed just above so that the file can be compared; emptying the list keeps `afterEach` from
    // closing it a second time.
    opened.length = 0;
    expect(await readFile(file)).toEqual(before);
    // A single line, so the file was not reported as unusable or moved aside.
    expect(lines).toEqual([expect.stringContaining('newer version than this app knows')]);
  });
});
