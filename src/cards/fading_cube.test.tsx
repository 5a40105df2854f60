/*
 * Checks the keyframe arithmetic of `shiftedKeyframes` on plain numbers, then the spinner's
 * accessible role and the lifetime of its animation.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { FadingCube, shiftedKeyframes } from './fading_cube';

describe('shiftedKeyframes', () => {
  const ramp = [
    { at: 0, value: 0 },
    { at: 0.5, value: 10 },
    { at: 1, value: 20 },
  ];

  it('keeps the frames of the first square as they are', () => {
    expect(shiftedKeyframes(ramp, 0)).toEqual({ inputRange: [0, 0.5, 1], outputRange: [0, 10, 20] });
  });

  it('moves the frames by the delay and wraps the tail to the front', () => {
    const { inputRange, outputRange } = shiftedKeyframes(ramp, 0.25);
    // Driver 0 is phase 0.75 (value 15); the cycle restarts at driver 0.25.
    expect(inputRange).toEqual([0, 0.25 - 1e-6, 0.25, 0.75, 1]);
    // The frame at 0.5 moves to 0.75 and keeps its 10. The frames at 0 and 1 would both land on
    // 0.25, so the closing 20 sits 1e-6 earlier and the jump back to 0 survives.
    expect(outputRange).toEqual([15, 20, 0, 10, 15]);
  });

  it('gives a range Animated accepts for every square', () => {
    // These are the delays of the four squares, 0 to 3 times 0.125.
    for (const delay of [0, 0.125, 0.25, 0.375]) {
      const { inputRange } = shiftedKeyframes(ramp, delay);
      // `interpolate` needs ascending input; the copy is sorted because `sort` changes its array
      // in place.
      expect([...inputRange].sort((a, b) => a - b)).toEqual(inputRange);
      expect(inputRange[0]).toBe(0);
      expect(inputRange[inputRange.length - 1]).toBe(1);
    }
  });
});

describe('FadingCube', () => {
  it('announces itself as a loading progress bar', async () => {
    await render(<FadingCube />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  });

  it('stops its loop when it goes away', async () => {
    const stop = jest.fn();
    const start = jest.fn();
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
    const { unmount } = await render(<FadingCube color="red" size={40} />);
    expect(start).toHaveBeenCalledTimes(1);
    await unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
  });
});
