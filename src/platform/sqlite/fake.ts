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
let failure: Error | null = null;

/** Makes every later `open` reject with `error` (null: succeed again). */
export function failSqlOpen(error: Error | null): void {
  failure = error;
}
export function resetSql(): void {
  executedSql.length = 0;
  openedPaths.length = 0;
  for (const db of databases.values()) db.close();
  databases.clear();
  failure = null;
}

/**
 * The device test runtime has no global Buffer, which the library's constructor reads; it is lent for that
 * call only, so the code under test still meets a runtime without it.
 */
function memoryDatabase(): Database.Database {
  const g = globalThis as { Buffer?: unknown };
  if (g.Buffer !== undefined) return new Database(':memory:');
  g.Buffer = Buffer;
  try {
    return new Database(':memory:');
  } finally {
    delete g.Buffer;
  }
}

export const sqlDriver: SqlDriver = {
  defaultDirectory: async () => '/fake/databases',
  async open(path) {
    if (failure) throw failure;
    openedPaths.push(path);
    let db = databases.get(path);
    if (!db) {
      db = memoryDatabase();
      databases.set(path, db);
    }
    const own = db;
    const connection: SqlConnection = {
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
    return connection;
  },
};
