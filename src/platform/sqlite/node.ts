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

function connect(db: Database.Database): SqlConnection {
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    all: async <T>(sql: string, params: readonly unknown[] = []) => db.prepare(sql).all(...params) as T[],
    close: async () => {
      db.close();
    },
  };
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
    open: async (path) => connect(new Database(path, { timeout: busyTimeoutMs })),
    async openForRecovery(path) {
      const db = new Database(path, { readonly: true, fileMustExist: true });
      // Defensive mode refuses a file shorter than its header says even where its schema could still be read.
      db.unsafeMode(true);
      return connect(db);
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
