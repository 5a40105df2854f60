import { stat } from 'node:fs/promises';

import Database from 'better-sqlite3';

import { type SqlConnection, type SqlDriver } from './types';

/** Node only (tests, tools): a real SQLite file through better-sqlite3, under the given directory. */
export function nodeSqlDriver(directory: string): SqlDriver {
  return {
    async defaultDirectory() {
      const info = await stat(directory);
      if (!info.isDirectory()) throw new Error(`sqlite: not a directory: ${directory}`);
      return directory;
    },
    async open(path) {
      const db = new Database(path);
      const connection: SqlConnection = {
        exec: async (sql) => {
          db.exec(sql);
        },
        all: async <T>(sql: string, params: readonly unknown[] = []) => db.prepare(sql).all(...params) as T[],
        close: async () => {
          db.close();
        },
      };
      return connection;
    },
  };
}
