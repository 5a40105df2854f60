import { type PlayThroughSilentSwitch } from './types';

export * from './types';

/** How many times the app asked (tests). */
export let silentSwitchAsks = 0;
export function resetAudioSession(): void {
  silentSwitchAsks = 0;
}

export const playThroughSilentSwitch: PlayThroughSilentSwitch = async () => {
  silentSwitchAsks += 1;
};
