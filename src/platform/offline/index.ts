import { log } from '../log';
import { keepShownPictures } from './shown_pictures';
import type { OfflineCache } from './types';

/** Written into the web export by scripts/web-export.mjs, beside index.html. */
const WORKER_URL = '/sw.js';

export const offlineCache: OfflineCache = {
  register() {
    // Only an exported build has the worker; on the dev server one would serve yesterday's bundle.
    if (typeof __DEV__ !== 'undefined' && __DEV__) return;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    keepShownPictures(navigator.serviceWorker);
    navigator.serviceWorker.register(WORKER_URL).catch((error: unknown) => {
      log('service worker not installed: ' + String(error));
    });
  },
};
