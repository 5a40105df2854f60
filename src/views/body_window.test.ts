/*
 * Checks which rows `lightenMiddle` turns light for given lengths and kept ends, and that it
 * copies the array only when a row changes.
 */
import { lightenMiddle } from './body_window';

interface Row {
  id: number;
  light?: boolean;
}

/**
 * Gives back a light row itself: `lightenMiddle` compares by identity, so a fresh object here
 * would force a new array on each call.
 */
const lighten = (row: Row): Row => (row.light ? row : { ...row, light: true });
const rows = (n: number): Row[] => Array.from({ length: n }, (_, id) => ({ id }));
/** The indexes `lightenMiddle` left light. */
const lightAt = (list: readonly Row[]) => list.flatMap((row, i) => (row.light ? [i] : []));

describe('lightenMiddle', () => {
  it.each([
    // name, rows, keep first, keep last, light indexes
    ['fewer than both ends keep', 15, 10, 10, []],
    ['exactly both ends', 20, 10, 10, []],
    ['one row past both ends', 21, 10, 10, [10]],
    ['a long list keeps its first page and its loaded end', 30, 10, 15, [10, 11, 12, 13, 14]],
    ['nothing kept at the start', 5, 0, 2, [0, 1, 2]],
  ])('%s', (_name, n, keepFirst, keepLast, expected) => {
    // For 21 rows with 10 kept at each end the loop stops before 21 - 10 = 11, so only index 10
    // turns light.
    expect(lightAt(lightenMiddle(rows(n), lighten, keepFirst, keepLast))).toEqual(expected);
  });

  it('gives back the same array, and the same rows, when every row in the middle is light already', () => {
    const once = lightenMiddle(rows(30), lighten, 10, 10);
    expect(lightenMiddle(once, lighten, 10, 10)).toBe(once);
    // Ten more rows move that stop from 20 to 30: 20 to 29 turn light now, while 10 to 19 stay the
    // same objects.
    const grown = lightenMiddle(once.concat(rows(10)), lighten, 10, 10);
    expect(grown.slice(0, 20)).toEqual(once.slice(0, 20));
    expect(grown[10]).toBe(once[10]);
    expect(lightAt(grown)).toEqual([...Array(20).keys()].map((i) => i + 10));
  });

  it('leaves the given array as it was', () => {
    const list = rows(30);
    lightenMiddle(list, lighten, 10, 10);
    expect(lightAt(list)).toEqual([]);
  });
});
