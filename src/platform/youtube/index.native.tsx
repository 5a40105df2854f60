import YoutubeIframe from 'react-native-youtube-iframe';

import { type YoutubePlayerProps } from './types';

export * from './types';

// iv_load_policy 3: no video annotations over the picture.
const PLAYER_PARAMS = {
  controls: true,
  rel: false,
  preventFullScreen: true,
  cc_lang_pref: 'en',
  showClosedCaptions: true,
  playerLang: 'en',
  iv_load_policy: 3,
  start: 0,
  loop: false,
} as const;

const WEB_VIEW_PROPS = {
  allowsInlineMediaPlayback: true,
  mediaPlaybackRequiresUserAction: false,
  androidLayerType: 'hardware',
} as const;

/**
 * The library's player page is built locally (useLocalHTML) rather than loaded from the
 * library's hosted page, and loaded under the post's site so YouTube sees an origin.
 */
export function YoutubePlayer({ videoId, width, height, baseUrl }: YoutubePlayerProps) {
  return (
    <YoutubeIframe
      videoId={videoId}
      width={width}
      height={height}
      play
      useLocalHTML
      baseUrlOverride={baseUrl}
      initialPlayerParams={PLAYER_PARAMS}
      webViewProps={WEB_VIEW_PROPS}
    />
  );
}
