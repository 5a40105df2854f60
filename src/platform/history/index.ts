import type { KeepBackEntry } from './types';

// The navigation replaces the browser's entry when it replaces a screen. A copy of the entry
// pushed first stays behind it: Back lands there, and the navigation opens the address it holds.
export const keepBackEntry: KeepBackEntry = () => {
  window.history.pushState(window.history.state, '', window.location.href);
};
