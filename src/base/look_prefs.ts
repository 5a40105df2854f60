import { type Scheme } from './theme';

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

export function readThemeMode(stored: string | null): ThemeMode {
  return THEME_MODES.find((m) => m === stored) ?? 'system';
}

/** The scheme a mode gives; the system's scheme may be unknown (null, 'unspecified'), which reads as light. */
export function schemeOf(mode: ThemeMode, system: string | null | undefined): Scheme {
  return mode === 'system' ? (system === 'dark' ? 'dark' : 'light') : mode;
}

export const percent = (scale: TextScale): string => `${Math.round(scale * 100)}%`;
