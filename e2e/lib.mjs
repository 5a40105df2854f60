// Shared helpers for the browser tests (run through e2e/run.mjs).
/* global document, getComputedStyle, indexedDB, window */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { decodeHTML } from 'entities';
import { chromium } from 'playwright-core';

import { startOutside } from './outside.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const shotsDir = join(root, 'test-results', 'screenshots');

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const SITES = {
  main: process.env.E2E_MAIN_URL ?? 'http://127.0.0.1:4301',
  fc: process.env.E2E_FC_URL ?? 'http://127.0.0.1:4302',
  tech: process.env.E2E_TECH_URL ?? 'http://127.0.0.1:4303',
};

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p && existsSync(p)) return p;
    } catch {
      /* try the next */
    }
  }
  throw new Error('no chromium: install it or set CHROMIUM_PATH');
}

/**
 * Headless Chromium; `args` are added to its command line. Every outside host is answered by the
 * stub of e2e/outside.mjs; closing the browser fails when a host it does not know was asked for.
 */
export async function launch({ args = [] } = {}) {
  const outside = await startOutside();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...outside.args,
      ...args,
    ],
  });
  const close = browser.close.bind(browser);
  browser.outside = outside;
  browser.close = async (...rest) => {
    await close(...rest);
    await outside.close();
    if (outside.refused.length) throw new Error(`outside hosts asked for: ${outside.refused.join(' ')}`);
  };
  return browser;
}

/**
 * A phone-sized page with the app opened at `path`, plus its request log. `options` go to the
 * browser context, but `prepare`, which is given the context before the page opens.
 */
export async function openApp(browser, path = '/', { prepare, ...options } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    hasTouch: false,
    ...options,
  });
  await prepare?.(context);
  const page = await context.newPage();
  const requests = [];
  page.on('request', (r) => requests.push(r.url()));
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(APP_URL + path);
  return { context, page, requests, errors };
}

/** A WordPress title (HTML, `&#8217;` and the like) as the app shows it and names its card. */
export const shownTitle = (html) => decodeHTML(html);

/** The first words of a post body as the article page shows them. */
export const firstWords = (html) =>
  html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 40);

/** Requests to one site's API whose URL contains `part`. */
export function apiRequests(requests, site, part = '') {
  return requests.filter((u) => u.startsWith(SITES[site] + '/wp-json/') && u.includes(part));
}

export async function screenshot(page, name) {
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: join(shotsDir, `${name}.png`) });
}

/** Arms a fault on a content-server site (see server/README.md). */
export async function fault(site, spec) {
  const r = await fetch(`${SITES[site]}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(spec),
  });
  if (!r.ok) throw new Error(`fault not armed: ${r.status}`);
}

export async function clearFaults() {
  await Promise.all(Object.values(SITES).map((s) => fetch(`${s}/__faults`, { method: 'DELETE' })));
}

/** Waits until the splash screen has given way to the main section. */
export async function waitForMain(page) {
  await page.getByRole('tab', { name: 'Terkini' }).first().waitFor({ timeout: 30000 });
}

/**
 * Waits until `check`, run in the page, resolves truthy. Playwright's `waitForFunction` takes a
 * returned promise itself as truthy, so an async check would pass at once.
 */
export async function waitForAsync(page, check, arg, { timeout = 15000, polling = 100 } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    if (await page.evaluate(check, arg)) return;
    if (Date.now() > end) throw new Error(`waitForAsync: timed out after ${timeout} ms`);
    await new Promise((r) => setTimeout(r, polling));
  }
}

/**
 * Runs `check` here until it gives something truthy, and gives that back: for what the page
 * cannot see itself (a frame of another origin, the request log). Throws after `timeout`.
 */
export async function until(check, { timeout = 15000, what = 'the condition' } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`until: ${what} not met within ${timeout} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Resolves once the page has drawn `frames` more frames: what a handled event changed is on screen. */
export function framesDrawn(page, frames = 2) {
  return page.evaluate(
    (n) =>
      new Promise((resolve) => {
        const step = () => (n-- <= 0 ? resolve() : window.requestAnimationFrame(step));
        step();
      }),
    frames,
  );
}

/** Waits until `locator`'s box has stayed put for a few frames: a slide or a scroll has ended. */
export async function settled(page, locator, { frames = 3, timeout = 10000 } = {}) {
  let last = null;
  let still = 0;
  await until(
    async () => {
      await framesDrawn(page, 1);
      const box = JSON.stringify(await locator.boundingBox());
      still = box === last ? still + 1 : 0;
      last = box;
      return still >= frames;
    },
    { timeout, what: 'a box at rest' },
  );
}

/** Waits until two screenshots a few frames apart are the same: nothing on screen moves any more. */
export async function atRest(page, { timeout = 10000 } = {}) {
  let last = await page.screenshot();
  await until(
    async () => {
      await framesDrawn(page, 3);
      const now = await page.screenshot();
      const same = now.equals(last);
      last = now;
      return same;
    },
    { timeout, what: 'a screen at rest' },
  );
}

/**
 * Waits until the fonts in use and every picture on screen (in the page and in the first-screen
 * overlay) are in: loaded, or failed.
 */
export function picturesIn(page, timeout = 10000) {
  return page.waitForFunction(
    () => {
      const overlay = document.getElementById('first-screen-snapshot')?.shadowRoot;
      const pictures = [...document.images, ...(overlay ? overlay.querySelectorAll('img') : [])];
      const onScreen = (img) => {
        const r = img.getBoundingClientRect();
        return r.width > 0 && r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth;
      };
      const fonts = [...document.fonts].every((f) => f.status !== 'loading');
      return fonts && pictures.filter(onScreen).every((img) => img.complete);
    },
    null,
    { timeout },
  );
}

/** Arms a fault and gives back the call that disarms it alone (other tests' faults stay armed). */
export async function armFault(site, spec) {
  const r = await fetch(`${SITES[site]}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(spec),
  });
  if (!r.ok) throw new Error(`fault not armed: ${r.status}`);
  const { id } = await r.json();
  return () => fetch(`${SITES[site]}/__faults?id=${id}`, { method: 'DELETE' });
}

/** Requests to the sites' REST APIs (images and pages left out). */
export function apiCalls(requests) {
  return requests.filter((u) => Object.values(SITES).some((s) => u.startsWith(s + '/wp-json/')));
}

/** Stops the service worker with no page of the app open, and waits until it is down. */
export async function stopWorkers(cdp) {
  const status = new Map();
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const v of versions) status.set(v.versionId, v.runningStatus);
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  const end = Date.now() + 10000;
  while ([...status.values()].some((s) => s !== 'stopped')) {
    if (Date.now() > end) throw new Error('the service worker did not stop');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** The first card of the list on screen has loaded: its share gear is there. */
export async function waitForCards(page, timeout = 15000) {
  await page.getByRole('button', { name: 'Kongsi' }).first().waitFor({ timeout });
}

/**
 * Scrolls the list on screen (the one whose cards are within the viewport, as the tab
 * views keep their other tabs beside it) to `y`, or to its end; false when there is none.
 */
export function scrollShownList(page, y = null) {
  return page.evaluate((y) => {
    const shown = [...document.querySelectorAll('[role="button"][aria-label="Kongsi"]')].find((g) => {
      const r = g.getBoundingClientRect();
      return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth;
    });
    let n = shown?.parentElement ?? null;
    while (n && !(n.scrollHeight > n.clientHeight && /(auto|scroll)/.test(getComputedStyle(n).overflowY))) {
      n = n.parentElement;
    }
    if (n) n.scrollTop = y ?? n.scrollHeight;
    return n !== null;
  }, y);
}

/** Whether a loading spinner shows within the viewport. */
export function spinnerShown(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[aria-label="Loading"]')].some((e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth && r.top < window.innerHeight && r.bottom > 0;
    }),
  );
}

/**
 * Scrolls the list on screen to its end, until no spinner shows there and no API request
 * has left for `quietMs`. Throws when the list does not end within `timeout`.
 */
export async function scrollToListEnd(page, requests, { quietMs = 1500, timeout = 60000 } = {}) {
  const end = Date.now() + timeout;
  let seen = -1;
  let quietSince = Date.now();
  while (Date.now() < end) {
    // A tab that has just been chosen may still be sliding in.
    const found = await scrollShownList(page);
    // The scroll handled and the rows it brings drawn.
    await framesDrawn(page, 3);
    if (!found) continue;
    const now = apiCalls(requests).length;
    if (now !== seen) {
      seen = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs && !(await spinnerShown(page))) {
      return;
    }
  }
  throw new Error(`the list did not end within ${timeout} ms`);
}

/** The article frame's box height, and the content height the page itself measures. */
export async function articleHeights(page) {
  const box = await page.locator('iframe[data-testid="article-frame"]').boundingBox();
  const content = await page
    .frameLocator('iframe[data-testid="article-frame"]')
    .locator('#_article_target_do_not_delete')
    .evaluate((el) => el.offsetHeight);
  return { box: Math.round(box.height), content };
}

/** Waits until the article frame is as tall as `expected` says of its content (+ 8); gives the heights. */
export async function waitForFit(page, expected = (content) => content + 8, timeout = 5000) {
  let last;
  const fitted = async () => {
    last = await articleHeights(page);
    return last.box === expected(last.content) && last.content > 0 && last;
  };
  return until(fitted, { timeout }).catch(() => {
    throw new Error(`frame never fitted its content: ${JSON.stringify(last)}`);
  });
}

/**
 * The keys of what the app has kept between starts (its IndexedDB store of what was read). Until the
 * app has made that database there is none: opening it here would make it, without its store.
 */
export function keptKeys(page) {
  return page.evaluate(async () =>
    !(await indexedDB.databases()).some((d) => d.name === 'zelko-read')
      ? []
      : new Promise((resolve) => {
          const open = indexedDB.open('zelko-read');
          open.onerror = () => resolve([]);
          open.onsuccess = () => {
            const db = open.result;
            const done = (keys) => {
              db.close();
              resolve(keys);
            };
            if (!db.objectStoreNames.contains('entries')) return done([]);
            const all = db.transaction('entries').objectStore('entries').getAllKeys();
            all.onsuccess = () => done(all.result.map(String));
            all.onerror = () => done([]);
          };
        }),
  );
}

/** Empties that store, so that a list starts with nothing kept. */
export function forgetKept(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('zelko-read');
        open.onerror = () => resolve();
        open.onsuccess = () => {
          const db = open.result;
          const done = () => {
            db.close();
            resolve();
          };
          if (!db.objectStoreNames.contains('entries')) return done();
          const tx = db.transaction('entries', 'readwrite');
          tx.objectStore('entries').clear();
          tx.oncomplete = tx.onerror = done;
        };
      }),
  );
}
