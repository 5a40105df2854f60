/*
 * Holds `swipeStep` and `mayBeSwipe` to tables of moves on both sides of their limits.
 */
import { mayBeSwipe, swipeStep } from './swipe';

describe('swipeStep', () => {
  it.each([
    // name, dx, dy, vx, step
    ['a long swipe to the left', -120, 10, -0.1, 'next'],
    ['a long swipe to the right', 120, -10, 0.1, 'previous'],
    ['a short fast flick to the left', -40, 5, -0.8, 'next'],
    ['a short slow drag', -40, 5, -0.1, null],
    ['a flick whose speed turned back', -40, 5, 0.8, null],
    ['a diagonal move, more down than sideways', -120, 80, -0.9, null],
    ['a vertical scroll', 5, -300, 0, null],
    ['a tap', 0, 0, 0, null],
  ])('%s: %s', (_name, dx, dy, vx, step) => {
    // -40 at -0.8 counts as a flick (40 >= 30, 0.8 >= 0.5, same sign); -120 by 80 fails at once,
    // since 120 < 2 * 80.
    expect(swipeStep({ dx, dy, vx })).toBe(step);
  });
});

describe('mayBeSwipe', () => {
  it.each([
    [-20, 2, true],
    [-8, 0, false],
    [20, 15, false],
  ])('a move of dx %i, dy %i takes the touch: %s', (dx, dy, takes) => {
    // 20 by 15 is past the 10 pixel start but not wide enough: 20 < 2 * 15.
    expect(mayBeSwipe({ dx, dy })).toBe(takes);
  });
});
