import { AppConfig } from '../base/config';
import { settings as defaultSettings, type Settings } from '../base/settings';

/** The id by which the height script finds the post's container. */
export const ARTICLE_TARGET_ID = '_article_target_do_not_delete';

type PageSettings = Pick<
  Settings,
  | 'wpEmbedSiteUrl'
  | 'tiktokScriptHost'
  | 'twitterScriptHost'
  | 'instagramScriptHost'
  | 'beaconSecureHost'
  | 'beaconPlainHost'
  | 'audienceAccount'
>;

const BODY_RULE = 'body { font-family: "Helvetica Neue"; font-size: 16px; line-height: 25px; letter-spacing: -0.3px; }';

// The bridge is the one our web view adapters inject (react-native-webview's name on every platform).
// Without it (an ordinary browser) the script reports nothing and raises nothing.
const HEIGHT_SCRIPT = `<script>
function outputsize() {
  var bridge = window.ReactNativeWebView;
  if (bridge && typeof bridge.postMessage === 'function') {
    var h = document.getElementById('${ARTICLE_TARGET_ID}').offsetHeight;
    bridge.postMessage(JSON.stringify({ handler: 'newHeight', args: [h] }));
  }
}
new ResizeObserver(outputsize).observe(document.getElementById('${ARTICLE_TARGET_ID}'));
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
</script>
<noscript><img src="https://${s.beaconSecureHost}/p?c1=2&amp;c2=${s.audienceAccount}&amp;cv=2.0&amp;cj=1" /></noscript>`;
}

/** The whole article page around a post's HTML fragment; fragment and css go in verbatim. */
export function buildArticlePage(fragment: string, css: string, s: PageSettings = defaultSettings): string {
  return `<html>
<head>
<meta name="viewport" content="width=device-width user-scalable=no">
<style>${BODY_RULE}
${css}</style>
<script type="text/javascript" async charset="utf-8" src="${s.wpEmbedSiteUrl}/wp/wp-includes/js/wp-embed.min.js"></script>
<!-- <script type="text/javascript" async charset="utf-8" src="https://${s.tiktokScriptHost}/embed.js"></script> -->
<script type="text/javascript" charset="utf-8" src="https://${s.twitterScriptHost}/widgets.js"></script>
<script async defer src="https://${s.instagramScriptHost}/en_US/embeds.js"></script>
</head>
<body>
<div class="container" id="${ARTICLE_TARGET_ID}">${fragment}</div>
${HEIGHT_SCRIPT}
${audienceTag(s)}
</body>
</html>`;
}

/** The process-wide builder of the article page. */
export class ArticleHelper {
  private static _instance: ArticleHelper | undefined;

  constructor() {
    if (ArticleHelper._instance) return ArticleHelper._instance;
    ArticleHelper._instance = this;
  }

  static get instance(): ArticleHelper {
    return new ArticleHelper();
  }

  /** The style sheet is read at every call: before start-up has loaded it, it is "". */
  getHtmpTemplate(fragment: string): string {
    return buildArticlePage(fragment, AppConfig.instance.css);
  }
}
