import type { openDatabaseAsync } from 'expo-sqlite';

import { type SqlConnection, type SqlDriver } from './types';

/** Gives expo-sqlite's opener: the web fetches the module only when a database is first wanted. */
export type SqliteEngine = () => Promise<typeof openDatabaseAsync>;

// Only the async API: on web it runs wa-sqlite in a worker over OPFS and needs no special headers, while the
// sync API needs SharedArrayBuffer (COOP/COEP headers on the page).
export function expoSqlDriver(defaultDirectory: () => Promise<string>, engine: SqliteEngine): SqlDriver {
  return {
    defaultDirectory,
    async open(path) {
      const openDatabaseAsync = await engine();
      const cut = path.lastIndexOf('/');
      const directory = cut < 0 ? undefined : path.slice(0, cut) || '/';
      // Not a new connection: expo-sqlite then hands out the one shared connection for the path.
      const db = await openDatabaseAsync(path.slice(cut + 1), undefined, directory);
      const connection: SqlConnection = {
        exec: (sql) => db.execAsync(sql),
        all: (sql, params = []) => db.getAllAsync(sql, [...params]),
        close: () => db.closeAsync(),
      };
      return connection;
    },
  };
}
