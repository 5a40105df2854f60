import { setAudioModeAsync } from 'expo-audio';

import { log } from '../log';
import { type PlayThroughSilentSwitch } from './types';

export * from './types';

let asked: Promise<void> | null = null;

/**
 * The app's audio session becomes a playback one, which the silent switch does not mute (the
 * default one is), as in video apps: for the video header and the videos inside an article's body
 * alike. Setting the category starts nothing: other audio stops only when a video plays.
 */
export const playThroughSilentSwitch: PlayThroughSilentSwitch = () => {
  asked ??= setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldPlayInBackground: false,
    shouldRouteThroughEarpiece: false,
  }).catch((error: unknown) => log('audio session ' + String(error)));
  return asked;
};
