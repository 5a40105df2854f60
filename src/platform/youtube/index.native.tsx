import { useRef, useState } from 'react';
import { WebView } from 'react-native-webview';
import { type ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { playerMayLoad, playerPage } from './player_page';
import { type YoutubePlayerComponent } from './types';

export * from './types';

/**
 * Our own player page in react-native-webview. The page is built once per mount: a rebuild
 * keeps the running video, and unmounting the web view releases the player with it.
 */
export const YoutubePlayer: YoutubePlayerComponent = function YoutubePlayer({ videoId, width, height, baseUrl }) {
  const [source] = useState(() => ({ html: playerPage(videoId), baseUrl }));
  const loaded = useRef(false);

  // Every origin passes the whitelist so that no address goes to the system behind this check.
  const onShouldStart = (req: ShouldStartLoadRequest): boolean => playerMayLoad(req, loaded.current, baseUrl);

  return (
    <WebView
      testID="youtube-webview"
      source={source}
      style={{ width, height }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadEnd={() => {
        loaded.current = true;
      }}
      setSupportMultipleWindows={false}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      allowsFullscreenVideo={false}
      scrollEnabled={false}
      bounces={false}
      androidLayerType="hardware"
    />
  );
};
