import { type Step } from './list_registry';

export interface SwipeMove {
  /** Distance moved since the touch began, in logical pixels. */
  dx: number;
  dy: number;
  /** Horizontal speed at release, pixels per millisecond. */
  vx: number;
}

/** A swipe this long counts at any speed. */
export const SWIPE_DISTANCE = 80;
/** A flick this fast counts from this distance on. */
export const FLICK_SPEED = 0.5;
export const FLICK_DISTANCE = 30;
/** Clearly horizontal: at least this many times as wide as tall, so that scrolling stays scrolling. */
export const HORIZONTAL_RATIO = 2;

function horizontal({ dx, dy }: SwipeMove): boolean {
  return Math.abs(dx) >= HORIZONTAL_RATIO * Math.abs(dy);
}

/** Whether a move under way may become a swipe: the article takes the touch from the scroller. */
export function mayBeSwipe(move: Pick<SwipeMove, 'dx' | 'dy'>): boolean {
  return Math.abs(move.dx) > 10 && horizontal({ ...move, vx: 0 });
}

/** What a finished move asks for: a swipe to the left brings the next post, to the right the previous. */
export function swipeStep(move: SwipeMove): Step | null {
  if (!horizontal(move)) return null;
  const far = Math.abs(move.dx) >= SWIPE_DISTANCE;
  const flick =
    Math.abs(move.dx) >= FLICK_DISTANCE &&
    Math.abs(move.vx) >= FLICK_SPEED &&
    Math.sign(move.vx) === Math.sign(move.dx);
  if (!far && !flick) return null;
  return move.dx < 0 ? 'next' : 'previous';
}
