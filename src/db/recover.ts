import { type SqlConnection, type SqlDriver, type SqlValue } from '../platform/sqlite/types';

/** The columns carried over from a damaged file, by table, in the order they are inserted. */
const TABLES = {
  SavedPost: ['site', 'id', 'saved_at', 'post'],
  BookFeed: [
    'id',
    'date',
    'date_gmt',
    'modified',
    'modified_gmt',
    'slug',
    'status',
    'type',
    'link',
    'title',
    'content',
    'excerpt',
    'author',
    'featured_media',
    'comment_status',
    'ping_status',
    'feature_image',
    'hype_score',
    'video_url',
  ],
} as const;

type Table = keyof typeof TABLES;
export type Rows = Record<Table, SqlValue[][]>;

/** Rows read per statement while a damaged table is walked; a range that fails is halved down to one row. */
const CHUNK = 64;
/** With no highest rowid to be had, the walk stops after this many ranges in a row gave nothing. */
const EMPTY_RANGES_TO_STOP = 16;
/** Bounds the walk of a table whose highest rowid is far past its rows (rowids need not be dense). */
const MAX_RANGES = 4096;

const isValue = (v: unknown): v is SqlValue => v === null || typeof v === 'string' || typeof v === 'number';

function toValues(row: Record<string, unknown>, columns: readonly string[]): SqlValue[] | null {
  const values = columns.map((c) => row[c]);
  return values.every(isValue) ? values : null;
}

async function tryAll<T>(connection: SqlConnection, sql: string, params: SqlValue[] = []): Promise<T[] | null> {
  try {
    return await connection.all<T>(sql, params);
  } catch {
    return null;
  }
}

/**
 * Every row of `table` that can still be read. A damaged page fails the statements that reach it, so the
 * table is read whole where it can be, else by rowid ranges, each failing range halved until only the
 * unreadable rows are left out.
 */
async function readTable(connection: SqlConnection, table: Table): Promise<SqlValue[][]> {
  const columns = TABLES[table];
  const list = columns.map((c) => `"${c}"`).join(', ');
  // The table and its columns, as the schema holds them; without them there is nothing to walk.
  if (!(await tryAll(connection, `SELECT ${list} FROM "${table}" WHERE 0`))) return [];
  const whole = await tryAll<Record<string, unknown>>(connection, `SELECT ${list} FROM "${table}"`);
  const keep = (rows: Record<string, unknown>[]): SqlValue[][] =>
    rows.flatMap((r) => {
      const values = toValues(r, columns);
      return values ? [values] : [];
    });
  if (whole) return keep(whole);

  const range = async (from: number, to: number): Promise<SqlValue[][]> => {
    const rows = await tryAll<Record<string, unknown>>(
      connection,
      `SELECT ${list} FROM "${table}" WHERE rowid BETWEEN ? AND ?`,
      [from, to],
    );
    if (rows) return keep(rows);
    if (from === to) return [];
    const middle = Math.floor((from + to) / 2);
    return [...(await range(from, middle)), ...(await range(middle + 1, to))];
  };

  const top = await tryAll<{ top: unknown }>(connection, `SELECT max(rowid) AS top FROM "${table}"`);
  const last = top ? (typeof top[0]?.top === 'number' ? top[0].top : 0) : null;
  const found: SqlValue[][] = [];
  let empty = 0;
  for (
    let from = 1, n = 0;
    n < MAX_RANGES && (last !== null ? from <= last : empty < EMPTY_RANGES_TO_STOP);
    from += CHUNK, n++
  ) {
    const rows = await range(from, from + CHUNK - 1);
    empty = rows.length === 0 ? empty + 1 : 0;
    found.push(...rows);
  }
  return found;
}

/**
 * What can still be read from the file at `path`: nothing when SQLite cannot open it at all, or a table
 * is gone. Only reads; the connection is closed again.
 */
export async function readRecoverable(driver: SqlDriver, path: string): Promise<Rows> {
  const rows: Rows = { SavedPost: [], BookFeed: [] };
  let connection: SqlConnection;
  try {
    connection = await (driver.openForRecovery ?? driver.open)(path);
  } catch {
    return rows;
  }
  try {
    await connection.exec('PRAGMA query_only = ON').catch(() => undefined);
    // Lets SQLite read a file shorter than its header says, and a schema with entries it cannot parse.
    await connection.exec('PRAGMA writable_schema = ON').catch(() => undefined);
    for (const table of Object.keys(TABLES) as Table[]) rows[table] = await readTable(connection, table);
  } finally {
    await connection.close().catch(() => undefined);
  }
  return rows;
}

/**
 * Puts recovered rows into the new file, each on its own: a row the new table refuses (a missing value, a
 * repeated key) is left out and the rest go in. Gives the count of saved articles that went in.
 */
export async function restoreRows(connection: SqlConnection, rows: Rows): Promise<number> {
  let saved = 0;
  for (const table of Object.keys(TABLES) as Table[]) {
    const columns = TABLES[table];
    const sql =
      `INSERT OR IGNORE INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) ` +
      `VALUES (${columns.map(() => '?').join(', ')}) RETURNING 1 AS n`;
    for (const values of rows[table]) {
      const inserted = await tryAll(connection, sql, values);
      if (table === 'SavedPost' && inserted?.length) saved += 1;
    }
  }
  return saved;
}
