import { Buffer } from 'node:buffer';

import Database from 'better-sqlite3';

import { type SqlConnection, type SqlDriver } from './types';

/**
 * Stand-in for app tests: an in-memory SQLite per path (kept until `resetSql`, as a file would be), with
 * every statement recorded, and opens that can be made to fail.
 */
export const executedSql: string[] = [];
export const openedPaths: string[] = [];
const databases = new Map<string, Database.Database>();
/** Paths whose database is made from these bytes at its first open, as from a file left on the device. */
const files = new Map<string, Buffer>();
let failure: Error | null = null;
let locks = 0;

/** Puts `bytes` at `path` (a file from an earlier run: damaged, or of another version). */
export function putSqlFile(path: string, bytes: Buffer): void {
  databases.get(path)?.close();
  databases.delete(path);
  files.set(path, Buffer.from(bytes));
}

/** The bytes at `path`, as a later process would find them; null when nothing is there. */
export function sqlFileBytes(path: string): Buffer | null {
  const db = databases.get(path);
  return db ? db.serialize() : (files.get(path) ?? null);
}

/** The next `count` opens fail as when another holder has the file locked. */
export function lockSqlOpens(count: number): void {
  locks = count;
}

/** Makes every later `open` reject with `error` (null: succeed again). */
export function failSqlOpen(error: Error | null): void {
  failure = error;
}
export function resetSql(): void {
  executedSql.length = 0;
  openedPaths.length = 0;
  for (const db of databases.values()) db.close();
  databases.clear();
  files.clear();
  failure = null;
  locks = 0;
}

/**
 * The device test runtime has no global Buffer, which the library's constructor reads; it is lent for that
 * call only, so the code under test still meets a runtime without it.
 */
function withBuffer<T>(make: () => T): T {
  const g = globalThis as { Buffer?: unknown };
  if (g.Buffer !== undefined) return make();
  g.Buffer = Buffer;
  try {
    return make();
  } finally {
    delete g.Buffer;
  }
}

// Garbage bytes deserialize and fail at the first statement, as a damaged file does.
const memoryDatabase = (bytes?: Buffer): Database.Database =>
  withBuffer(() => (bytes ? new Database(bytes) : new Database(':memory:')));

function connect(own: Database.Database): SqlConnection {
  return {
    exec: async (sql) => {
      executedSql.push(sql);
      own.exec(sql);
    },
    all: async <T>(sql: string, params: readonly unknown[] = []) => {
      executedSql.push(sql);
      return own.prepare(sql).all(...params) as T[];
    },
    // The memory stays for the next open of the path.
    close: async () => undefined,
  };
}

function database(path: string): Database.Database {
  let db = databases.get(path);
  if (!db) {
    db = memoryDatabase(files.get(path));
    files.delete(path);
    databases.set(path, db);
  }
  return db;
}

export const sqlDriver: SqlDriver = {
  defaultDirectory: async () => '/fake/databases',
  async open(path) {
    if (failure) throw failure;
    if (locks > 0) {
      locks -= 1;
      throw new Error('SQLITE_BUSY: database is locked');
    }
    openedPaths.push(path);
    return connect(database(path));
  },
  async openForRecovery(path) {
    const bytes = sqlFileBytes(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    const db = memoryDatabase(bytes);
    db.unsafeMode(true);
    return { ...connect(db), close: async () => void db.close() };
  },
  async rename(path, newName) {
    const bytes = sqlFileBytes(path);
    if (!bytes) return false;
    const target = path.slice(0, path.lastIndexOf('/') + 1) + newName;
    if (sqlFileBytes(target)) throw new Error(`sqlite: ${target} exists already`);
    databases.get(path)?.close();
    databases.delete(path);
    files.delete(path);
    files.set(target, bytes);
    return true;
  },
};
