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

export const sqlDriver: SqlDriver = {
  defaultDirectory: async () => '/fake/databases',
  async open(path) {
    if (failure) throw failure;
    openedPaths.push(path);
    let db = databases.get(path);
    if (!db) {
      db = new Database(':memory:');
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
