/*
 * Records opened addresses instead of launching them; tests choose which ones count as openable.
 */
import type { UrlLauncher } from './types';

export const launchedUrls: string[] = [];
let openable: (url: string) => boolean = () => true;

export function resetLauncher(): void {
  launchedUrls.length = 0;
  openable = () => true;
}
export function setOpenable(test: (url: string) => boolean): void {
  openable = test;
}
export const urlLauncher: UrlLauncher = {
  canOpen: async (url) => openable(url),
  open: async (url) => {
    // Recorded without consulting `openable`, so callers' own checks show.
    launchedUrls.push(url);
  },
};
