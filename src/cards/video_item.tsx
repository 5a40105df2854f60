import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderHandlers, type LayoutChangeEvent } from 'react-native';

import { themedStyles } from '../base/look';
import { colors, fonts, type Palette } from '../base/theme';
import { type Feed } from '../models/feed';
import { connectivity } from '../platform/connectivity';
import { YoutubePlayer } from '../platform/youtube';
import { log } from '../platform/log';
import { wellFormed } from '../base/query';
import { useColumnWidth } from '../utils/column';
import { youtubeIdOf, youtubeStartOf } from '../utils/youtube_id';
import { OFFLINE_TEXT } from './feed_error';
import { ArticleHeaderText } from './non_video_view';

/**
 * The id of a YouTube address (watch, short, embed); for any other text, what follows its
 * last "=" (or the whole text). The plain last-"=" rule alone would read "42" from
 * `watch?v=ID&t=42`, and the body's copy of the video is removed by the same id.
 */
export function videoIdOf(videoUrl: string): string {
  return youtubeIdOf(videoUrl) ?? videoUrl.slice(videoUrl.lastIndexOf('=') + 1);
}

/** Malformed text (a lone surrogate) names no video: the frame stays empty. */
export function isPlayable(videoId: string): boolean {
  return wellFormed(videoId) === videoId;
}

export interface VideoItemProps {
  feed: Feed;
  /** The page address the player is embedded under (the post's own site). */
  baseUrl: string;
  /** Touch handlers for the title and meta line only: a drag on the player stays the player's. */
  titleTouch?: GestureResponderHandlers;
}

/**
 * The head of a video article: the post's YouTube player across the full width at 16:9,
 * then its title and meta line. The video is taken once: a later `feed` changes nothing.
 */
export function VideoItem({ feed, baseUrl, titleTouch }: VideoItemProps) {
  const styles = useStyles();
  const [_feed] = useState(feed);
  const [videoId] = useState(() => videoIdOf(_feed.post_meta.video_url));
  const screen = useColumnWidth();
  const [width, setWidth] = useState<number | null>(null);
  const frameWidth = width ?? screen.width;
  const logged = useRef(false);
  // Opened without a network, the frame says so instead of the player's error page, and the player
  // comes when the network does. One that lost the network while playing stays: it may hold more.
  const [offline, setOffline] = useState(connectivity.isOffline);
  useEffect(() => (offline ? connectivity.onReconnect(() => setOffline(false)) : undefined), [offline]);

  useEffect(() => {
    // Once per item, also when a development re-run repeats effects.
    if (logged.current) return;
    logged.current = true;
    log(videoId);
  }, [videoId]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));

  return (
    <View style={styles.column}>
      <View style={styles.frame} onLayout={onLayout} testID="video-frame">
        {offline ? (
          <View style={styles.notice}>
            <Text style={styles.noticeText}>{OFFLINE_TEXT}</Text>
          </View>
        ) : frameWidth > 0 && isPlayable(videoId) ? (
          <YoutubePlayer
            videoId={videoId}
            width={frameWidth}
            height={Math.round((frameWidth * 9) / 16)}
            baseUrl={baseUrl}
            start={youtubeStartOf(_feed.post_meta.video_url)}
          />
        ) : null}
      </View>
      <View {...titleTouch}>
        <ArticleHeaderText feed={_feed} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    column: { alignSelf: 'stretch', justifyContent: 'flex-start', backgroundColor: p.background },
    frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.black },
    notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
    noticeText: { color: colors.white, fontFamily: fonts.regular, fontSize: 15, textAlign: 'center' },
  }),
);
