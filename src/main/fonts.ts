import { FontDisplay, type FontSource } from 'expo-font';

import { fonts } from '../base/theme';

/**
 * The web build's faces: Latin subsets in WOFF2 (scripts/subset-fonts.mjs), a tenth of the TTFs.
 * The app does not wait for them, so text shows at once in a fallback face and swaps when they land.
 */
export const appFonts: Record<string, FontSource> = {
  [fonts.bold]: { uri: require('../../assets/fonts/web/Inter-Bold.woff2'), display: FontDisplay.SWAP },
  [fonts.regular]: { uri: require('../../assets/fonts/web/Inter-Regular.woff2'), display: FontDisplay.SWAP },
};
