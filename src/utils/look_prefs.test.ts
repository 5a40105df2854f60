/*
 * Checks how stored text size and theme values are read, how the theme resolves to a colour
 * scheme, and what loading leaves in the store. Reading is tested on plain strings; loading runs
 * against a small map-backed store, so both the value returned and the value kept can be compared.
 */
import { type Prefs } from '../platform/prefs/types';
import {
  loadTextScale,
  loadThemeMode,
  PREF_TEXT_SCALE,
  PREF_THEME,
  readTextScale,
  readThemeMode,
  schemeOf,
} from './look_prefs';

describe('text size steps', () => {
  // A valid number is not enough: '1.3' and '5' are no steps of the scale and read as 1.
  it.each<[string | null, number]>([
    ['1.2', 1.2],
    ['0.9', 0.9],
    ['1.4', 1.4],
    [null, 1],
    ['', 1],
    ['1.3', 1],
    ['5', 1],
    ['abc', 1],
  ])('stored %j reads as %d', (stored, scale) => expect(readTextScale(stored)).toBe(scale));
});

describe('theme mode', () => {
  it.each<[string | null, string]>([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    [null, 'system'],
    ['Dark', 'system'],
  ])('stored %j reads as %s', (stored, mode) => expect(readThemeMode(stored)).toBe(mode));

  // The device's scheme counts only in 'system' mode, where null and 'unspecified' both mean
  // light.
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', 'unspecified', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('%s with the system %s → %s', (mode, system, scheme) => expect(schemeOf(mode, system)).toBe(scheme));
});

describe('loading the stored look', () => {
  // Hands back the map beside the store, so a test can see what was written. A null value starts
  // it empty.
  const storeWith = (key: string, value: string | null) => {
    const values = new Map(value === null ? [] : [[key, value]]);
    const store: Prefs = { get: (k) => values.get(k) ?? null, set: (k, v) => void values.set(k, v) };
    return { store, values };
  };

  // `kept`: what the store holds afterwards; a value the app cannot use is written over with its default.
  it.each<[string, string, string | null, string | number, string | null]>([
    ['text size', PREF_TEXT_SCALE, 'NaN', 1, '1'],
    ['text size', PREF_TEXT_SCALE, 'Infinity', 1, '1'],
    ['text size', PREF_TEXT_SCALE, '{"x":1}', 1, '1'],
    ['text size', PREF_TEXT_SCALE, '1.4', 1.4, '1.4'],
    ['text size', PREF_TEXT_SCALE, null, 1, null],
    ['theme', PREF_THEME, 'purple', 'system', 'system'],
    ['theme', PREF_THEME, '', 'system', 'system'],
    ['theme', PREF_THEME, 'dark', 'dark', 'dark'],
    ['theme', PREF_THEME, null, 'system', null],
  ])('%s stored as %j', (_what, key, stored, value, kept) => {
    const { store, values } = storeWith(key, stored);
    expect(key === PREF_THEME ? loadThemeMode(store) : loadTextScale(store)).toBe(value);
    // A preference that was not stored stays absent: the default is used but not written, while
    // 'NaN' is replaced by '1'.
    expect(values.get(key) ?? null).toBe(kept);
  });
});
