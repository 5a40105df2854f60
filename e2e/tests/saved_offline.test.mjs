/* global caches, document, indexedDB, innerHeight, navigator */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  APP_URL,
  atRest,
  SITES,
  launch,
  openApp,
  picturesIn,
  screenshot,
  shownTitle,
  until,
  waitForCards,
} from '../lib.mjs';
import { severe } from '../axe.mjs';
import { openPost, plainPosts, savedShown } from '../saving_lib.mjs';

const FRAME = 'iframe[data-testid="article-frame"]';
const CONTAINER = '#_article_target_do_not_delete';
const SITE_ORIGINS = Object.values(SITES).map((s) => new URL(s).origin);
const onSite = (url) => SITE_ORIGINS.some((o) => url.startsWith(o + '/'));

let browser;
before(async () => {
  // The sandboxed article frame in the page's process, so that its requests are seen too.
  browser = await launch({ args: ['--disable-features=IsolateSandboxedIframes'] });
});
after(() => browser?.close());

/** Every request to the sites from the context, its worker and frames too, from now on. */
function siteRequests(context) {
  const seen = [];
  context.on('request', (r) => onSite(r.url()) && seen.push(r.url()));
  return seen;
}

/** Offline as a phone without a network is: the browser says so, and nothing reaches the sites. */
async function goOffline(context) {
  await context.setOffline(true);
  await context.route(
    (url) => onSite(url.href),
    (route) => route.abort('internetdisconnected'),
  );
}

/** The saved sets of pictures by key, as the page's store holds them. */
const keptPictureKeys = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('zelko-pictures');
        open.onupgradeneeded = () => open.result.createObjectStore('sets');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('sets').objectStore('sets').getAllKeys();
          keys.onsuccess = () => {
            open.result.close();
            resolve(keys.result);
          };
        };
      }),
  );

/** Each picture of the page's frame and whether it is drawn. */
const framePictures = (page) =>
  page
    .frameLocator(FRAME)
    .locator(`${CONTAINER} img`)
    .evaluateAll((imgs) => imgs.map((i) => ({ src: i.src.slice(0, 22), drawn: i.complete && i.naturalWidth > 0 })));

test('a saved article opens whole after an offline restart, its pictures from what was kept, and takes them with it when removed', async () => {
  const posts = await plainPosts();
  const post = posts.find((p) => p.content.rendered.includes('<img'));
  assert.ok(post, 'a plain post with a picture in its body');
  const bodyPictures = post.content.rendered.match(/<img\b/g).length;

  const { context, page, errors } = await openApp(browser, '/', { viewport: { width: 390, height: 844 } });
  const save = await openPost(page, post);

  // The undo, by keyboard: the save is taken back.
  await save.click();
  await page.getByText('Disimpan', { exact: true }).waitFor();
  const undo = page.getByRole('button', { name: 'Buat asal', exact: true });
  await undo.focus();
  await screenshot(page, 'saved-undo-toast');
  assert.deepEqual(await severe(page), [], 'the toast with its action');
  await page.keyboard.press('Enter');
  await save.waitFor();
  await until(async () => (await keptPictureKeys(page)).length === 0, { what: 'the undone save keeps no pictures' });

  await save.click();
  await savedShown(page);
  const key = `main-${post.id}`;
  await until(async () => (await keptPictureKeys(page)).includes(key), { what: 'the pictures kept' });
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));

  // A restart without a network.
  await goOffline(context);
  const seen = siteRequests(context);
  await page.close();
  const again = await context.newPage();
  again.on('pageerror', (e) => errors.push(String(e)));
  await again.goto(`${APP_URL}/`);
  await waitForCards(again);
  await again.getByRole('tab', { name: 'MORE', exact: true }).click();
  await again.getByRole('button', { name: 'Artikel disimpan', exact: true }).click();
  const card = again.getByRole('button', { name: shownTitle(post.title.raw), exact: true });
  await card.waitFor();
  await again.getByText(/^Ruang digunakan: \d/).waitFor();
  assert.equal(await again.getByText(/gambar tidak disimpan/).count(), 0, 'every picture kept');
  await picturesIn(again);
  const cardPicture = card.locator('img').first();
  assert.ok(await cardPicture.evaluate((i) => i.naturalWidth > 0), 'the card draws its kept picture');
  for (const colorScheme of ['light', 'dark']) {
    await again.emulateMedia({ colorScheme });
    for (const [width, height] of [
      [390, 844],
      [1280, 800],
    ]) {
      await again.setViewportSize({ width, height });
      await picturesIn(again);
      await atRest(again);
      await screenshot(again, `saved-offline-${width}-${colorScheme}`);
    }
    assert.deepEqual(await severe(again), [], `the saved screen, ${colorScheme}`);
  }
  await again.emulateMedia({ colorScheme: 'light' });
  await again.setViewportSize({ width: 390, height: 844 });

  seen.length = 0;
  await card.click();
  await again.frameLocator(FRAME).locator(CONTAINER).waitFor({ timeout: 15000 });
  await until(async () => (await framePictures(again)).every((p) => p.drawn), { what: 'the body pictures drawn' });
  const pictures = await framePictures(again);
  assert.equal(pictures.length, bodyPictures);
  assert.ok(
    pictures.every((p) => p.src.startsWith('data:image/png')),
    JSON.stringify(pictures),
  );
  const header = again.getByTestId('article-image').locator('img').first();
  assert.ok(await header.evaluate((i) => i.complete && i.naturalWidth > 0), 'the header picture drawn');
  await screenshot(again, 'saved-offline-article-pictures');
  // Not its post, its pictures, the site's categories or its embed script: the sites are asked for nothing.
  assert.deepEqual(seen, [], 'opening the saved article offline sends no request to the sites');

  // Its address reloaded: found again without the saved list, and drawn with its kept pictures.
  await again.reload();
  await again.frameLocator(FRAME).locator(CONTAINER).waitFor({ timeout: 15000 });
  await until(async () => (await framePictures(again)).every((p) => p.drawn), { what: 'the reloaded pictures drawn' });
  assert.ok(
    (await framePictures(again)).every((p) => p.src.startsWith('data:image/png')),
    'the reloaded article draws its kept pictures',
  );
  // A start asks for its lists and looks the address up as always (both answered from what was kept).
  assert.deepEqual(
    seen.filter((url) => url.includes('/wp-content/')),
    [],
    'the reloaded article asks for none of its pictures',
  );

  // Removed from the saved list, its pictures go with it. Back from the reloaded article is the main section.
  await again.getByRole('button', { name: 'Kembali', exact: true }).click();
  await again.getByRole('tab', { name: 'MORE', exact: true }).click();
  await again.getByRole('button', { name: 'Artikel disimpan', exact: true }).click();
  await again.getByRole('button', { name: 'Buang dari simpanan', exact: true }).first().click();
  await again.getByText('Tiada artikel disimpan.').waitFor();
  await until(async () => !(await keptPictureKeys(again)).includes(key), { what: 'the pictures removed' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('after a single visit, an offline restart draws the card pictures the reader saw', async () => {
  const { context, page, errors } = await openApp(browser, '/', { viewport: { width: 390, height: 844 } });
  await waitForCards(page);
  await picturesIn(page);
  const shown = await page.evaluate(
    () =>
      [...document.images].filter((i) => i.complete && i.naturalWidth > 0 && i.src.includes('/wp-content/uploads/'))
        .length,
  );
  assert.ok(shown >= 1, 'the first screen draws pictures');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15000 });
  // The worker takes the pictures in as the page hands them over; a restart before that would lose them.
  await page
    .waitForFunction(async (n) => (await (await caches.open('images')).keys()).length >= n, shown, {
      timeout: 10000,
      polling: 100,
    })
    .catch(() => undefined);

  await goOffline(context);
  await page.close();
  const again = await context.newPage();
  again.on('pageerror', (e) => errors.push(String(e)));
  await again.goto(`${APP_URL}/`);
  await waitForCards(again);
  await picturesIn(again);
  // Each card's picture box on screen, and whether its picture is drawn in it.
  const pictures = await again.evaluate(() => {
    const onScreen = (e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    return [...document.querySelectorAll('[data-testid="post-image"]')].filter(onScreen).map((box) => {
      const img = box.tagName === 'IMG' ? box : box.querySelector('img');
      return Boolean(img && img.complete && img.naturalWidth > 0);
    });
  });
  await atRest(again);
  await screenshot(again, 'offline-restart-card-pictures');
  assert.ok(pictures.length >= 1, 'card pictures on screen');
  assert.deepEqual(
    pictures.filter((drawn) => !drawn),
    [],
    `${pictures.filter(Boolean).length} of ${pictures.length} drawn`,
  );
  assert.deepEqual(errors, []);
  await context.close();
});
