import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { prefs } from '../platform/prefs';
import {
  PREF_TEXT_SCALE,
  PREF_THEME,
  loadTextScale,
  loadThemeMode,
  schemeOf,
  type TextScale,
  type ThemeMode,
} from '../utils/look_prefs';
import { palettes, type Palette, type Scheme } from './theme';

export interface Look {
  palette: Palette;
  themeMode: ThemeMode;
  setThemeMode: (mode: ThemeMode) => void;
  textScale: TextScale;
  setTextScale: (scale: TextScale) => void;
}

// Outside a provider (a component test) the app looks as it always did and choices go nowhere.
const LookContext = createContext<Look>({
  palette: palettes.light,
  themeMode: 'light',
  setThemeMode: () => undefined,
  textScale: 1,
  setTextScale: () => undefined,
});

/** The reader's theme and text size: read from the preferences once, saved at every change. */
export function LookProvider({ children }: { children: ReactNode }) {
  const system = useColorScheme();
  const [themeMode, setMode] = useState(() => loadThemeMode(prefs));
  const [textScale, setScale] = useState(() => loadTextScale(prefs));
  const scheme = schemeOf(themeMode, system);
  const look = useMemo<Look>(
    () => ({
      palette: palettes[scheme],
      themeMode,
      textScale,
      setThemeMode: (mode) => {
        prefs.set(PREF_THEME, mode);
        setMode(mode);
      },
      setTextScale: (scale) => {
        prefs.set(PREF_TEXT_SCALE, String(scale));
        setScale(scale);
      },
    }),
    [scheme, themeMode, textScale],
  );
  return <LookContext.Provider value={look}>{children}</LookContext.Provider>;
}

export const useLook = (): Look => useContext(LookContext);
export const usePalette = (): Palette => useContext(LookContext).palette;

/** A style sheet built from the palette, once per scheme; the returned hook gives the current one. */
export function themedStyles<T>(make: (p: Palette) => T): () => T {
  const built = new Map<Scheme, T>();
  return function useThemedStyles() {
    const palette = usePalette();
    let sheet = built.get(palette.scheme);
    if (sheet === undefined) {
      sheet = make(palette);
      built.set(palette.scheme, sheet);
    }
    return sheet;
  };
}
