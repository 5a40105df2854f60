import type { KeepBackEntry } from './types';

// A device's Back button follows the screen stack alone.
export const keepBackEntry: KeepBackEntry = () => {};
