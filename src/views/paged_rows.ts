/** The rows of an endless list: one per loaded entry, then at most one trailing row. */
export type Row<T> = { kind: 'post'; item: T } | { kind: 'loading' } | { kind: 'error' };

const loadingRow: Row<never> = { kind: 'loading' };
const errorRow: Row<never> = { kind: 'error' };

/** Post rows keep their identity until the entries change, so only real changes rebuild them. */
export function postRows<T>(feeds: readonly T[]): Row<T>[] {
  return feeds.map((item) => ({ kind: 'post', item }));
}

export function withTrailing<T>(posts: readonly Row<T>[], hasNextPage: boolean, gotError: boolean): Row<T>[] {
  if (!hasNextPage) return posts.slice();
  return [...posts, gotError ? errorRow : loadingRow];
}

export function rowKey<T>(row: Row<T>, index: number, idOf: (item: T) => number | string): string {
  return row.kind === 'post' ? `${index}-${idOf(row.item)}` : 'trailing';
}
