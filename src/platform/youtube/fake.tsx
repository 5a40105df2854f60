import { useEffect } from 'react';
import { View } from 'react-native';

import { type YoutubePlayerProps } from './types';

export * from './types';

/** Video ids of the players currently mounted (a closed player leaves the list). */
export const livePlayers: string[] = [];
/** How many players were ever created: a rebuild must not make a new one. */
export let playersCreated = 0;
export function resetYoutube(): void {
  livePlayers.length = 0;
  playersCreated = 0;
}

export function YoutubePlayer(props: YoutubePlayerProps) {
  const { videoId } = props;
  useEffect(() => {
    playersCreated += 1;
    livePlayers.push(videoId);
    return () => void livePlayers.splice(livePlayers.indexOf(videoId), 1);
    // One player per mount, whatever the parent rebuilds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="youtube-player" style={{ width: props.width, height: props.height }} />;
}
