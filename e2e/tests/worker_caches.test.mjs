/* global caches, indexedDB, navigator, Response */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  APP_URL,
  keptKeys,
  launch,
  openApp,
  screenshot,
  shownTitle,
  stopWorkers,
  until,
  waitForAsync,
  waitForCards,
  waitForMain,
} from '../lib.mjs';
import { plainPosts } from '../saving_lib.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/** The addresses the worker's precache holds (Workbox's keys, with their revisions). */
const precacheKeys = (page) =>
  page.evaluate(async () => {
    const name = (await caches.keys()).find((n) => n.startsWith('workbox-precache-'));
    return name ? (await (await caches.open(name)).keys()).map((r) => r.url).sort() : [];
  });

/** The card of the main site's first plain post: a post of the kept first page. */
const firstCard = async (page) =>
  page.getByRole('button', { name: shownTitle((await plainPosts())[0].title.raw), exact: true }).first();

/** A context whose worker controls the app, with its precache filled and a first page kept. */
async function installed() {
  const app = await openApp(browser, '/');
  await waitForMain(app.page);
  await app.page.evaluate(async () => navigator.serviceWorker.ready);
  await app.page.reload();
  await waitForCards(app.page);
  await until(async () => (await keptKeys(app.page)).length > 0, { what: 'a first page kept' });
  return app;
}

// Each damage is done from the page, with the worker installed.
const CASES = [
  {
    what: 'its precache deleted',
    damage: async () => {
      for (const name of await caches.keys()) if (name.startsWith('workbox-precache-')) await caches.delete(name);
    },
  },
  {
    what: 'its entry script gone from its precache',
    damage: async () => {
      const name = (await caches.keys()).find((n) => n.startsWith('workbox-precache-'));
      const cache = await caches.open(name);
      const entry = (await cache.keys()).find((r) => /\/index-[0-9a-f]{32}\.js$/.test(r.url));
      if (!entry || !(await cache.delete(entry))) throw new Error('no entry script in the precache');
    },
  },
  {
    // What another build left: its entries under revisions and names that this worker's are not.
    what: 'a precache of another build',
    damage: async () => {
      const name = (await caches.keys()).find((n) => n.startsWith('workbox-precache-'));
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const other = new URL(request.url);
        if (other.searchParams.has('__WB_REVISION__')) other.searchParams.set('__WB_REVISION__', 'another-build');
        else other.pathname = other.pathname.replace(/[0-9a-f]{32}/, '0'.repeat(32));
        const answer = await cache.match(request);
        await cache.put(other.href, new Response(await answer.blob(), { headers: answer.headers }));
        await cache.delete(request);
      }
    },
  },
  {
    // The worker that ran has looked already at its front page's cache: the next one to run finds it gone.
    what: 'every cache and the stored pages deleted',
    restart: true,
    damage: async () => {
      for (const name of await caches.keys()) await caches.delete(name);
      await new Promise((resolve) => {
        const drop = indexedDB.deleteDatabase('zelko-read');
        drop.onsuccess = drop.onerror = drop.onblocked = resolve;
      });
    },
  },
];

for (const { what, damage, restart } of CASES) {
  test(`with ${what}, one start online puts it back, and the app then starts offline with its kept posts`, async () => {
    const installedApp = await installed();
    const { context } = installedApp;
    let { page } = installedApp;
    const whole = await precacheKeys(page);
    assert.ok(whole.length > 10, `a filled precache: ${whole.length} entries`);
    await page.evaluate(damage);
    assert.notDeepEqual(await precacheKeys(page), whole);
    if (restart) {
      await page.close();
      const blank = await context.newPage();
      await stopWorkers(await context.newCDPSession(blank));
      await blank.close();
      page = await context.newPage();
      await page.goto(APP_URL + '/');
    } else {
      await page.reload();
    }
    await waitForCards(page, 30000);
    const missing = async () => {
      const held = new Set(await precacheKeys(page));
      return whole.filter((k) => !held.has(k));
    };
    await until(async () => (await missing()).length === 0, {
      timeout: 30000,
      what: 'the precache filled again',
    }).catch(async (e) => {
      throw new Error(`${e.message}; missing: ${(await missing()).join(' ')}`);
    });
    await until(async () => (await keptKeys(page)).length > 0, { what: 'a first page kept again' });
    await page.close();

    // Offline, and the worker started anew, as at a start hours later.
    await context.setOffline(true);
    const blank = await context.newPage();
    await stopWorkers(await context.newCDPSession(blank));
    const next = await context.newPage();
    const errors = [];
    next.on('pageerror', (e) => errors.push(String(e)));
    await next.goto(APP_URL + '/');
    await waitForCards(next, 30000);
    await waitForAsync(next, () => navigator.serviceWorker.controller !== null);
    await (await firstCard(next)).waitFor();
    await screenshot(next, `worker-caches-${what.replace(/\W+/g, '-')}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
