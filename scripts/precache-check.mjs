// Writes the worker's check of its own precache into a web export, as a script the worker loads
// (`importScripts`): the browser may drop that cache, or part of it, while the worker stays installed,
// and Workbox then fetches what is missing at every request and keeps none of it, so every offline
// start fails until a new build installs.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const PRECACHE_CHECK_FILE = 'precache-check.js';

/** Workbox's precache entries as `generateSW` wrote them, each with the SHA-256 of the file it holds. */
function entriesOf(dir, manifest) {
  return manifest.map(({ url, revision }) => ({
    url,
    revision: revision ?? null,
    sha256: createHash('sha256')
      .update(readFileSync(join(dir, decodeURIComponent(url))))
      .digest('hex'),
  }));
}

const source = (entries) => `// Written by scripts/precache-check.mjs.
(() => {
  const ENTRIES = ${JSON.stringify(entries)};
  // Workbox's names: its precache is one cache per scope, each entry keyed by its address and revision.
  const cacheName = () => 'workbox-precache-v2-' + self.registration.scope;
  const keyOf = ({ url, revision }) => {
    const key = new URL(url, self.location.href);
    if (revision) key.searchParams.set('__WB_REVISION__', revision);
    return key.href;
  };
  const byUrl = new Map(ENTRIES.map((entry) => [new URL(entry.url, self.location.href).href, entry]));
  const hex = (buffer) => [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');

  // Only the bytes this build was made with go back: the server may hold a newer build by now,
  // whose page this worker's chunks do not fit.
  async function refill(cache, entry) {
    const answer = await fetch(new Request(entry.url, { cache: 'reload', credentials: 'same-origin' }));
    if (!answer.ok || answer.redirected) return false;
    const body = await answer.clone().arrayBuffer();
    if (hex(await crypto.subtle.digest('SHA-256', body)) !== entry.sha256) return false;
    await cache.put(keyOf(entry), answer);
    return true;
  }

  async function rebuild() {
    const cache = await caches.open(cacheName());
    const held = new Set((await cache.keys()).map((request) => request.url));
    const missing = ENTRIES.filter((entry) => !held.has(keyOf(entry)));
    if (missing.length === 0) return;
    // Offline or refused: the next run tries again.
    const put = await Promise.all(missing.map((entry) => refill(cache, entry).catch(() => false)));
    console.info('precache: ' + put.filter(Boolean).length + ' of ' + missing.length + ' missing files put back');
  }

  let running = null;
  const check = () => {
    running ??= rebuild()
      .catch(() => undefined)
      .finally(() => {
        running = null;
      });
    return running;
  };

  // A whole check at the first request of each run of the worker, which a request of a file that
  // should be kept and is not starts again (the worker may run for long).
  let looked = false;
  self.addEventListener('fetch', (event) => {
    const url = event.request.url.split('#')[0];
    const entry = event.request.mode === 'navigate' ? byUrl.get(new URL('index.html', self.location.href).href) : byUrl.get(url);
    if (!looked) {
      looked = true;
      event.waitUntil(check());
    } else if (entry && !running) {
      event.waitUntil(
        caches
          .match(keyOf(entry), { cacheName: cacheName() })
          .then((hit) => hit || check())
          .catch(() => undefined),
      );
    }
  });
})();
`;

export function writePrecacheCheck(dir, manifest) {
  writeFileSync(join(dir, PRECACHE_CHECK_FILE), source(entriesOf(dir, manifest)));
}
