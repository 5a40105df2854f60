/*
 * Counts the history entries asked for instead of touching a browser history.
 */
import type { KeepBackEntry } from './types';

export const backEntries: { count: number } = { count: 0 };

export const keepBackEntry: KeepBackEntry = () => {
  backEntries.count += 1;
};
