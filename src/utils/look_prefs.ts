import { type Scheme } from '../base/theme';
import { type Prefs } from '../platform/prefs/types';

/** The text sizes the reader steps through, as factors of the normal size. */
export const TEXT_STEPS = [0.9, 1, 1.2, 1.4] as const;
export type TextScale = (typeof TEXT_STEPS)[number];

export type ThemeMode = 'system' | 'light' | 'dark';
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

export const PREF_TEXT_SCALE = 'look.textScale';
export const PREF_THEME = 'look.theme';

/** A stored text size; anything but one of the steps (an old or hand-edited value) is the normal size. */
export function readTextScale(stored: string | null): TextScale {
  const n = Number(stored);
  return TEXT_STEPS.find((s) => s === n) ?? 1;
}

/** The step after `scale`, back to the smallest after the largest. */
export function nextTextScale(scale: TextScale): TextScale {
  return TEXT_STEPS[(TEXT_STEPS.indexOf(scale) + 1) % TEXT_STEPS.length];
}

export function readThemeMode(stored: string | null): ThemeMode {
  return THEME_MODES.find((m) => m === stored) ?? 'system';
}

/** The scheme a mode gives; the system's scheme may be unknown (null, 'unspecified'), which reads as light. */
export function schemeOf(mode: ThemeMode, system: string | null | undefined): Scheme {
  return mode === 'system' ? (system === 'dark' ? 'dark' : 'light') : mode;
}

export const percent = (scale: TextScale): string => `${Math.round(scale * 100)}%`;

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
