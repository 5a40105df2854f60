/* global document, getComputedStyle */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  SITES,
  articleHeights,
  atRest,
  launch,
  openApp,
  screenshot,
  shownTitle,
  waitForCards,
  waitForMain,
} from '../lib.mjs';

const FRAME = 'iframe[data-testid="article-frame"]';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/**
 * Takes the first post of page 1 without a video, so that the article opened is a plain text one.
 * With no such post it gives undefined, and the tests stop where they read its title.
 */
async function firstPost() {
  const r = await fetch(`${SITES.main}/wp-json/wp/v2/posts?page=1`);
  const posts = await r.json();
  return posts.find((p) => p.post_meta.video_url === '');
}

/**
 * Needs a list screen with the post's card on it. It returns once the frame element is there,
 * which can be before the page inside has its final style or height, so callers poll for those.
 */
async function openArticle(page, post) {
  await page
    .getByRole('button', { name: shownTitle(post.title.raw), exact: true })
    .first()
    .click();
  await page.getByRole('button', { name: 'Kembali' }).waitFor();
  await page.locator(FRAME).waitFor();
}

/** The body's text size and colours as the article page itself computes them. */
function pageLook(page) {
  return page
    .frameLocator(FRAME)
    .locator('body')
    .evaluate((b) => {
      // Computed values come resolved, the size in pixels and the colours as rgb() or rgba(), so
      // parseFloat turns "19.2px" into 19.2.
      const s = getComputedStyle(b);
      return { fontSize: parseFloat(s.fontSize), color: s.color, background: s.backgroundColor };
    });
}

/** The text colour of `locator` and the first painted background behind it. */
function appLook(locator) {
  return locator.evaluate((el) => {
    let n = el;
    let background = 'rgba(0, 0, 0, 0)';
    // Most elements paint no background of their own, so the walk goes up through the parents to
    // the first one that does, and ends before the html element.
    while (n && n !== document.documentElement) {
      const bg = getComputedStyle(n).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') {
        background = bg;
        break;
      }
      n = n.parentElement;
    }
    return { color: getComputedStyle(el).color, background };
  });
}

/**
 * The first three numbers only, which drops the alpha: "rgba(18, 20, 24, 0.5)" gives [18, 20, 24].
 */
const channels = (rgb) =>
  rgb
    .match(/[\d.]+/g)
    .slice(0, 3)
    .map(Number);
/**
 * The strongest channel counts, so a background is dark only when red, green and blue are all low;
 * rgb(0, 0, 200) has a brightness of 200.
 */
const brightness = (rgb) => Math.max(...channels(rgb));
/**
 * The limits here and in isLightGround leave a gap: a background of brightness 128 is neither dark
 * nor light, so a half-changed theme passes neither check.
 */
const isDarkGround = ({ color, background }) => brightness(background) < 60 && brightness(color) > 200;
const isLightGround = ({ color, background }) => brightness(background) > 230 && brightness(color) < 60;

/**
 * Reads up to 50 times, 100 ms apart, and returns the value that passed so callers can compare
 * with it later. An error thrown by `read` ends the wait at once; only a value that fails `ok` is
 * tried again.
 */
async function waitFor(read, ok, what) {
  let last;
  for (let i = 0; i < 50; i++) {
    last = await read();
    if (ok(last)) return last;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`${what}: ${JSON.stringify(last)}`);
}

test('the text size changes the article body at once, its frame refits, and a reload keeps it', async () => {
  const post = await firstPost();
  const { page, context, errors } = await openApp(browser, '/');
  await waitForMain(page);
  await waitForCards(page);
  await openArticle(page, post);
  const before = await pageLook(page);
  assert.equal(before.fontSize, 16);
  const fits = () => articleHeights(page);
  // Content above 0 keeps an empty frame, 0 high in a box of 8, from counting as fitted.
  const tall = (await waitFor(fits, (h) => h.content > 0 && h.box === h.content + 8, 'frame never fitted')).content;

  await page.getByRole('button', { name: 'Saiz teks' }).click();
  await page.getByRole('button', { name: 'Besarkan teks' }).click();
  // One step up from 16 pixels is 120%: 16 × 1.2 = 19.2.
  await waitFor(
    () => pageLook(page),
    (l) => l.fontSize === 19.2,
    'text did not grow',
  );
  // Both conditions are needed: the old layout already satisfied the box rule, and taller content
  // alone would pass before the frame had followed it.
  const grown = await waitFor(fits, (h) => h.content > tall && h.box === h.content + 8, 'frame did not refit');
  assert.ok(grown.content > tall);

  await page.reload();
  await page.locator(FRAME).waitFor({ timeout: 30000 });
  await waitFor(
    () => pageLook(page),
    (l) => l.fontSize === 19.2,
    'size lost on reload',
  );
  // Down the steps: 100%, then 90%.
  await page.getByRole('button', { name: 'Saiz teks' }).click();
  await page.getByRole('button', { name: 'Kecilkan teks' }).click();
  await page.getByRole('button', { name: 'Kecilkan teks' }).click();
  // Two steps down from 19.2: first 16, then 90% of it, 14.4.
  await waitFor(
    () => pageLook(page),
    (l) => l.fontSize === 14.4,
    'did not step to the smallest',
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('a dark system gives dark screens and a dark article; "Cerah" on MORE overrides it', async () => {
  const post = await firstPost();
  const { page, context, errors } = await openApp(browser, '/', { colorScheme: 'dark' });
  await waitForMain(page);
  await waitForCards(page);
  const title = () => page.getByText(shownTitle(post.title.raw), { exact: true }).first();
  assert.ok(isDarkGround(await appLook(title())), 'list is not dark');
  await screenshot(page, 'look-list-dark');

  await openArticle(page, post);
  const dark = await waitFor(
    () => pageLook(page),
    (l) => isDarkGround({ ...l }),
    'article page is not dark',
  );
  assert.ok(isDarkGround(dark));
  assert.ok(isDarkGround(await appLook(page.getByText(shownTitle(post.title.raw), { exact: true }).first())));
  await atRest(page);
  await screenshot(page, 'look-article-dark');
  await page.getByRole('button', { name: 'Kembali' }).click();

  await page.getByRole('tab', { name: 'MORE', exact: true }).click();
  await page.getByRole('radio', { name: 'Sistem' }).waitFor({ timeout: 10000 });
  assert.ok(isDarkGround(await appLook(page.getByText('Tentang Kami', { exact: true }))));
  await screenshot(page, 'look-more-dark');
  await page.getByRole('radio', { name: 'Cerah' }).click();
  // Polled, because the colours change only when the screen is drawn again after the tap.
  await waitFor(
    () => appLook(page.getByText('Tentang Kami', { exact: true })),
    isLightGround,
    'MORE did not turn light',
  );

  await page.getByRole('tab', { name: 'ZELKO', exact: true }).click();
  await waitForCards(page);
  assert.ok(isLightGround(await appLook(title())), 'list is not light');
  await openArticle(page, post);
  const light = await pageLook(page);
  assert.ok(brightness(light.color) < 60, `article text is not dark: ${light.color}`);
  assert.deepEqual(errors, []);
  await context.close();
});
