import { type Site } from '../models/site';

/** Where a loaded list lives; `read` is null until a list was set. */
export interface ListStore<T> {
  read(site: Site): readonly T[] | null;
  set(site: Site, list: readonly T[]): void;
}

/**
 * Reads a list each site publishes (its authors, its categories) once per site, when a view first
 * needs it, and tells the views shown when one arrives. A refused list is kept as empty for the
 * session; a failed request (offline) is tried again at the next need.
 */
export class SiteLists<T> {
  private readonly _pending = new Set<Site>();
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  constructor(
    private readonly _source: (site: Site) => Promise<T[] | null>,
    private readonly _store: ListStore<T>,
  ) {}

  need(site: Site): void {
    if (this._pending.has(site) || this._store.read(site) !== null) return;
    this._pending.add(site);
    this._source(site).then(
      (list) => {
        this._pending.delete(site);
        this._store.set(site, list ?? []);
        this._version++;
        for (const listener of [...this._listeners]) listener();
      },
      () => this._pending.delete(site),
    );
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  version = (): number => this._version;
}

/** A store of one list per site, in memory. */
export function memoryStore<T>(): ListStore<T> & { clear(): void } {
  const lists = new Map<Site, readonly T[]>();
  return {
    read: (site) => lists.get(site) ?? null,
    set: (site, list) => void lists.set(site, list),
    clear: () => lists.clear(),
  };
}
