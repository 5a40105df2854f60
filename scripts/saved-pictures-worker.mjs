import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Loaded by sw.js (`importScripts`), before the worker's own routes. */
export const SAVED_PICTURES_FILE = 'saved-pictures-sw.js';

// Saving an article reads its pictures' bytes (src/utils/saved_pictures.ts), a CORS request. The
// picture route holds the cards' copies, which are opaque: its answer would fail that request, so
// such requests go to the network as if there were no worker. Only the page's own reads are CORS
// requests with no destination; the pictures the page draws are not.
const SOURCE = `// Written by scripts/saved-pictures-worker.mjs.
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.mode !== 'cors' || request.destination !== '') return;
  if (!new URL(request.url).pathname.includes('/wp-content/uploads/')) return;
  event.stopImmediatePropagation();
});
`;

export function writeSavedPicturesWorker(dir) {
  writeFileSync(join(dir, SAVED_PICTURES_FILE), SOURCE);
}
