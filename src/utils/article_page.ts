import { settings as defaultSettings } from '../base/settings';
import { fonts, palettes, type Palette } from '../base/theme';
import { UNTITLED } from './html_text';
import { PAGE_FONT_BOLD, PAGE_FONT_REGULAR } from '../platform/assets/page_fonts.generated';
import { hasPostEmbeds } from './embeds';
import {
  ARTICLE_TARGET_ID,
  HEIGHT_SCRIPT,
  PICTURE_MISSING,
  PICTURES_SCRIPT,
  audiencePixel,
  audienceTag,
  type PageSettings,
} from './page_scripts';

const BODY_RULE = 'body { font-family: "Helvetica Neue"; font-size: 16px; line-height: 25px; letter-spacing: -0.3px; }';

/** The family the body is set in: the app's own, under one name with its two weights. */
export const PAGE_FONT_FAMILY = fonts.regular;

const face = (data: string, weight: number) =>
  `@font-face { font-family: "${PAGE_FONT_FAMILY}"; font-weight: ${weight}; font-style: normal; ` +
  `src: url(data:font/woff2;base64,${data}) format("woff2"); }`;

// The page can reach none of the app's files (a srcdoc frame, a web view given a string), so it
// carries the faces. Its line stays near 65 characters on any width; the ch grows with the text size.
const TYPE_RULE =
  `${face(PAGE_FONT_REGULAR, 400)}\n${face(PAGE_FONT_BOLD, 700)}\n` +
  `html body { font-family: "${PAGE_FONT_FAMILY}", sans-serif; }\n` +
  'html body .container { max-width: 52ch; margin-left: auto; margin-right: auto; }';

/** How the page is drawn: the app's palette and the reader's text size. */
export interface PageLook {
  palette: Palette;
  textScale: number;
}

export const DEFAULT_LOOK: PageLook = { palette: palettes.light, textScale: 1 };

// After the site's own style sheet, and more specific than it, so that the reader's choices win.
// The size is a variable the page script changes later without a reload. The light page keeps
// the site's colours; the dark one paints the body, its links, captions and the space around embeds.
function lookRule({ palette: p, textScale }: PageLook): string {
  const size =
    `html { --text-scale: ${textScale}; color-scheme: ${p.scheme}; }\n` +
    `.${PICTURE_MISSING} { display: block; width: 100%; background: ${p.surface}; }\n` +
    'html body { font-size: calc(16px * var(--text-scale, 1)); line-height: calc(25px * var(--text-scale, 1)); }';
  if (p.scheme === 'light') return size;
  return (
    size +
    `\nhtml body { background: ${p.background}; color: ${p.text}; }` +
    `\nhtml body a, html body a:visited { color: ${p.link}; }` +
    `\nhtml body figcaption, html body .wp-caption-text { color: ${p.textMuted}; }` +
    `\nhtml body blockquote, html body th, html body td { border-color: ${p.divider}; }`
  );
}

// Body videos take the page's width at 16:9, whatever size the editor's embed code gave them.
const VIDEO_RULE =
  '.wp-block-embed-youtube iframe, iframe[src*="youtube.com/embed/"], iframe[src*="youtube-nocookie.com/embed/"] ' +
  '{ width: 100%; height: auto; aspect-ratio: 16 / 9; }';

/** A page's title when its post gives none. */
export const PAGE_TITLE = UNTITLED;

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The whole article page around a post's HTML fragment; fragment and css go in verbatim. The
 * title (plain text) names the page for screen readers. The site's embed script is asked for only
 * when the fragment has a post card for it, and not `offline`, where it could only fail.
 */
export function buildArticlePage(
  fragment: string,
  css: string,
  s: PageSettings = defaultSettings,
  look: PageLook = DEFAULT_LOOK,
  title = PAGE_TITLE,
  offline = false,
): string {
  const wpEmbed = !offline && hasPostEmbeds(fragment);
  // Standards mode, whatever the body holds. The page's own scripts all come before the body,
  // which ends the document unclosed (the parser closes it): whatever element a body is cut
  // short in, nothing of ours is inside it. The embed scripts load async: none holds the text
  // back while its host answers.
  return `<!DOCTYPE html>
<html lang="ms">
<head>
<meta name="viewport" content="width=device-width user-scalable=no">
<title>${escapeText(title.trim() || PAGE_TITLE)}</title>
<style>${VIDEO_RULE}</style>
<style>${BODY_RULE}
${css}</style>
<style>${TYPE_RULE}</style>
<style>${lookRule(look)}</style>
${HEIGHT_SCRIPT}
${audienceTag(s)}
${PICTURES_SCRIPT}
${wpEmbed ? `<script type="text/javascript" async charset="utf-8" src="${s.wpEmbedSiteUrl}${s.wpEmbedScriptPath}"></script>\n` : ''}<!-- <script type="text/javascript" async charset="utf-8" src="https://${s.tiktokScriptHost}/embed.js"></script> -->
<script type="text/javascript" async charset="utf-8" src="https://${s.twitterScriptHost}/widgets.js"></script>
<script async defer src="https://${s.instagramScriptHost}/en_US/embeds.js"></script>
</head>
<body>
${audiencePixel(s)}
<div class="container" id="${ARTICLE_TARGET_ID}">${fragment}`;
}
