/*
 * Checks that repeated calls on iOS configure the audio session once, and with which options. The
 * expo-audio mock stands in for the native module.
 */
import { playThroughSilentSwitch } from './index.ios';

jest.mock('expo-audio', () => ({ setAudioModeAsync: jest.fn(async () => undefined) }));

describe('iOS audio session', () => {
  it('is asked once for a playback session that plays through the silent switch, records nothing', async () => {
    const { setAudioModeAsync } = jest.requireMock<{ setAudioModeAsync: jest.Mock }>('expo-audio');
    await playThroughSilentSwitch();
    // Gets the promise kept from the first call, so nothing new is asked.
    await playThroughSilentSwitch();
    expect(setAudioModeAsync).toHaveBeenCalledTimes(1);
    expect(setAudioModeAsync.mock.calls[0][0]).toMatchObject({
      playsInSilentMode: true,
      allowsRecording: false,
      shouldPlayInBackground: false,
    });
  });
});
