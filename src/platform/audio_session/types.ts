/** Makes a video's sound play with the iPhone's silent switch on; settles either way, never rejects. */
export type PlayThroughSilentSwitch = () => Promise<void>;
