/**
 * Entries at the loaded end of a long list that stay whole: those the reader is scrolling through
 * and most likely opens. Ten pages of ten.
 */
export const WHOLE_AT_END = 100;

/**
 * `items` with every entry between the first `keepFirst` and the last `keepLast` passed through
 * `lighten`; the same array when that changes none, so that no row is drawn again for nothing.
 * `lighten` gives back the entry itself when there is nothing left to drop.
 */
export function lightenMiddle<T>(
  items: readonly T[],
  lighten: (item: T) => T,
  keepFirst: number,
  keepLast: number = WHOLE_AT_END,
): readonly T[] {
  const end = items.length - keepLast;
  let out: T[] | null = null;
  for (let i = Math.max(0, keepFirst); i < end; i++) {
    const light = lighten(items[i]);
    if (light === items[i]) continue;
    out ??= items.slice();
    out[i] = light;
  }
  return out ?? items;
}
