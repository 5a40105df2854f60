import { createContext, useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { type TextScale, type ThemeMode } from './look_prefs';
import { palettes, type Palette, type Scheme } from './theme';

export interface Look {
  palette: Palette;
  themeMode: ThemeMode;
  setThemeMode: (mode: ThemeMode) => void;
  /** The reader's own text size, one of the steps. */
  textScale: TextScale;
  setTextScale: (scale: TextScale) => void;
  /** What the article page's text is scaled by: the system's text size times the reader's. */
  pageTextScale: number;
}

// Outside a provider (a component test) the app looks as it always did and choices go nowhere.
export const LookContext = createContext<Look>({
  palette: palettes.light,
  themeMode: 'light',
  setThemeMode: () => undefined,
  textScale: 1,
  setTextScale: () => undefined,
  pageTextScale: 1,
});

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

/**
 * The height of the system's bar or home indicator under the app, which the end of a screen
 * stays above (edge to edge, the app draws under it); 0 outside a safe-area provider.
 */
export const useBottomInset = (): number => useContext(SafeAreaInsetsContext)?.bottom ?? 0;

/** Status-bar icons readable over `background` (a "#rrggbb" colour): dark icons on a light one. */
export function statusBarStyleOver(background: string): 'dark-content' | 'light-content' {
  const rgb = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(background);
  if (!rgb) return 'dark-content';
  const [r, g, b] = rgb.slice(1).map((h) => parseInt(h, 16));
  // Perceived brightness (ITU-R BT.601 weights), halfway between black and white.
  return 0.299 * r + 0.587 * g + 0.114 * b >= 128 ? 'dark-content' : 'light-content';
}
