import { type SqlConnection, type SqlDriver } from './types';

/** In-memory stand-in for app tests: records statements, keeps `user_version` per path, can be made to fail. */
export const executedSql: string[] = [];
export const openedPaths: string[] = [];
const versions = new Map<string, number>();
let failure: Error | null = null;

/** Makes every later `open` reject with `error` (null: succeed again). */
export function failSqlOpen(error: Error | null): void {
  failure = error;
}
export function resetSql(): void {
  executedSql.length = 0;
  openedPaths.length = 0;
  versions.clear();
  failure = null;
}

const setVersion = /^PRAGMA user_version = (-?\d+)$/;

export const sqlDriver: SqlDriver = {
  defaultDirectory: async () => '/fake/databases',
  async open(path) {
    if (failure) throw failure;
    openedPaths.push(path);
    const connection: SqlConnection = {
      exec: async (sql) => {
        executedSql.push(sql);
        const m = setVersion.exec(sql);
        if (m) versions.set(path, Number(m[1]));
      },
      all: async <T>(sql: string) => {
        executedSql.push(sql);
        return (sql === 'PRAGMA user_version' ? [{ user_version: versions.get(path) ?? 0 }] : []) as T[];
      },
      close: async () => undefined,
    };
    return connection;
  },
};
