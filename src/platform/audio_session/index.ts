import { type PlayThroughSilentSwitch } from './types';

export * from './types';

// Android and the web have no silent switch: a video's sound follows the media volume.
export const playThroughSilentSwitch: PlayThroughSilentSwitch = () => Promise.resolve();
