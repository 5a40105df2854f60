/** How far, as a share of the row's width, a released swipe must have gone to remove the row. */
export const REMOVE_SHARE = 0.35;
/** A fling this fast (points per millisecond) removes from a shorter swipe. */
export const FLING_SPEED = 0.8;
const MIN_FLING = 40;

/** A move is a swipe once it is clearly sideways; anything steeper stays the list's scroll. */
export function isSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > 10 && Math.abs(dx) > 2 * Math.abs(dy);
}

/** Where a released swipe goes: off to one side (removed), or back. */
export function swipeOutcome(dx: number, vx: number, width: number): 'left' | 'right' | 'back' {
  const far = width > 0 && Math.abs(dx) >= width * REMOVE_SHARE;
  // A fling counts only in the direction the row has moved.
  const flung = Math.abs(dx) >= MIN_FLING && Math.abs(vx) >= FLING_SPEED && Math.sign(vx) === Math.sign(dx);
  if (!far && !flung) return 'back';
  return dx < 0 ? 'left' : 'right';
}
