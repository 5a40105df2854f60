/**
 * The rows of an endless list: one per loaded entry, then at most one trailing row.
 * A post row is the entry itself, read straight from the loaded list: a wrapper or a
 * copy per row would be kept for every post ever loaded, while the list shows a few.
 */
export type RowKind = 'post' | 'loading' | 'error';

/** The trailing rows: one shared object each, so that a row keeps its identity across builds. */
export type TrailingRow = { readonly kind: 'loading' } | { readonly kind: 'error' };
const loadingRow: TrailingRow = Object.freeze({ kind: 'loading' });
const errorRow: TrailingRow = Object.freeze({ kind: 'error' });

export type Row<T> = T | TrailingRow;

export function rowCount(feeds: readonly unknown[], hasNextPage: boolean): number {
  return hasNextPage ? feeds.length + 1 : feeds.length;
}

export function rowAt<T>(feeds: readonly T[], index: number, gotError: boolean): Row<T> {
  if (index < feeds.length) return feeds[index];
  return gotError ? errorRow : loadingRow;
}

// Identity, not shape: an entry may well carry a `kind` of its own.
export function rowKind(row: unknown): RowKind {
  return row === loadingRow ? 'loading' : row === errorRow ? 'error' : 'post';
}

/**
 * Entries are only appended, and a reset empties the list (which unmounts it), so a post's
 * index is a stable key even when two entries share an id. Integer-like keys also let the
 * list index its per-row tables by number instead of keeping a key string for every row.
 */
export function rowKey(row: unknown, index: number): string {
  return rowKind(row) === 'post' ? String(index) : 'trailing';
}
