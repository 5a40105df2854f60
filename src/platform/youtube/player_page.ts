import { EMBED_HOST, playerVarsAt } from './params';

const PLAYER_FRAME = `${EMBED_HOST}/embed/`;

export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';

// The id comes from a post: as JSON inside the script, with "<" escaped so that no text can
// close the script element, and the two line separators that old engines reject in strings.
function scriptValue(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Whether the player's web view loads what it asks about: its own frames freely, the page itself
 * only as its first load. It never navigates away from the player (a tap on YouTube's logo would
 * otherwise replace the video with the site).
 */
export function playerMayLoad(req: { url: string; isTopFrame?: boolean }, loaded: boolean, baseUrl: string): boolean {
  // Android reports a frame's loads without saying they are a frame's: the player's frame is known by its address.
  if (req.isTopFrame === false || req.url.startsWith(PLAYER_FRAME)) return true;
  return !loaded && (req.url === 'about:blank' || req.url === baseUrl);
}

/**
 * The page the device player loads (under an https base, so that YouTube sees an origin):
 * YouTube's iframe API fills the whole page with one player for `videoId`, and the page
 * posts the player's errors to the app as `{ event: 'error', code }`.
 */
export function playerPage(videoId: string, start = 0): string {
  const options = { host: EMBED_HOST, width: '100%', height: '100%', videoId, playerVars: playerVarsAt(start) };
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>html, body { margin: 0; height: 100%; overflow: hidden; background: #000; } #player { display: block; width: 100%; height: 100%; border: 0; }</style>
</head>
<body>
<div id="player"></div>
<script>
var player;
function onYouTubeIframeAPIReady() {
  var options = ${scriptValue(options)};
  options.events = {
    onReady: function (event) { event.target.playVideo(); },
    // The app replaces the player's own error frame with a message and a way out.
    onError: function (event) {
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify({ event: 'error', code: event.data }));
    }
  };
  player = new YT.Player('player', options);
}
</script>
<script src="${IFRAME_API_URL}"></script>
</body>
</html>
`;
}
