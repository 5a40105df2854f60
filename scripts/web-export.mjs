// Finishes a web export (`expo export --platform web`) as an installable app: writes the service
// worker that precaches the shell and chunks, and caches the sites' pictures.
// Usage: node scripts/web-export.mjs DIR   (the build's EXPO_PUBLIC_… settings in the environment)
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { ALERTS_WORKER_FILE, writeAlertsWorker } from './alerts-worker.mjs';
import { SAVED_PICTURES_FILE, writeSavedPicturesWorker } from './saved-pictures-worker.mjs';
import { coldScreenMarkup, hasColdScreen } from './cold-screen.mjs';
import { PRECACHE_CHECK_FILE, writePrecacheCheck } from './precache-check.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const fromExpoConfig = createRequire(createRequire(import.meta.url).resolve('expo/package.json'));
/** Loads one of the app's TypeScript modules the way app.config.js does. */
const loadAppModule = (path) =>
  createRequire(fromExpoConfig.resolve('@expo/config'))('@expo/require-utils').loadModuleSync(join(root, path));

/** The settings the bundle was built with (the release profile unless one is chosen). */
const buildSettings = () => loadAppModule('src/base/settings.ts').buildSettings(undefined, false);

/** The sites the bundle was built for. */
function siteOrigins(s = buildSettings()) {
  return [...new Set([s.mainSiteUrl, s.fcSiteUrl, s.techSiteUrl].map((u) => new URL(u).origin))];
}

/** The main section's first page, letter for letter as the client asks for it. */
function pageOneUrl(s) {
  const { listQuery, POSTS_PATH } = loadAppModule('src/models/list_fields.ts');
  return `${s.mainSiteUrl}${POSTS_PATH}?${listQuery([], 1)}`;
}

/**
 * Starts the main section's first page from the page itself, before the bundle has even arrived; the
 * app's first request of that address takes the answer (src/platform/http/early.ts). The address must
 * be the client's, letter for letter, or page 1 goes out twice (the list-end browser test counts it).
 */
function injectEarlyGet(dir, s = buildSettings()) {
  const { earlyScript, EARLY_GLOBAL } = loadAppModule('src/platform/http/early.ts');
  const { PAGE_CHARSET: charset } = loadAppModule('src/platform/snapshot/restore.ts');
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes(EARLY_GLOBAL)) return;
  if (!html.includes(charset)) throw new Error(`${file}: no ${charset} to put the early request after`);
  const script = `<script>${earlyScript(pageOneUrl(s))}</script>`;
  writeFileSync(file, html.replace(charset, `${charset}\n    ${script}`));
}

/** The snapshot restore's element, letter for letter as the front page holds it. */
function restoreElement() {
  const { restoreScript, RESTORE_SCRIPT_ID } = loadAppModule('src/platform/snapshot/restore.ts');
  const text = restoreScript();
  if (/<\/script/i.test(text)) throw new Error('the snapshot restore script would end its own element');
  return `<script id="${RESTORE_SCRIPT_ID}">${text}</script>`;
}

/**
 * Puts the last first screen on at once, before the bundle has loaded (src/platform/snapshot): right
 * after the early request, so that request goes out first.
 */
function injectSnapshotRestore(dir) {
  const { OVERLAY_ID } = loadAppModule('src/platform/snapshot/restore.ts');
  const { EARLY_GLOBAL } = loadAppModule('src/platform/http/early.ts');
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes(OVERLAY_ID)) return;
  const restore = restoreElement();
  // The early script holds no `<` of its own (its address is escaped).
  const early = html.match(new RegExp(`<script>[^<]*${EARLY_GLOBAL}[^<]*</script>`));
  if (!early) throw new Error(`${file}: no early request to put the snapshot restore after`);
  writeFileSync(
    file,
    html.replace(early[0], () => `${early[0]}\n    ${restore}`),
  );
}

/**
 * A start with nothing kept shows the app's first screen as soon as page 1 is in, before the bundle
 * has run (scripts/cold-screen.mjs): its template and script go right after the snapshot restore,
 * which they give way to. Without Chromium the export goes on without them, and says so.
 */
async function injectColdScreen(dir, s = buildSettings()) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (await hasColdScreen(html)) return;
  const restore = restoreElement();
  if (!html.includes(restore)) throw new Error(`${file}: no snapshot restore to put the cold screen after`);
  const sites = { mainSiteUrl: s.mainSiteUrl, earlyUrl: pageOneUrl(s), origins: siteOrigins(s) };
  const { markup, why } = await coldScreenMarkup(dir, sites);
  if (!markup) {
    console.warn(`no first screen for starts with nothing kept: ${why}`);
    return;
  }
  writeFileSync(
    file,
    html.replace(restore, () => `${restore}\n    ${markup}`),
  );
}

/** The worker's own addition, loaded by sw.js (`importScripts`). */
export const SHELL_ROUTE_FILE = 'shell-route.js';
/** The caches of the front addresses' page are named this and the page's hash. */
export const SHELL_CACHE_PREFIX = 'zelko-shell-';

/**
 * The front addresses' page straight from a cache, the worker not woken for it: after an hour or
 * so the worker is stopped, and waking it held every start up (15-35 ms measured here). The page is
 * written into the worker's script, so that what it serves is the page of its own build, whose
 * chunks its precache holds. Each build fills a cache of its own as it installs and its routes name
 * that one, so that no start meets one build's page with another build's worker.
 */
function writeShellRoute(dir) {
  const { SHELL_META, SHELL_PATHS, PRISTINE_PATH, PAGE_CHARSET } = loadAppModule('src/platform/snapshot/restore.ts');
  const file = join(dir, 'index.html');
  let page = readFileSync(file, 'utf8');
  // The page names its cache, into which it writes its first screen (src/platform/snapshot/shell.ts);
  // written before the worker is, so that the precache holds the same page.
  const named = page.match(new RegExp(`<meta name="${SHELL_META}" content="([^"]+)" />`));
  const cacheName = named?.[1] ?? SHELL_CACHE_PREFIX + createHash('sha256').update(page).digest('hex').slice(0, 16);
  if (!named) {
    page = page.replace(PAGE_CHARSET, `${PAGE_CHARSET}\n    <meta name="${SHELL_META}" content="${cacheName}" />`);
    writeFileSync(file, page);
  }
  const source = `// Written by scripts/web-export.mjs.
(() => {
  const PREFIX = ${JSON.stringify(SHELL_CACHE_PREFIX)};
  const CACHE = ${JSON.stringify(cacheName)};
  const PATHS = ${JSON.stringify(SHELL_PATHS)};
  const PRISTINE = ${JSON.stringify(PRISTINE_PATH)};
  const PAGE = ${JSON.stringify(page)};
  const page = () => new Response(PAGE, { headers: { 'content-type': 'text/html; charset=utf-8' } });
  // The page as built, from which the app writes its first screen into the front addresses' one.
  const fill = () =>
    caches.open(CACHE).then((cache) => Promise.all([...PATHS, PRISTINE].map((path) => cache.put(path, page()))));
  // Browsers without static routes ask the worker, whose precache answers as before: they get no
  // shell cache, which the app would otherwise write its first screen into for nothing.
  const routable =
    typeof URLPattern !== 'undefined' && typeof InstallEvent !== 'undefined' && 'addRoutes' in InstallEvent.prototype;
  self.addEventListener('install', (event) => {
    if (!routable || !event.addRoutes) return;
    const routes = PATHS.map((pathname) => ({
      condition: { urlPattern: new URLPattern({ pathname, search: '' }), requestMode: 'navigate' },
      source: { cacheName: CACHE },
    }));
    // No routes unless their page is in place.
    event.waitUntil(
      fill()
        .then(() => event.addRoutes(routes))
        .catch(() => undefined),
    );
  });
  // A route to a missing entry goes to the network, so offline the start would fail: should the
  // cache go on its own (cleared by hand), the worker puts it back the next time it runs.
  let checked = false;
  self.addEventListener('fetch', (event) => {
    if (checked || !routable) return;
    checked = true;
    const refill = Promise.all([PATHS[0], PRISTINE].map((path) => caches.match(path, { cacheName: CACHE }))).then(
      (hits) => hits.every(Boolean) || fill(),
    );
    event.waitUntil(refill.catch(() => undefined));
  });
  self.addEventListener('activate', (event) => {
    const old = (name) => name.startsWith(PREFIX) && name !== CACHE;
    event.waitUntil(caches.keys().then((names) => Promise.all(names.filter(old).map((n) => caches.delete(n)))));
  });
})();
`;
  writeFileSync(join(dir, SHELL_ROUTE_FILE), source);
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Addresses under `path` on one of the sites, and nowhere else. */
export function onSites(origins, path) {
  return new RegExp(`^(?:${origins.map(escape).join('|')})${escape(path)}`);
}

export async function finishWebExport(dir, origins = siteOrigins()) {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`no web export in ${dir}`);
  // Before the worker is written: it precaches index.html as it stands.
  injectEarlyGet(dir);
  injectSnapshotRestore(dir);
  await injectColdScreen(dir);
  writeShellRoute(dir);
  writeAlertsWorker(dir);
  writeSavedPicturesWorker(dir);
  let manifest = [];
  const result = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,ttf,woff2,png,ico,wasm,webmanifest}'],
    // Metro files the libraries' assets under assets/node_modules/: the SQLite engine among them.
    globIgnores: ['sw.js', SHELL_ROUTE_FILE, ALERTS_WORKER_FILE, SAVED_PICTURES_FILE, PRECACHE_CHECK_FILE],
    importScripts: [SHELL_ROUTE_FILE, ALERTS_WORKER_FILE, SAVED_PICTURES_FILE, PRECACHE_CHECK_FILE],
    // The precache's entries as the worker holds them, for its own check of that cache.
    manifestTransforms: [(entries) => ((manifest = entries), { manifest: entries, warnings: [] })],
    swDest: join(dir, 'sw.js'),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // The SQLite engine is the largest file, and the database needs it offline too.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Metro puts a content hash in every bundle and asset name: those need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@]/,
    // A new build takes over at once; the page keeps the code it started with until reloaded.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Every route of the app is the one page.
    navigateFallback: '/index.html',
    // The sites' answers are not kept here: the app keeps what the reader saw itself, and knows
    // when it is showing a kept copy (a worker's stored answer would pass for a fresh one).
    runtimeCaching: [
      {
        urlPattern: onSites(origins, '/wp-content/uploads/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'images',
          // Pictures come without CORS (opaque, status 0); the browser counts each as large, so few are kept.
          expiration: { maxEntries: 120, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  writePrecacheCheck(dir, manifest);
  return result;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/web-export.mjs DIR');
    process.exit(2);
  }
  const { count, size, warnings } = await finishWebExport(dir);
  for (const w of warnings) console.warn(w);
  console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
}
