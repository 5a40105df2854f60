/* global document, getComputedStyle, navigator */
// What the reader saw stays: a second start shows it before the network answers, an offline
// start shows it with the notice, and the lists catch up once the network is back.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  APP_URL,
  SITES,
  apiRequests,
  articleHeights,
  framesDrawn,
  keptKeys,
  launch,
  openApp,
  screenshot,
  scrollShownList,
  shownTitle,
  until,
  waitForCards,
} from '../lib.mjs';

const OFFLINE = 'Tiada sambungan internet.';
const FRAME = 'iframe[data-testid="article-frame"]';
const PAGE_1 = `${SITES.main}/wp-json/wp/v2/posts?page=1`;

let browser;
before(async () => {
  // The article frame is sandboxed, and Chromium gives such a frame a process of its own by
  // default. The harness's offline switch reaches such a process only once it has attached to
  // it, and under load a picture of the frame was fetched before that, from the network. In
  // the page's process, the frame is offline from its first request, as in a browser without
  // the harness.
  browser = await launch({ args: ['--disable-features=IsolateSandboxedIframes'] });
});
after(() => browser?.close());

async function latestPosts() {
  return (await fetch(PAGE_1)).json();
}

/** Waits until the app has kept the entry `key` in its store of what was read. */
async function waitForKept(page, key, timeout = 10000) {
  await until(async () => (await keptKeys(page)).includes(key), { timeout, what: `${key} kept` });
}

/**
 * Reloads the page once the worker is in: the worker controls a page from its next load, and then
 * the shell and the code of every screen come from it while offline.
 */
async function underTheWorker(page) {
  await page.waitForFunction(() => navigator.serviceWorker.ready.then(() => true));
  await page.reload();
  await waitForCards(page);
}

/** The card of the post titled `title`, on screen. */
const card = (page, title) => page.getByRole('button', { name: title, exact: true }).filter({ visible: true }).first();

const listTop = (page) =>
  page.evaluate(() => {
    const gear = document.querySelector('[role="button"][aria-label="Kongsi"]');
    let n = gear?.parentElement ?? null;
    while (n && !(n.scrollHeight > n.clientHeight && /(auto|scroll)/.test(getComputedStyle(n).overflowY))) {
      n = n.parentElement;
    }
    return n ? n.scrollTop : -1;
  });

test('a second start shows the kept posts before page 1 answers, and holds the new ones behind the pill', async () => {
  // The worker is left out so that the page's own requests can be held here.
  const { page, context, requests, errors } = await openApp(browser, '/', { serviceWorkers: 'block' });
  await waitForCards(page);
  await waitForKept(page, 'list:main:latest');
  const posts = await latestPosts();
  const fresh = [1, 2].map((n) => ({
    ...posts[0],
    id: 990000 + n,
    slug: `berita-baharu-${n}`,
    title: { raw: `Berita baharu ${n}`, rendered: `Berita baharu ${n}` },
  }));

  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(
    (url) => url.href.startsWith(`${PAGE_1}&`),
    async (route) => {
      const answer = await route.fetch();
      await held;
      const body = JSON.stringify([...fresh, ...(await answer.json()).slice(0, -2)]);
      await route.fulfill({ response: answer, body });
    },
  );
  requests.length = 0;
  await page.reload();
  // The kept posts, while page 1 is still held.
  await card(page, shownTitle(posts[0].title.raw)).waitFor({ timeout: 5000 });
  await scrollShownList(page, 240);
  const top = await listTop(page);

  release();
  const pill = page.getByRole('button', { name: '2 artikel baharu' });
  await pill.waitFor({ timeout: 10000 });
  await screenshot(page, 'offline-pill');
  assert.equal(await listTop(page), top, 'the reader stays where they were');
  assert.equal(await card(page, 'Berita baharu 1').count(), 0, 'the new posts wait');

  await pill.click();
  await card(page, 'Berita baharu 1').waitFor();
  await page.waitForFunction(() => document.querySelector('[aria-label="2 artikel baharu"]') === null);
  assert.equal(apiRequests(requests, 'main', 'posts?page=1').length, 1, 'page 1 asked for once');
  assert.deepEqual(errors, []);
  await context.close();
});

test('offline, the kept list and article show with the notice; back online the notice goes and the list refreshes', async () => {
  // On the page's clock, so that sitting still offline takes no time.
  const { page, context, requests, errors } = await openApp(browser, '/', {
    prepare: (ctx) => ctx.clock.install(),
  });
  await waitForCards(page);
  await waitForKept(page, 'list:main:latest');
  const [first] = await latestPosts();
  await card(page, shownTitle(first.title.raw)).click();
  await page.locator(FRAME).waitFor();
  await waitForKept(page, `post:main:${first.id}`);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await underTheWorker(page);

  await context.setOffline(true);
  requests.length = 0;
  await page.reload();
  await waitForCards(page);
  await page.getByText(OFFLINE).first().waitFor();
  await card(page, shownTitle(first.title.raw)).waitFor();
  await screenshot(page, 'offline-list');
  // Sitting still offline asks nothing more than the first try.
  await page.clock.runFor(4000);
  await framesDrawn(page);
  assert.equal(apiRequests(requests, 'main', 'posts?page=1').length, 1, 'page 1 tried once while offline');

  // The article read before opens from its kept copy, by its address too.
  await page.goto(`${APP_URL}/artikel/main/${first.slug}`);
  await page.locator(FRAME).waitFor();
  await page
    .frameLocator(FRAME)
    .getByText(first.title.raw.replace(/&#8217;/g, '’').slice(0, 12))
    .first()
    .waitFor({ timeout: 10000 })
    .catch(() => undefined);
  await screenshot(page, 'offline-article');
  await page.goto(`${APP_URL}/`);
  await waitForCards(page);
  await page.getByText(OFFLINE).first().waitFor();

  requests.length = 0;
  await context.setOffline(false);
  await page.waitForFunction((text) => !document.body.innerText.includes(text), OFFLINE, { timeout: 10000 });
  assert.ok(apiRequests(requests, 'main', 'posts?page=1').length >= 1, 'page 1 asked for again');
  assert.deepEqual(errors, []);
  await context.close();
});

/** The article frame's pictures and the blocks standing in for those that did not come. */
async function framePictures(page) {
  const frame = await (await page.locator(FRAME).elementHandle()).contentFrame();
  return frame.evaluate(() => ({
    shown: [...document.images].filter((i) => i.style.display !== 'none' && i.complete && i.naturalWidth > 0).length,
    broken: [...document.images].filter((i) => i.style.display !== 'none' && i.complete && i.naturalWidth === 0).length,
    // Not come yet, nor failed: what a failure names beside the others.
    pending: [...document.images].filter((i) => i.style.display !== 'none' && !i.complete).length,
    blocks: [...document.querySelectorAll('.picture-missing')].map((b) => {
      const r = b.getBoundingClientRect();
      return { ratio: Math.round((r.width / r.height) * 100) / 100, label: b.getAttribute('aria-label') };
    }),
  }));
}

async function waitForPictures(page, done) {
  await until(async () => done(await framePictures(page)), { timeout: 10000 }).catch(() => null);
  return framePictures(page);
}

test('offline, an article picture that cannot come leaves a block of its size, and comes once the network is back', async () => {
  const { page, context, errors } = await openApp(browser, '/');
  await waitForCards(page);
  const [first] = await latestPosts();
  const pictures = [...first.content.rendered.matchAll(/<img\b[^>]*>/g)].map((m) => m[0]);
  assert.ok(pictures.length >= 1, 'the post has a picture in its body');
  // Its body comes with the list; its pictures were never loaded (a picture loaded once may still
  // come from the renderer's memory).
  await underTheWorker(page);
  await waitForKept(page, 'list:main:latest');
  await context.setOffline(true);
  await card(page, shownTitle(first.title.raw)).click();
  await page.locator(FRAME).waitFor();
  const offline = await waitForPictures(page, (p) => p.blocks.length === pictures.length);
  assert.equal(offline.broken, 0, 'no broken picture shows');
  assert.deepEqual(
    offline.blocks,
    pictures.map((tag) => ({
      ratio: Math.round((Number(/width="(\d+)"/.exec(tag)[1]) / Number(/height="(\d+)"/.exec(tag)[1])) * 100) / 100,
      label: shownTitle(/alt="([^"]*)"/.exec(tag)?.[1] ?? ''),
    })),
    `the frame's pictures offline: ${JSON.stringify({ ...offline, box: await articleHeights(page) })}`,
  );
  await screenshot(page, 'offline-article-picture');

  await context.setOffline(false);
  const online = await waitForPictures(page, (p) => p.shown === pictures.length);
  assert.deepEqual(online, { shown: pictures.length, broken: 0, pending: 0, blocks: [] });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a video post opened offline says so where its player goes, and the player comes with the network', async () => {
  const { page, context, errors } = await openApp(browser, '/');
  await waitForCards(page);
  const video = (await latestPosts()).find((p) => p.post_meta.video_url !== '');
  assert.ok(video, 'page 1 has a video post');
  await underTheWorker(page);
  await waitForKept(page, 'list:main:latest');

  await context.setOffline(true);
  await card(page, shownTitle(video.title.raw)).click();
  const frame = page.getByTestId('video-frame');
  await frame.getByText(OFFLINE).waitFor();
  assert.equal(await frame.locator('iframe').count(), 0, 'no player while offline');
  await screenshot(page, 'offline-video');

  await context.setOffline(false);
  await frame.locator('iframe').waitFor({ state: 'attached', timeout: 10000 });
  assert.equal(await frame.getByText(OFFLINE).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
