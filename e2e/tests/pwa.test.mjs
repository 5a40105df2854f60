/* global caches, document, location, navigator, performance */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { APP_URL, SITES, launch, openApp, screenshot, waitForAsync, waitForCards, waitForMain } from '../lib.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/** Width and height from a PNG's header. */
const pngSize = (bytes) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

test('the page names its manifest, language, title, colour and touch icon, and the manifest makes it installable', async () => {
  const { page, context } = await openApp(browser, '/');
  const head = await page.evaluate(() => ({
    lang: document.documentElement.lang,
    title: document.title,
    theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
    touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
  }));
  assert.equal(head.lang, 'ms');
  assert.equal(head.title, 'Zelko');
  assert.match(head.theme ?? '', /^#[0-9a-f]{6}$/i);
  assert.ok(head.touchIcon);

  const answer = await context.request.get(new URL(head.manifest ?? '', APP_URL).href);
  assert.match(answer.headers()['content-type'], /^application\/manifest\+json/);
  const manifest = await answer.json();
  assert.equal(manifest.name, 'Zelko');
  assert.ok(manifest.short_name && manifest.short_name.length <= 12);
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.start_url, '/');
  assert.equal(manifest.lang, 'ms');
  assert.match(manifest.theme_color, /^#[0-9a-f]{6}$/i);
  assert.match(manifest.background_color, /^#[0-9a-f]{6}$/i);

  // Every icon is served, as a PNG of the size it claims; 192 and 512 are there, and a maskable one.
  const icons = [...manifest.icons, { src: head.touchIcon, sizes: '180x180', purpose: 'any' }];
  for (const icon of icons) {
    const res = await context.request.get(new URL(icon.src, APP_URL).href);
    assert.equal(res.status(), 200, icon.src);
    assert.equal(pngSize(await res.body()).join('x'), icon.sizes, icon.src);
  }
  const sizes = manifest.icons.map((i) => i.sizes);
  assert.ok(sizes.includes('192x192') && sizes.includes('512x512'));
  assert.ok(manifest.icons.some((i) => i.purpose.split(' ').includes('maskable')));
  await context.close();
});

test('the service worker controls the page after a reload, and the app then opens offline', async () => {
  const { page, context, errors } = await openApp(browser, '/');
  await waitForMain(page);
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  assert.equal(scope, APP_URL + '/');

  await page.reload();
  await waitForCards(page);
  assert.equal(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL), APP_URL + '/sw.js');

  // Shell and chunks from the precache, the first page from the answers kept while online.
  await context.setOffline(true);
  await page.reload();
  await waitForCards(page);
  await screenshot(page, 'pwa-offline');
  await context.setOffline(false);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the worker keeps the sites’ pictures, the last 120 of them', async () => {
  const { page, context } = await openApp(browser, '/');
  await waitForMain(page);
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await page.reload();
  await waitForCards(page);
  const pictures = Array.from({ length: 130 }, (_, i) => `${SITES.main}/wp-content/uploads/2025/03/batas-${i}-8x8.png`);
  await page.evaluate(async (urls) => {
    for (const url of urls) await fetch(url, { mode: 'no-cors' });
  }, pictures);
  // Old entries go a moment after each new one is put.
  const kept = async (last) => {
    const keys = (await (await caches.open('images')).keys()).map((r) => r.url);
    return keys.length <= 120 && keys.includes(last);
  };
  await waitForAsync(page, kept, pictures.at(-1));
  await context.close();
});

/**
 * A front page as built: without the first screen the app may have written into it, nor the one of a
 * start with nothing kept and the stored screen's script, which such a page leaves out.
 */
const asBuilt = (html) =>
  html
    ?.replace(/\s*<script id="zelko-restore">[\s\S]*?<\/script>/, '')
    .replace(
      /\s*<script type="application\/json" id="zelko-cold-screen">[^<]*<\/script>\s*<script>[\s\S]*?<\/script>/,
      '',
    )
    .replace(/<meta name="zelko-first-screen"[^>]*><style id="first-screen-snapshot-fit">[^<]*<\/style>/, '')
    .replace(/<style id="first-screen-snapshot-fonts">[^<]*<\/style>/, '')
    .replace(/<div id="first-screen-snapshot"[\s\S]*?<\/template><\/div>/, '');

/**
 * Stops the service worker and waits until it is down. Any page of the app would wake it again at
 * once, and a start that meets it on its way up now and then hangs under the harness: so no page
 * of the app is open while it is stopped.
 */
function workerStopper(cdp) {
  const status = new Map();
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const v of versions) status.set(v.versionId, v.runningStatus);
  });
  return async () => {
    await cdp.send('ServiceWorker.stopAllWorkers');
    const end = Date.now() + 10000;
    while ([...status.values()].some((s) => s !== 'stopped')) {
      if (Date.now() > end) throw new Error('the service worker did not stop');
      await new Promise((r) => setTimeout(r, 10));
    }
  };
}

/** The cache of the front page holds each of its addresses and the page as built. */
const shellComplete = async () => {
  const name = document.querySelector('meta[name="zelko-shell"]')?.getAttribute('content');
  const paths = ['/', '/zelko', '/__shell.html'];
  const hits = name ? await Promise.all(paths.map((path) => caches.match(path, { cacheName: name }))) : [];
  return hits.length === paths.length && hits.every(Boolean);
};

test('a start after the worker has stopped is answered without waking it, with this build’s page, also offline, and the page is put back if it goes', async () => {
  const { page, context, errors } = await openApp(browser, '/');
  await waitForMain(page);
  await page.evaluate(async () => navigator.serviceWorker.ready);
  await page.reload();
  await waitForCards(page);
  await waitForAsync(page, shellComplete);
  const built = asBuilt(await (await context.request.get(APP_URL + '/index.html')).text());
  await page.close();
  // The worker is driven from a blank page, which it does not control.
  const cdp = await context.newCDPSession(await context.newPage());
  const stopWorkers = workerStopper(cdp);
  await cdp.send('ServiceWorker.enable');
  const open = async (path) => {
    const next = await context.newPage();
    next.on('pageerror', (e) => errors.push(String(e)));
    await next.goto(APP_URL + path);
    await waitForCards(next);
    return next;
  };
  const navigation = (p) => p.evaluate(() => performance.getEntriesByType('navigation')[0].workerStart);

  for (const [path, offline] of [
    ['/', false],
    ['/zelko', true],
  ]) {
    await context.setOffline(offline);
    await stopWorkers();
    const next = await open(path);
    const start = await next.evaluate(async () => ({
      controlled: navigator.serviceWorker.controller !== null,
      shells: (await caches.keys()).filter((name) => name.startsWith('zelko-shell-')),
      page: await caches.match(location.pathname).then((r) => r?.text()),
    }));
    // No worker started for the page itself: it came from the cache the worker filled.
    assert.deepEqual(
      [await navigation(next), start.controlled, start.shells.length, asBuilt(start.page) === built],
      [0, true, 1, true],
      path,
    );
    await next.close();
  }

  // A shell cache gone on its own is put back by the worker the next time it runs: the one that
  // ran last has looked already.
  await context.setOffline(false);
  const manifest = await context.newPage();
  await manifest.goto(APP_URL + '/manifest.webmanifest');
  await manifest.evaluate(async () => {
    for (const name of await caches.keys()) if (name.startsWith('zelko-shell-')) await caches.delete(name);
  });
  await manifest.close();
  await stopWorkers();
  const refill = await open('/');
  // Put back whole: the start below is offline with the worker stopped, so it finds only what is there.
  await waitForAsync(refill, shellComplete);
  await refill.close();
  await context.setOffline(true);
  await stopWorkers();
  const healed = await open('/');
  assert.equal(await navigation(healed), 0);
  await context.setOffline(false);
  assert.deepEqual(errors, []);
  await context.close();
});
