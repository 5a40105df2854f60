import { OVERLAY_ID } from '../platform/snapshot/restore';

/** The faces' own style element. */
export const FONTS_ID = 'app-fonts';

/**
 * Declares the web faces (`rules`, naming the files `uris`) once in `doc`. A first screen put up
 * before the bundle ran may have declared these very files already: its rules are taken over rather
 * than declared again, or each face would be fetched a second time, and then dropped with it.
 */
export function declareFonts(doc: Document, rules: string, uris: readonly string[]): void {
  if (doc.getElementById(FONTS_ID)) return;
  const drawn = doc.getElementById(`${OVERLAY_ID}-fonts`);
  // Read back from a style sheet, an address stands quoted.
  if (drawn && uris.every((uri) => drawn.textContent?.includes(`url(${JSON.stringify(uri)})`))) {
    drawn.id = FONTS_ID;
    return;
  }
  const style = doc.createElement('style');
  style.id = FONTS_ID;
  style.textContent = rules;
  doc.head.appendChild(style);
}
