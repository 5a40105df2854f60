import { TEXT_STEPS, type TextScale } from './look_prefs';

/** The step `by` steps from `scale`, held at the smallest and the largest (no wrap-around). */
export function stepTextScale(scale: TextScale, by: -1 | 1): TextScale {
  const i = Math.min(Math.max(TEXT_STEPS.indexOf(scale) + by, 0), TEXT_STEPS.length - 1);
  return TEXT_STEPS[i];
}

export const isSmallestStep = (scale: TextScale): boolean => scale === TEXT_STEPS[0];
export const isLargestStep = (scale: TextScale): boolean => scale === TEXT_STEPS[TEXT_STEPS.length - 1];
