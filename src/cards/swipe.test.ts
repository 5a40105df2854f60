/*
 * Checks the two pure swipe rules with plain numbers: whether a move is claimed from the list, and
 * where a released row goes.
 */
import { isSwipe, swipeOutcome } from './swipe';

describe('swipe', () => {
  it.each<[string, number, number, boolean]>([
    ['a sideways move', 30, 5, true],
    ['a small jitter', 8, 0, false],
    ['a diagonal scroll', 30, 20, false],
    ['a vertical scroll', 2, 40, false],
    ['a move to the left', -30, 4, true],
  ])('%s: claimed %s', (_case, dx, dy, claimed) => {
    expect(isSwipe(dx, dy)).toBe(claimed);
  });

  // The width passed below is 400, so a slow swipe must cover 400 * 0.35 = 140 points. A shorter
  // one needs at least 40 points and a speed of 0.8 in the direction of the move.
  it.each<[string, number, number, ReturnType<typeof swipeOutcome>]>([
    ['past the share of the width, slowly', -150, 0, 'left'],
    ['past the share to the right', 150, 0.1, 'right'],
    ['short and slow', 60, 0.1, 'back'],
    ['short but flung', -60, -1.2, 'left'],
    ['flung back against the swipe', -60, 1.2, 'back'],
    ['a flick too short to count', 20, 2, 'back'],
  ])('%s', (_case, dx, vx, outcome) => {
    expect(swipeOutcome(dx, vx, 400)).toBe(outcome);
  });

  it('never removes on a row not laid out yet, unless flung', () => {
    // With width 0 the share would be 0 points, which any distance reaches, so the distance rule
    // is switched off until layout gives a width.
    expect(swipeOutcome(100, 0, 0)).toBe('back');
    expect(swipeOutcome(100, 1, 0)).toBe('right');
  });
});
