/* global caches, document, location, navigator, performance */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { APP_URL, launch, openApp, screenshot, waitForCards, waitForMain } from '../lib.mjs';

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

/**
 * A front page as built: without the first screen the app may have written into it, nor the one of a
 * start with nothing kept, which such a page leaves out.
 */
const asBuilt = (html) =>
  html
    ?.replace(
      /\s*<script type="application\/json" id="zelko-cold-screen">[^<]*<\/script>\s*<script>[\s\S]*?<\/script>/,
      '',
    )
    .replace(/<meta name="zelko-first-screen"[^>]*><style id="first-screen-snapshot-fit">[^<]*<\/style>/, '')
    .replace(/<style id="first-screen-snapshot-fonts">[^<]*<\/style>/, '')
    .replace(/<div id="first-screen-snapshot"[\s\S]*?<\/template><\/div>/, '');

test('a start after the worker has stopped is answered without waking it, with this build’s page, also offline, and the page is put back if it goes', async () => {
  const { page, context, errors } = await openApp(browser, '/');
  await waitForMain(page);
  await page.evaluate(async () => navigator.serviceWorker.ready);
  await page.reload();
  await waitForCards(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  const built = asBuilt(await (await context.request.get(APP_URL + '/index.html')).text());

  for (const [path, offline] of [
    ['/', false],
    ['/zelko', true],
  ]) {
    await cdp.send('ServiceWorker.stopAllWorkers');
    await context.setOffline(offline);
    const next = await context.newPage();
    next.on('pageerror', (e) => errors.push(String(e)));
    await next.goto(APP_URL + path);
    await waitForCards(next);
    const start = await next.evaluate(async () => ({
      // No worker started for the page itself: it came from the cache the worker filled.
      workerStart: performance.getEntriesByType('navigation')[0].workerStart,
      controlled: navigator.serviceWorker.controller !== null,
      shells: (await caches.keys()).filter((name) => name.startsWith('zelko-shell-')),
      page: await caches.match(location.pathname).then((r) => r?.text()),
    }));
    assert.deepEqual(
      [start.workerStart, start.controlled, start.shells.length, asBuilt(start.page) === built],
      [0, true, 1, true],
      path,
    );
    await next.close();
  }

  // A shell cache gone on its own is put back by the worker the next time it runs.
  await context.setOffline(false);
  await page.evaluate(async () => {
    for (const name of await caches.keys()) if (name.startsWith('zelko-shell-')) await caches.delete(name);
  });
  await page.reload();
  await waitForCards(page);
  await page.waitForFunction(async () => (await caches.match('/')) !== undefined, null, { polling: 200 });
  await cdp.send('ServiceWorker.stopAllWorkers');
  await context.setOffline(true);
  const healed = await context.newPage();
  await healed.goto(APP_URL + '/');
  await waitForCards(healed);
  await context.setOffline(false);
  assert.deepEqual(errors, []);
  await context.close();
});
