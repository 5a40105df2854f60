/*
 * Writes diagnostic lines to the console, unchanged.
 */
import type { LogSink } from './types';

export const log: LogSink = (line) => {
  console.log(line);
};
