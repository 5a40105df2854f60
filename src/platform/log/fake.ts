import type { LogSink } from './types';

/** Recording log for tests: `logLines` holds every line written since `resetLog()`. */
export const logLines: string[] = [];
export const log: LogSink = (line) => {
  logLines.push(line);
};
export function resetLog(): void {
  logLines.length = 0;
}
