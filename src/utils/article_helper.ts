import { AppConfig } from '../base/config';
import { SharedInstance } from '../base/shared_instance';
import { settings as defaultSettings, type Settings } from '../base/settings';
import { palettes, type Palette } from '../base/theme';
import { type Feed } from '../models/feed';
import { displayText } from '../models/html_text';
import { DEFERRED_SRC, deferPostEmbeds, withoutVideo } from './embeds';
import { youtubeIdOf } from './youtube_id';

/** The id by which the height script finds the post's container. */
export const ARTICLE_TARGET_ID = '_article_target_do_not_delete';

type PageSettings = Pick<
  Settings,
  | 'wpEmbedSiteUrl'
  | 'wpEmbedScriptPath'
  | 'tiktokScriptHost'
  | 'twitterScriptHost'
  | 'instagramScriptHost'
  | 'beaconSecureHost'
  | 'beaconPlainHost'
  | 'audienceAccount'
>;

const BODY_RULE = 'body { font-family: "Helvetica Neue"; font-size: 16px; line-height: 25px; letter-spacing: -0.3px; }';

/** How the page is drawn: the app's palette and the reader's text size. */
export interface PageLook {
  palette: Palette;
  textScale: number;
}

const DEFAULT_LOOK: PageLook = { palette: palettes.light, textScale: 1 };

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

// An embedded post card measures itself once, when it loads: loaded into a page that is still
// 0 px wide it asks for far too much height. So cards load only once the container has a width;
// every later size change of the container (cards, images, tweets arriving) is reported again.
// The bridge is the one our web view adapters inject (react-native-webview's name on every platform).
// Without it (an ordinary browser) the script reports nothing and raises nothing. It waits in the
// head for the body: after the body, a body cut short inside a comment, a script or a raw-text
// element would swallow it and the page would never report a height.
const HEIGHT_SCRIPT = `<script>
function loadembeds() {
  var frames = document.querySelectorAll('iframe[${DEFERRED_SRC}]');
  for (var i = 0; i < frames.length; i++) {
    frames[i].setAttribute('src', frames[i].getAttribute('${DEFERRED_SRC}'));
    frames[i].removeAttribute('${DEFERRED_SRC}');
  }
}
function outputsize() {
  var target = document.getElementById('${ARTICLE_TARGET_ID}');
  if (target.offsetWidth > 0) loadembeds();
  var bridge = window.ReactNativeWebView;
  if (bridge && typeof bridge.postMessage === 'function') {
    bridge.postMessage(JSON.stringify({ handler: 'newHeight', args: [target.offsetHeight] }));
  }
}
document.addEventListener('DOMContentLoaded', function () {
  new ResizeObserver(outputsize).observe(document.getElementById('${ARTICLE_TARGET_ID}'));
});
</script>`;

/** The block that stands where a picture of the body could not come (offline, or gone from the site). */
const PICTURE_MISSING = 'picture-missing';

// The page's frame is sandboxed (no origin of its own), so neither the service worker nor the
// HTTP cache keeps its pictures: offline they fail. A picture that fails gives way to a plain
// block of its size instead of the browser's broken-image sign, and is asked for again once the
// network is back.
const PICTURES_SCRIPT = `<script>
(function () {
  var boxes = [];
  function missing(img) {
    if (img.style.display === 'none' || !img.getAttribute('src')) return;
    var w = Number(img.getAttribute('width')) || 16;
    var h = Number(img.getAttribute('height')) || 9;
    var box = document.createElement('span');
    box.className = '${PICTURE_MISSING}';
    box.setAttribute('role', 'img');
    box.setAttribute('aria-label', img.getAttribute('alt') || '');
    box.style.aspectRatio = w + ' / ' + h;
    box.style.maxWidth = w + 'px';
    img.parentNode.insertBefore(box, img);
    img.style.display = 'none';
    boxes.push([img, box]);
  }
  document.addEventListener('error', function (e) {
    if (e.target && e.target.tagName === 'IMG') missing(e.target);
  }, true);
  document.addEventListener('DOMContentLoaded', function () {
    for (var i = 0; i < document.images.length; i++) {
      var img = document.images[i];
      if (img.complete && img.naturalWidth === 0) missing(img);
    }
  });
  window.addEventListener('online', function () {
    var again = boxes;
    boxes = [];
    for (var i = 0; i < again.length; i++) {
      again[i][1].remove();
      again[i][0].style.display = '';
      again[i][0].setAttribute('src', again[i][0].getAttribute('src'));
    }
  });
})();
</script>`;

function audienceTag(s: PageSettings): string {
  const account = JSON.stringify(s.audienceAccount);
  return `<script>
var _comscore = _comscore || [];
_comscore.push({ c1: "2", c2: ${account} });
(function () {
  var s = document.createElement("script"), el = document.getElementsByTagName("script")[0];
  s.async = true;
  s.src = (document.location.protocol == "https:" ? "https://${s.beaconSecureHost}" : "http://${s.beaconPlainHost}") + "/beacon.js";
  el.parentNode.insertBefore(s, el);
})();
</script>`;
}

function audiencePixel(s: PageSettings): string {
  return `<noscript><img src="https://${s.beaconSecureHost}/p?c1=2&amp;c2=${s.audienceAccount}&amp;cv=2.0&amp;cj=1" /></noscript>`;
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The whole article page around a post's HTML fragment; fragment and css go in verbatim. The
 * title (plain text) names the page for screen readers.
 */
export function buildArticlePage(
  fragment: string,
  css: string,
  s: PageSettings = defaultSettings,
  look: PageLook = DEFAULT_LOOK,
  title = PAGE_TITLE,
): string {
  // Standards mode, whatever the body holds. The page's own scripts all come before the body,
  // which ends the document unclosed (the parser closes it): whatever element a body is cut
  // short in, nothing of ours is inside it. The embed scripts load async: none holds the text
  // back while its host answers.
  return `<!DOCTYPE html>
<html lang="ms">
<head>
<meta name="viewport" content="width=device-width user-scalable=no">
<title>${escapeText(title || PAGE_TITLE)}</title>
<style>${VIDEO_RULE}</style>
<style>${BODY_RULE}
${css}</style>
<style>${lookRule(look)}</style>
${HEIGHT_SCRIPT}
${audienceTag(s)}
${PICTURES_SCRIPT}
<script type="text/javascript" async charset="utf-8" src="${s.wpEmbedSiteUrl}${s.wpEmbedScriptPath}"></script>
<!-- <script type="text/javascript" async charset="utf-8" src="https://${s.tiktokScriptHost}/embed.js"></script> -->
<script type="text/javascript" async charset="utf-8" src="https://${s.twitterScriptHost}/widgets.js"></script>
<script async defer src="https://${s.instagramScriptHost}/en_US/embeds.js"></script>
</head>
<body>
${audiencePixel(s)}
<div class="container" id="${ARTICLE_TARGET_ID}">${fragment}`;
}

/** A page's title when its post gives none. */
export const PAGE_TITLE = 'Artikel';

const shared = new SharedInstance<ArticleHelper>();

/** The process-wide builder of the article page; every `new` gives the same one. */
export class ArticleHelper {
  constructor() {
    return shared.claim(this);
  }

  static get instance(): ArticleHelper {
    return new ArticleHelper();
  }

  /** The style sheet is read at every call: before start-up has loaded it, it is "". */
  getHtmpTemplate(fragment: string, look: PageLook = DEFAULT_LOOK, title = PAGE_TITLE): string {
    return buildArticlePage(fragment, AppConfig.instance.css, defaultSettings, look, title);
  }

  /** The page of a post's body: its header video not repeated, embedded posts loaded once laid out. */
  getArticlePage(feed: Feed, look: PageLook = DEFAULT_LOOK): string {
    const videoId = feed.post_meta.video_url ? youtubeIdOf(feed.post_meta.video_url) : null;
    const body = deferPostEmbeds(withoutVideo(feed.content.rendered, videoId));
    return this.getHtmpTemplate(body, look, displayText(feed.title.raw));
  }
}
