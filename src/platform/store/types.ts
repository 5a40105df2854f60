/** A persisted store of JSON values by key, for the cache of what was read. Every call may fail (quota, a private window). */
export interface KeyValueStore {
  /** undefined when absent. */
  get(key: string): Promise<unknown>;
  /** undefined for each absent key, in the order of `keys`. */
  getMany(keys: string[]): Promise<unknown[]>;
  set(key: string, value: unknown): Promise<void>;
  del(keys: string[]): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * The store refused a write for want of room: the browser's quota (`QuotaExceededError`, also as the
 * cause of idb-keyval's rejection) or a full disk under SQLite (`SQLITE_FULL`).
 */
export function isStoreFull(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; typeof e === 'object' && e !== null && depth < 3; depth++) {
    const { name, message, code } = e as { name?: unknown; message?: unknown; code?: unknown };
    if (name === 'QuotaExceededError' || code === 22 || code === 'SQLITE_FULL') return true;
    if (typeof message === 'string' && /QuotaExceeded|SQLITE_FULL|database or disk is full/i.test(message)) return true;
    e = (e as { cause?: unknown }).cause;
  }
  return false;
}
