import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { type ShouldStartLoadRequest, type WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { urlLauncher } from '../../platform/launcher';
import { isYoutubeLinkOut, playerErrorOf, playerErrorText, WATCH_OUTSIDE_LABEL, watchUrl } from './player_errors';
import { playerMayLoad, playerPage } from './player_page';
import { type YoutubePlayerComponent } from './types';

export * from './types';

function openOutside(url: string): void {
  // Nobody waits for this: a launcher that cannot open it leaves the player as it was.
  urlLauncher.open(url).catch(() => undefined);
}

/**
 * Our own player page in react-native-webview. The page is built once per mount: a rebuild
 * keeps the running video, and unmounting the web view releases the player with it. A video
 * the player refuses is replaced by a message and a way to watch it on YouTube.
 */
export const YoutubePlayer: YoutubePlayerComponent = function YoutubePlayer({
  videoId,
  width,
  height,
  baseUrl,
  start = 0,
}) {
  const [source] = useState(() => ({ html: playerPage(videoId, start), baseUrl }));
  const [error, setError] = useState<number | null>(null);
  const loaded = useRef(false);

  // The page itself never navigates away from the player: the player's own links out (its logo,
  // "watch on YouTube") open outside, anything else is refused. Android reports a frame's loads
  // without saying they are a frame's, so the player's frame is known by its address.
  const onShouldStart = (req: ShouldStartLoadRequest): boolean => {
    if (playerMayLoad(req, loaded.current, baseUrl)) return true;
    if (isYoutubeLinkOut(req.url)) openOutside(req.url);
    return false;
  };

  const onMessage = (e: WebViewMessageEvent) => {
    const code = playerErrorOf(e.nativeEvent.data);
    if (code !== null) setError(code);
  };

  if (error !== null) {
    return (
      <View style={[styles.notice, { width, height }]} testID="youtube-error">
        <Text style={styles.text}>{playerErrorText(error)}</Text>
        <Pressable
          onPress={() => openOutside(watchUrl(videoId))}
          accessibilityRole="link"
          accessibilityLabel={WATCH_OUTSIDE_LABEL}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{WATCH_OUTSIDE_LABEL}</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <WebView
      testID="youtube-webview"
      source={source}
      style={{ width, height }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStart}
      onMessage={onMessage}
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

// The player's frame is black on both schemes; the message sits in it as the player's own would.
const styles = StyleSheet.create({
  notice: { alignItems: 'center', justifyContent: 'center', padding: 16, backgroundColor: '#000000' },
  text: { color: '#ffffff', fontSize: 15, textAlign: 'center' },
  button: {
    marginTop: 12,
    paddingHorizontal: 16,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: '#ff0000',
  },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: 'bold' },
});
