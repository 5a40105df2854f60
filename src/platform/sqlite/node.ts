import { lstat, mkdir, rename, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import Database from 'better-sqlite3';

import { type SqlConnection, type SqlDriver } from './types';

async function exists(path: string): Promise<boolean> {
  try {
    await lstat(path);
    return true;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw e;
  }
}

/**
 * Node only (tests, tools): a real SQLite file through better-sqlite3, under the given directory.
 * `busyTimeoutMs` is how long a statement waits for another connection's lock (the driver's default 5 s).
 */
export function nodeSqlDriver(directory: string, { busyTimeoutMs = 5000 } = {}): SqlDriver {
  return {
    async defaultDirectory() {
      // As on a device, where the SQLite module makes its directory on the first open.
      await mkdir(directory, { recursive: true });
      const info = await stat(directory);
      if (!info.isDirectory()) throw new Error(`sqlite: not a directory: ${directory}`);
      return directory;
    },
    async open(path) {
      const db = new Database(path, { timeout: busyTimeoutMs });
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
    async rename(path, newName) {
      if (!(await exists(path))) return false;
      const target = join(dirname(path), newName);
      // rename(2) replaces an existing file silently.
      if (await exists(target)) throw new Error(`sqlite: ${target} exists already`);
      await rename(path, target);
      return true;
    },
  };
}
