import { setAudioModeAsync } from 'expo-audio';

import { log } from '../log';

let asked: Promise<void> | null = null;

/**
 * A video's sound plays with the silent switch on, as in video apps: the app's audio session
 * becomes a playback one (the default one is muted by the switch). Asked once, at the first player.
 */
export function playThroughSilentSwitch(): Promise<void> {
  asked ??= setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldPlayInBackground: false,
    shouldRouteThroughEarpiece: false,
  }).catch((error: unknown) => log('audio session ' + String(error)));
  return asked;
}
