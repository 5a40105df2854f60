import { sqlDriver } from '../platform/sqlite';
import { type SqlConnection, type SqlDriver } from '../platform/sqlite/types';

export const DATABASE_NAME = 'bookmarked.db';
export const SCHEMA_VERSION = 2;

export const CONFIGURE_STATEMENT = 'PRAGMA foreign_keys = ON';
export const CREATE_BOOK_FEED =
  'CREATE TABLE IF NOT EXISTS `BookFeed` (`id` INTEGER NOT NULL, `date` TEXT NOT NULL, `date_gmt` TEXT NOT NULL, `modified` TEXT NOT NULL, `modified_gmt` TEXT NOT NULL, `slug` TEXT NOT NULL, `status` TEXT NOT NULL, `type` TEXT NOT NULL, `link` TEXT NOT NULL, `title` TEXT NOT NULL, `content` TEXT NOT NULL, `excerpt` TEXT NOT NULL, `author` INTEGER NOT NULL, `featured_media` INTEGER NOT NULL, `comment_status` TEXT NOT NULL, `ping_status` TEXT NOT NULL, `feature_image` TEXT NOT NULL, `hype_score` TEXT NOT NULL, `video_url` TEXT NOT NULL, PRIMARY KEY (`id`))';
/** Saved articles, whole, so that they open offline. Ids repeat across the sites, so the site is part of the key. */
export const CREATE_SAVED_POST =
  'CREATE TABLE IF NOT EXISTS `SavedPost` (`site` TEXT NOT NULL, `id` INTEGER NOT NULL, `saved_at` INTEGER NOT NULL, `post` TEXT NOT NULL, PRIMARY KEY (`site`, `id`))';

export type DatabaseStep = 'directory' | 'open' | 'configure' | 'check' | 'create' | 'upgrade';

/** A failed step of building the database; `cause` is the driver's own error. */
export class DatabaseError extends Error {
  override readonly name = 'DatabaseError';
  constructor(
    readonly step: DatabaseStep,
    /** The database path, or only its file name when the directory was not found. */
    readonly path: string,
    override readonly cause: unknown,
  ) {
    super(`bookmark database ${step} failed (${path}): ${describe(cause)}`);
  }
}

function describe(cause: unknown): string {
  if (typeof cause === 'object' && cause !== null && 'message' in cause && typeof cause.message === 'string') {
    return cause.message;
  }
  return String(cause);
}

export interface Migration {
  readonly startVersion: number;
  readonly endVersion: number;
  migrate(connection: SqlConnection): Promise<void>;
}

async function step<T>(name: DatabaseStep, path: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw e instanceof DatabaseError ? e : new DatabaseError(name, path, e);
  }
}

async function readVersion(connection: SqlConnection): Promise<number> {
  const [row] = await connection.all<{ user_version?: unknown }>('PRAGMA user_version');
  const version = row?.user_version;
  if (typeof version !== 'number') throw new Error('PRAGMA user_version: no number in ' + JSON.stringify(row));
  return version;
}

export const QUICK_CHECK = 'PRAGMA quick_check';

/** The columns this version reads and writes, by table; a file whose tables lack them is of no use to it. */
export const EXPECTED_COLUMNS: Readonly<Record<'BookFeed' | 'SavedPost', readonly string[]>> = {
  BookFeed: ['id', 'slug', 'title', 'content'],
  SavedPost: ['site', 'id', 'saved_at', 'post'],
};

/**
 * What a file of `version` must hold: version 1 predates the saved articles, and a newer one is only read,
 * for its saved articles.
 */
function expectedTables(version: number): (keyof typeof EXPECTED_COLUMNS)[] {
  if (version === 1) return ['BookFeed'];
  return version > SCHEMA_VERSION ? ['SavedPost'] : ['BookFeed', 'SavedPost'];
}

/** The expected tables or columns the file lacks, as `Table` or `Table.column`. */
async function missingTables(connection: SqlConnection, version: number): Promise<string[]> {
  const missing: string[] = [];
  for (const table of expectedTables(version)) {
    const rows = await connection.all<{ name: unknown }>('SELECT name FROM pragma_table_info(?)', [table]);
    const names = new Set(rows.map((r) => r.name));
    if (names.size === 0) missing.push(table);
    else missing.push(...EXPECTED_COLUMNS[table].filter((c) => !names.has(c)).map((c) => `${table}.${c}`));
  }
  return missing;
}

export const MISSING_TABLES = 'missing tables';

async function checkTables(connection: SqlConnection, version: number): Promise<void> {
  const missing = await missingTables(connection, version);
  if (missing.length > 0) throw new Error(`${MISSING_TABLES} at version ${version}: ${missing.join(', ')}`);
}

/** A file can open and still be damaged past its first page; quick_check reads every page once. */
async function checkPages(connection: SqlConnection): Promise<void> {
  const rows = await connection.all<Record<string, unknown>>(QUICK_CHECK);
  const results = rows.map((row) => Object.values(row)[0]);
  if (results.length === 1 && results[0] === 'ok') return;
  // The findings, not "ok": the pages are damaged.
  throw new Error(`${QUICK_CHECK}: ${results.map(String).join('; ') || 'no answer'}`);
}

async function inTransaction(connection: SqlConnection, task: () => Promise<void>): Promise<void> {
  await connection.exec('BEGIN');
  try {
    await task();
    await connection.exec('COMMIT');
  } catch (e) {
    // Not left to close(): expo-sqlite shares one connection per path, so close may not end the transaction.
    // The task's error is the one to report; a failed rollback only means there was nothing left to undo.
    await connection.exec('ROLLBACK').catch(() => undefined);
    throw e;
  }
}

/** The local bookmark store: the legacy `BookFeed` table, kept as it is, and the saved articles. */
export class BookmarkDatabase {
  private _connection: SqlConnection | null = null;
  /** A file of a newer version is read as it is, never written: its own app may rely on what it holds. */
  readOnly = false;
  /** Set when a damaged file was moved aside on opening, and how many saved articles came back from it. */
  recovery: { aside: string; recovered: number } | null = null;

  constructor(private readonly _driver: SqlDriver) {}

  /** The open connection, held for the rest of the process; null until `open` has succeeded. */
  get connection(): SqlConnection | null {
    return this._connection;
  }

  async open(path: string, migrations: readonly Migration[]): Promise<SqlConnection> {
    const connection = await step('open', path, () => this._driver.open(path));
    try {
      // Outside any transaction: SQLite ignores this pragma inside one.
      await step('configure', path, () => connection.exec(CONFIGURE_STATEMENT));
      const version = await step('open', path, () => readVersion(connection));
      await step('check', path, () => checkPages(connection));
      if (version > 0) await step('check', path, () => checkTables(connection, version));
      if (version === 0) {
        await step('create', path, () =>
          inTransaction(connection, async () => {
            await connection.exec(CREATE_BOOK_FEED);
            await connection.exec(CREATE_SAVED_POST);
            await connection.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
          }),
        );
      } else if (version < SCHEMA_VERSION) {
        await step('upgrade', path, () =>
          inTransaction(connection, async () => {
            const due = migrations
              .filter((m) => m.startVersion >= version && m.endVersion <= SCHEMA_VERSION)
              .sort((a, b) => a.startVersion - b.startVersion);
            for (const m of due) await m.migrate(connection);
            await connection.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
          }),
        );
      }
      if (version > SCHEMA_VERSION) {
        // There is no downgrade; its tables fit, so it is read, and nothing this version writes goes into it.
        await step('configure', path, () => connection.exec('PRAGMA query_only = ON'));
        this.readOnly = true;
      }
    } catch (e) {
      // Release the file so that a later start can open it again; the step's error is the one to report.
      await connection.close().catch(() => undefined);
      throw e;
    }
    this._connection = connection;
    return connection;
  }
}

export class BookmarkDatabaseBuilder {
  private readonly _migrations: Migration[] = [];

  constructor(
    private readonly _name: string,
    private readonly _driver: SqlDriver = sqlDriver,
  ) {}

  addMigrations(migrations: readonly Migration[]): this {
    this._migrations.push(...migrations);
    return this;
  }

  async build(): Promise<BookmarkDatabase> {
    const directory = await step('directory', this._name, () => this._driver.defaultDirectory());
    const path = `${directory.replace(/\/+$/, '')}/${this._name}`;
    const database = new BookmarkDatabase(this._driver);
    await database.open(path, this._migrations);
    return database;
  }
}

/** `databaseBuilder(DATABASE_NAME).addMigrations([]).build()` opens the app's database. */
export function databaseBuilder(name: string, driver?: SqlDriver): BookmarkDatabaseBuilder {
  return new BookmarkDatabaseBuilder(name, driver);
}
