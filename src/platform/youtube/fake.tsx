import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { type YoutubePlayerComponent } from './types';

export * from './types';

/** Video ids of the players currently mounted (a closed player leaves the list). */
export const livePlayers: string[] = [];
/** How many players were ever created: a rebuild must not make a new one. */
export let playersCreated = 0;
/** The start time the last player was made with. */
export let lastStart: number | undefined;
export function resetYoutube(): void {
  livePlayers.length = 0;
  playersCreated = 0;
  lastStart = undefined;
}

export const YoutubePlayer: YoutubePlayerComponent = function YoutubePlayer(props) {
  // One player per mount, whatever the parent rebuilds: the id it was made for stays.
  const [videoId] = useState(props.videoId);
  const [start] = useState(props.start);
  useEffect(() => {
    playersCreated += 1;
    lastStart = start;
    livePlayers.push(videoId);
    return () => void livePlayers.splice(livePlayers.indexOf(videoId), 1);
  }, [videoId, start]);
  return <View testID="youtube-player" style={{ width: props.width, height: props.height }} />;
};
