import { sameData } from '../utils/same_data';

/** What a fresh first page does to the entries loaded so far. */
export type Refreshed<T> =
  /** Entries new to the list, to go in front of the loaded ones (none: nothing changes). */
  | { kind: 'prepend'; items: readonly T[] }
  /** The fresh page shares nothing with the list: what lies between is unknown, so start over. */
  | { kind: 'replace' };

/**
 * Merges a refetched first page into a list that has entries. The entries of the fresh page
 * that the list already holds stay where they are (the reader's place), the others go in front.
 */
export function mergeRefreshed<T>(
  fresh: readonly T[],
  loaded: readonly T[],
  idOf: (item: T) => string | number,
): Refreshed<T> {
  const known = new Set(loaded.map(idOf));
  const added: T[] = [];
  const seen = new Set<string | number>();
  let overlaps = false;
  for (const item of fresh) {
    const id = idOf(item);
    if (known.has(id)) overlaps = true;
    else if (!seen.has(id)) {
      seen.add(id);
      added.push(item);
    }
  }
  if (!overlaps && fresh.length > 0 && loaded.length > 0) return { kind: 'replace' };
  return { kind: 'prepend', items: added };
}

/**
 * `list` with each entry that `fresh` holds changed replaced by its fresh copy; the same array when
 * none changed, so that an unchanged first page redraws no row.
 */
export function updatedInPlace<T>(
  list: readonly T[],
  fresh: readonly T[],
  idOf: (item: T) => string | number,
): readonly T[] {
  const byId = new Map(fresh.map((item) => [idOf(item), item]));
  let changed = false;
  const out = list.map((item) => {
    const newer = byId.get(idOf(item));
    if (newer === undefined || newer === item || sameData(newer, item)) return item;
    changed = true;
    return newer;
  });
  return changed ? out : list;
}
