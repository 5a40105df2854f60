/**
 * The first screen written into the cached front page itself, which the browser's static route
 * serves straight from its cache (scripts/web-export.mjs): the next start's parser draws it, with no
 * store to read and no markup to parse in a script before the first frame.
 *
 * That page is the app's own code, so what goes in is only our own markup that reads back the same,
 * and the page it starts from is always the build's untouched one (`PRISTINE_PATH` of ./restore).
 */
import {
  COLD_MARKUP,
  INLINE_META,
  OVERLAY_ID,
  OVERLAY_STYLE,
  PAGE_CHARSET as CHARSET,
  RESTORE_MARKUP,
  ROOT_STYLE,
  sanitize,
} from './restore';

const HEAD_END = '</head>';
const BODY = '<body>';

/** What no part may hold: anything that would end its element early. */
const FORBIDDEN = /<\/(?:template|style|script)|<!--/i;

export interface InlineScreen {
  /** The layout key the screen was drawn for. */
  key: string;
  /** The screen's markup, already a copy of the live tree. */
  html: string;
  css: string;
  fonts: string;
  /** The viewport width, to the pixel, the screen fits. */
  width: number;
  /** The scheme the screen was drawn in, when it followed the system's; null when the reader chose it. */
  systemScheme: 'light' | 'dark' | null;
}

/**
 * `html` once more as markup the page's parser builds back the same: sanitized, without comments,
 * and refused (null) when it would read back otherwise (nesting the parser mends, markup of ours).
 */
export function inlineMarkup(html: string, doc: Document): string | null {
  const template = doc.createElement('template');
  template.innerHTML = html;
  sanitize(template.content);
  const walker = doc.createTreeWalker(template.content, 128 /* NodeFilter.SHOW_COMMENT */);
  const comments: Node[] = [];
  while (walker.nextNode()) comments.push(walker.currentNode);
  for (const c of comments) c.parentNode?.removeChild(c);
  const clean = template.innerHTML;
  if (FORBIDDEN.test(clean)) return null;
  const again = doc.createElement('template');
  again.innerHTML = clean;
  return again.innerHTML === clean ? clean : null;
}

/** Hides the written screen where it does not fit: another width, or another system scheme. */
export function hideRules(screen: Pick<InlineScreen, 'width' | 'systemScheme'>): string {
  const hide = `{#${OVERLAY_ID},#${OVERLAY_ID}-fonts{display:none!important}}`;
  const w = screen.width;
  let rules = `@media not all and (min-width:${w - 0.5}px) and (max-width:${w + 0.49}px)${hide}`;
  if (screen.systemScheme) {
    const other = screen.systemScheme === 'dark' ? 'light' : 'dark';
    rules += `@media (prefers-color-scheme:${other})${hide}`;
  }
  return rules;
}

const escapeAttr = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
/** The value `escapeAttr` was given. */
export const decodeAttr = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&amp;/g, '&');

/**
 * The build's front page with `screen` written in: the key and the rules that hide it where it does
 * not fit at the head's start, the font faces at its end, the overlay first in the body. Null when
 * the page is not the one expected or a part could end its element early.
 */
export function composePage(pristine: string, screen: InlineScreen, markup: string): string | null {
  if ([CHARSET, HEAD_END, BODY].some((mark) => pristine.split(mark).length !== 2)) return null;
  if (pristine.includes(`<meta name="${INLINE_META}"`)) return null;
  if (FORBIDDEN.test(screen.css) || FORBIDDEN.test(screen.fonts) || FORBIDDEN.test(markup)) return null;
  const head =
    `${CHARSET}<meta name="${INLINE_META}" content="${escapeAttr(screen.key)}" />` +
    `<style id="${OVERLAY_ID}-fit">${hideRules(screen)}</style>`;
  const fonts = screen.fonts ? `<style id="${OVERLAY_ID}-fonts">${screen.fonts}</style>${HEAD_END}` : HEAD_END;
  const overlay =
    `${BODY}<div id="${OVERLAY_ID}" aria-hidden="true" inert style="${OVERLAY_STYLE}">` +
    `<template shadowrootmode="open"><style>${screen.css}</style>` +
    `<div style="${ROOT_STYLE}">${markup}</div></template></div>`;
  // Replaced by functions: a `$` in the parts is text, not a pattern. The screen of a start with
  // nothing kept, and the script of the stored one, would only stand aside for this one: they are
  // left out, less for the parser before the first frame.
  return pristine
    .replace(COLD_MARKUP, '')
    .replace(RESTORE_MARKUP, '')
    .replace(CHARSET, () => head)
    .replace(HEAD_END, () => fonts)
    .replace(BODY, () => overlay);
}
