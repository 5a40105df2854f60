/*
 * Counts calls of `startSnapshots` in one shared object, touching no page; `resetSnapshots` zeroes
 * it.
 */
import type { StartSnapshots } from './types';

/** Starts since `resetSnapshots()`. */
export const snapshots = { starts: 0 };

export const startSnapshots: StartSnapshots = () => {
  snapshots.starts += 1;
};

export function resetSnapshots(): void {
  snapshots.starts = 0;
}
