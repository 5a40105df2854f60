import { Asset } from 'expo-asset';

import { fonts } from '../base/theme';
import { declareFonts } from './declare_fonts';

/** The web build's faces: Latin subsets in WOFF2 (scripts/subset-fonts.mjs), a tenth of the TTFs. */
const FACES: Record<string, number> = {
  [fonts.bold]: require('../../assets/fonts/web/Inter-Bold.woff2'),
  [fonts.regular]: require('../../assets/fonts/web/Inter-Regular.woff2'),
};

/** The style sheet that declares them: each is fetched when text first asks for it. */
export function fontFaceRules(uriOf: (asset: number) => string): string {
  return Object.entries(FACES)
    .map(
      ([family, asset]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uriOf(asset))}) format("woff2");font-display:swap}`,
    )
    .join('\n');
}

/**
 * Declares the faces as the root renders. Nothing waits for them: text shows at once in a fallback
 * face and swaps when they land (the font loader of expo-font, with its observer that polls for each
 * face, costs more at start than this one style element).
 */
export function useAppFonts(): void {
  if (typeof document === 'undefined') return;
  const uriOf = (asset: number) => Asset.fromModule(asset).uri;
  declareFonts(document, fontFaceRules(uriOf), Object.values(FACES).map(uriOf));
}
