import { type Settings } from '../base/settings';
import { DEFERRED_SRC } from './embeds';

// The article page's own inline scripts. They are page text, run by the web view: plain ES5
// that uses only the page's globals.

/** The id by which the height script finds the post's container. */
export const ARTICLE_TARGET_ID = '_article_target_do_not_delete';

export type PageSettings = Pick<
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

// An embedded post card measures itself once, when it loads: loaded into a page that is still
// 0 px wide it asks for far too much height. So cards load only once the container has a width;
// every later size change of the container (cards, images, tweets arriving) is reported again.
// The bridge is the one our web view adapters inject (react-native-webview's name on every platform).
// Without it (an ordinary browser) the script reports nothing and raises nothing. It waits in the
// head for the body: after the body, a body cut short inside a comment, a script or a raw-text
// element would swallow it and the page would never report a height.
export const HEIGHT_SCRIPT = `<script>
// Taken before the body runs: the bridge's sender that the app trusts with heights.
var reportHeight = window.__articleHeightSender;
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
  if (reportHeight) {
    reportHeight(target.offsetHeight);
    return;
  }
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
export const PICTURE_MISSING = 'picture-missing';

// The page's frame is sandboxed (no origin of its own), so neither the service worker nor the
// HTTP cache keeps its pictures: offline they fail. A picture that fails gives way to a plain
// block of its size instead of the browser's broken-image sign, and is asked for again once the
// network is back.
export const PICTURES_SCRIPT = `<script>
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

export function audienceTag(s: PageSettings): string {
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

export function audiencePixel(s: PageSettings): string {
  return `<noscript><img src="https://${s.beaconSecureHost}/p?c1=2&amp;c2=${s.audienceAccount}&amp;cv=2.0&amp;cj=1" /></noscript>`;
}
