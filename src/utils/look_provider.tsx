/*
 * Holds the theme mode and text size in state and shares them, with the palette and page text
 * scale worked out from them, through LookContext. The setters write to the preferences and then
 * to state, so a change shows at once and is found again at the next start.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { LookContext, type Look } from '../base/look';
import { palettes } from '../base/theme';
import { useSystemFontScale } from '../platform/font_scale';
import { prefs } from '../platform/prefs';
import { PREF_TEXT_SCALE, PREF_THEME, loadTextScale, loadThemeMode, schemeOf } from './look_prefs';

/** The reader's theme and text size: read from the preferences once, saved at every change. */
export function LookProvider({ children }: { children: ReactNode }) {
  const system = useColorScheme();
  // Passed as a function so the store is read at mount, not at every render; loading may also
  // write back a replaced value.
  const [themeMode, setMode] = useState(() => loadThemeMode(prefs));
  const [textScale, setScale] = useState(() => loadTextScale(prefs));
  const systemScale = useSystemFontScale();
  const scheme = schemeOf(themeMode, system);
  const look = useMemo<Look>(
    () => ({
      palette: palettes[scheme],
      themeMode,
      textScale,
      // Rounded: 1.4 × 1.5 would go into the page's style as 2.0999999999999996.
      pageTextScale: Math.round(textScale * systemScale * 1000) / 1000,
      setThemeMode: (mode) => {
        prefs.set(PREF_THEME, mode);
        setMode(mode);
      },
      setTextScale: (scale) => {
        prefs.set(PREF_TEXT_SCALE, String(scale));
        setScale(scale);
      },
    }),
    [scheme, themeMode, textScale, systemScale],
  );
  return <LookContext.Provider value={look}>{children}</LookContext.Provider>;
}
