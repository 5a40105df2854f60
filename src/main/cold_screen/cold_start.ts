/**
 * The page's script for a start with nothing kept (./cold.ts): bundled into the exported front page
 * by scripts/web-export.mjs, never into the app. Once the early page-1 answer is in, and nothing else
 * is on screen yet, it puts the app's first screen with those posts over the page.
 */
import { Feed } from '../../models/feed';
import { EARLY_GLOBAL, isEarly } from '../../platform/http/early';
import { fillTemplate, fittingTemplate, parseColdData, slotValues } from './cold';
import {
  CARD_PROBE,
  COLD_DATA_ID,
  INLINE_META,
  layoutKey,
  MAIN_PATH,
  OVERLAY_ID,
  OVERLAY_STYLE,
  putOverlay,
  ROOT_STYLE,
  sanitize,
} from '../../platform/snapshot/restore';

/** Something is on screen already: a kept screen, or the app's own card. */
const screenUp = (doc: Document) =>
  doc.getElementById(OVERLAY_ID) !== null || doc.querySelector(`#root ${CARD_PROBE}`) !== null;

/** The window's width as react-native-web measures it, which the app's layout and pictures follow. */
function appWidth(win: Window): number {
  const vv = win.visualViewport;
  return vv ? Math.round(vv.width * vv.scale) : win.document.documentElement.clientWidth;
}

/** Resolves true once the screen is up, false when this start shows none; never rejects. */
export function startColdScreen(win: Window, now: () => Date = () => new Date()): Promise<boolean> {
  const doc = win.document;
  const path = win.location.pathname;
  if (path !== '/' && path !== MAIN_PATH) return Promise.resolve(false);
  if (screenUp(doc) || doc.querySelector(`meta[name="${INLINE_META}"]`)) return Promise.resolve(false);
  const data = parseColdData(doc.getElementById(COLD_DATA_ID)?.textContent);
  const template = data && fittingTemplate(data, layoutKey(win), win.innerHeight);
  if (!data || !template) return Promise.resolve(false);
  const early: unknown = (win as unknown as Record<string, unknown>)[EARLY_GLOBAL];
  if (!isEarly(early)) return Promise.resolve(false);
  const { authors } = data;
  return early.response
    .then((response) => (response.ok ? response.clone().json() : null))
    .then((json: unknown) => {
      if (json === null || screenUp(doc)) return false;
      const env = { width: appWidth(win), scale: win.devicePixelRatio || 1, now: now(), authors };
      const values = slotValues(template, Feed.parseList(json), env);
      const html = values && fillTemplate(template.parts, values);
      if (!html) return false;
      const overlay = { overlayId: OVERLAY_ID, hostStyle: OVERLAY_STYLE, rootStyle: ROOT_STYLE };
      putOverlay(doc, overlay, { html, css: template.css, fonts: template.fonts }, sanitize);
      return true;
    })
    .catch(() => false);
}
