// Android and the web have no silent switch: a video's sound follows the media volume.
export function playThroughSilentSwitch(): Promise<void> {
  return Promise.resolve();
}
