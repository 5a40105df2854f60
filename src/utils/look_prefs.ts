import { type Prefs } from '../platform/prefs/types';
import {
  PREF_TEXT_SCALE,
  PREF_THEME,
  readTextScale,
  readThemeMode,
  type TextScale,
  type ThemeMode,
} from '../base/look_prefs';

export * from '../base/look_prefs';

/**
 * A stored preference as `read` takes it; a value it does not take (hand-edited, another build's, a
 * damaged store) is written over with the one the app goes on with, so that it is not met again.
 */
function load<T extends string | number>(store: Prefs, key: string, read: (stored: string | null) => T): T {
  const stored = store.get(key);
  const value = read(stored);
  if (stored !== null && stored !== String(value)) store.set(key, String(value));
  return value;
}

export const loadTextScale = (store: Prefs): TextScale => load(store, PREF_TEXT_SCALE, readTextScale);
export const loadThemeMode = (store: Prefs): ThemeMode => load(store, PREF_THEME, readThemeMode);
