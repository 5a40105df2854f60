/* global caches, document, indexedDB, localStorage, navigator, performance, Response, sessionStorage */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  APP_URL,
  keptKeys,
  launch,
  openApp,
  screenshot,
  stopWorkers,
  waitForAsync,
  waitForCards,
  waitForMain,
} from '../lib.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/** The cache of the front page holds each of its addresses and the page as built. */
const shellComplete = async () => {
  const name = document.querySelector('meta[name="zelko-shell"]')?.getAttribute('content');
  const paths = ['/', '/zelko', '/__shell.html'];
  const hits = name ? await Promise.all(paths.map((path) => caches.match(path, { cacheName: name }))) : [];
  return hits.length === paths.length && hits.every(Boolean);
};

/** A context whose worker controls the app and whose front page's cache is whole. */
async function installed() {
  const app = await openApp(browser, '/');
  await waitForMain(app.page);
  await app.page.evaluate(async () => navigator.serviceWorker.ready);
  await app.page.reload();
  await waitForCards(app.page);
  await waitForAsync(app.page, shellComplete);
  return app;
}

const GONE_SCRIPT = '/_expo/static/js/web/index-00000000000000000000000000000000.js';

/**
 * Puts an older build's front page in the cache: its entry script is one the server no longer has.
 * The app's page is closed first, so that its own write of its first screen, which may still be to
 * come, cannot put a fresh page back; the cache is edited from a file of the origin instead.
 */
async function keepOldPage(page) {
  const name = await page.evaluate(() => document.querySelector('meta[name="zelko-shell"]').getAttribute('content'));
  const context = page.context();
  await page.close();
  const editor = await context.newPage();
  await editor.goto(APP_URL + '/favicon.ico');
  await editor.evaluate(
    async ({ gone, name }) => {
      const cache = await caches.open(name);
      for (const path of ['/', '/zelko']) {
        const html = await (await cache.match(path)).text();
        const old = html.replace(/\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js/, gone);
        if (old === html) throw new Error('no entry script in the kept page');
        await cache.put(path, new Response(old, { headers: { 'content-type': 'text/html; charset=utf-8' } }));
      }
    },
    { gone: GONE_SCRIPT, name },
  );
  await editor.close();
}

const keptPageNames = (page) =>
  page.evaluate(async (gone) => {
    const names = [];
    for (const name of await caches.keys()) {
      const hit = await caches.match('/', { cacheName: name });
      if (hit && (await hit.text()).includes(gone)) names.push(name);
    }
    return names;
  }, GONE_SCRIPT);

// The server answers an address it lacks with the app's page (HTML where a script was expected); the
// other case is a script that does not come at all.
for (const [answer, setup] of [
  ['the server’s page', async () => undefined],
  ['nothing', (context) => context.route(`**${GONE_SCRIPT}`, (route) => route.abort('failed'))],
]) {
  test(`a kept front page whose script is gone (answered by ${answer}) drops it and starts from the network once`, async () => {
    const { page, context } = await installed();
    await keepOldPage(page);
    await setup(context);
    await page.close();

    const next = await context.newPage();
    const fronts = [];
    next.on('request', (r) => {
      if (r.isNavigationRequest()) fronts.push(r.url());
    });
    await next.goto(APP_URL + '/');
    await waitForCards(next, 30000);

    assert.deepEqual(await keptPageNames(next), []);
    // The kept page's own start may come from the front page's static route, which the browser
    // reports as no request; the page shown is the one start the page made again from the network.
    const shown = await next.evaluate(() => performance.getEntriesByType('navigation')[0]?.type);
    assert.equal(shown, 'reload', 'the page shown is the start from the network after the kept page');
    assert.ok(fronts.length >= 1 && fronts.length <= 2, `one start from the network after the kept page: ${fronts}`);
    assert.equal(await next.evaluate(() => sessionStorage.getItem('zelko.freshStart')), null);
    // The new worker puts the front page back.
    await waitForAsync(next, shellComplete, undefined, { timeout: 30000 });
    await context.close();
  });
}

test('offline, such a start keeps the page it has and says so; online again, its retry starts the app', async () => {
  const { page, context } = await installed();
  await keepOldPage(page);
  await page.close();
  await context.setOffline(true);

  const next = await context.newPage();
  await next.goto(APP_URL + '/');
  const notice = next.getByRole('alert').filter({ hasText: 'Tiada sambungan internet.' });
  await notice.waitFor({ timeout: 30000 });
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ]) {
    await next.setViewportSize({ width, height });
    await screenshot(next, `stale-start-offline-${width}`);
  }
  assert.equal((await keptPageNames(next)).length, 1);

  await context.setOffline(false);
  await next.getByRole('button', { name: 'Cuba lagi' }).click();
  await waitForCards(next, 30000);
  assert.deepEqual(await keptPageNames(next), []);
  await context.close();
});

test('garbage in the stored look and first screen falls back to the defaults and is written over', async () => {
  const { page, context, errors } = await openApp(browser, '/');
  await waitForCards(page);
  await page.evaluate(() => {
    localStorage.setItem('look.textScale', 'NaN');
    localStorage.setItem('look.theme', 'ungu');
    localStorage.setItem('zelko.firstScreen', '{"v":1,"html":"<div');
  });
  await page.reload();
  await waitForCards(page);

  const stored = await page.evaluate(() => ['look.textScale', 'look.theme'].map((k) => localStorage.getItem(k)));
  assert.deepEqual(stored, ['1', 'system']);
  // Dropped by the page, or written over with a screen that decodes.
  const screen = await page.evaluate(() => localStorage.getItem('zelko.firstScreen'));
  assert.ok(screen === null || JSON.parse(screen).v === 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('with its caches and stored pages deleted the app starts, shows posts and fills its front page and read cache again', async () => {
  const { page, context } = await installed();
  assert.ok((await keptKeys(page)).length > 0);
  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
    await new Promise((resolve) => {
      const drop = indexedDB.deleteDatabase('zelko-read');
      drop.onsuccess = drop.onerror = drop.onblocked = resolve;
    });
  });
  await page.close();
  // The worker that ran has looked already: the next one to start finds its caches gone.
  const cdp = await context.newCDPSession(await context.newPage());
  await stopWorkers(cdp);

  const next = await context.newPage();
  await next.goto(APP_URL + '/');
  await waitForCards(next, 30000);
  await waitForAsync(next, shellComplete, undefined, { timeout: 30000 });
  const end = Date.now() + 15000;
  while ((await keptKeys(next)).length === 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
  assert.ok((await keptKeys(next)).length > 0);
  await context.close();
});
