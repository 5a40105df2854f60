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
