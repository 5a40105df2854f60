export type SqlValue = string | number | null;

/** One open SQLite connection; every call runs on that one connection, in call order. */
export interface SqlConnection {
  /** Runs one or more statements that return no rows. */
  exec(sql: string): Promise<void>;
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  close(): Promise<void>;
}

export interface SqlDriver {
  /** The platform's directory for application databases. */
  defaultDirectory(): Promise<string>;
  /** Opens (creating if needed) the file at `path` read-write, as the one connection for that path. */
  open(path: string): Promise<SqlConnection>;
  /**
   * Opens an existing file only to read what is left of a damaged one, with the engine's own guards against
   * such files turned off where it has them (better-sqlite3's defensive mode); else `open` serves.
   */
  openForRecovery?(path: string): Promise<SqlConnection>;
  /** Starts loading the engine ahead of the first `open`, where that load is slow (web); opens no file. */
  preload?(): void;
  /**
   * Renames the file or directory at `path` to `newName` in the same directory, never over an existing
   * entry; false when nothing is at `path`. Missing where the store cannot rename (web).
   */
  rename?(path: string, newName: string): Promise<boolean>;
}
