/* global document, navigator, Navigator */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  APP_URL,
  SITES,
  apiRequests,
  atRest,
  launch,
  openApp,
  screenshot,
  scrollShownList,
  shownTitle,
  until,
  waitForCards,
  waitForMain,
} from '../lib.mjs';

const FRAME = 'iframe[data-testid="article-frame"]';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/** A phone with a touch screen and a clipboard the page may use; the Web Share API left out. */
function openPhone(path = '/') {
  return openApp(browser, path, {
    hasTouch: true,
    prepare: async (context) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
      // An init script runs before the page's own scripts on each load, reloads included, so the
      // app finds no share function from its first line on.
      await context.addInitScript(() => {
        // The function lives on the prototype; deleting it from the navigator object itself would
        // change nothing.
        delete Navigator.prototype.share;
      });
    },
  });
}

/**
 * The same first page that the list shows, in the same order, so index 0 is the top card and the
 * next ones are its neighbours.
 */
async function latestPosts() {
  const r = await fetch(`${SITES.main}/wp-json/wp/v2/posts?page=1`);
  return r.json();
}

/**
 * A finger drag on the touch screen, in small steps as a real one sends, one frame apart by the
 * events' own times (a gesture's speed is read from them), sent without waiting.
 */
async function drag(page, from, to, steps = 8) {
  // Playwright's own touchscreen can only tap, so the moves go through the Chromium protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The point after t of the steps, on a straight line: from y 320 to 520 in 8 steps, each move
  // adds 25 and t = 1 gives 345.
  const at = (t) => ({ x: from.x + ((to.x - from.x) * t) / steps, y: from.y + ((to.y - from.y) * t) / steps });
  // The protocol takes seconds, not milliseconds. With 0.016 added per step, 8 steps span 0.128 s
  // by their timestamps, however long the sending takes.
  const start = Date.now() / 1000;
  const touch = (type, t, touchPoints) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: start + t * 0.016 });
  await touch('touchStart', 0, [at(0)]);
  for (let t = 1; t <= steps; t++) await touch('touchMove', t, [at(t)]);
  // A touch end carries no points: the list names the fingers still on the screen.
  await touch('touchEnd', steps, []);
  await cdp.detach();
}

/** How far down the lists in view are scrolled, the furthest of them. */
const listTop = (page) =>
  page.evaluate(() => Math.max(0, ...[...document.querySelectorAll('div')].map((d) => d.scrollTop)));

/**
 * Titles in document order, read from the label of each card's first button. Cards of lists that
 * are not in view are read too, so callers filter the result.
 */
const cardTitles = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="post-card"]')].map((c) =>
      c.querySelector('[role="button"]').getAttribute('aria-label'),
    ),
  );

test('a pull at the top of a list puts the new post in front of the loaded ones', async () => {
  const { page, context, requests, errors } = await openPhone();
  await waitForMain(page);
  await waitForCards(page);
  const posts = await latestPosts();
  // A copy of the top post keeps the fields a card needs; its own id, slug and title make it a
  // different post.
  const fresh = {
    ...posts[0],
    id: 990001,
    slug: 'berita-paling-baru',
    title: { raw: 'Berita paling baru', rendered: 'Berita paling baru' },
  };
  // From now on the site's first page has one post more, on top.
  await page.route(
    (url) => url.href.startsWith(`${SITES.main}/wp-json/wp/v2/posts?page=1&`),
    async (route) => {
      // The real answer is fetched and passed on with its status and headers; only the body is
      // replaced, one post longer than before.
      const answer = await route.fetch();
      const body = JSON.stringify([fresh, ...(await answer.json())]);
      await route.fulfill({ response: answer, body });
    },
  );
  await drag(page, { x: 200, y: 320 }, { x: 200, y: 520 });
  await page.getByRole('button', { name: 'Berita paling baru' }).first().waitFor({ timeout: 10000 });
  await screenshot(page, 'motion-refreshed');
  // One request from the start and one from the pull; a third would mean that the pull asked
  // twice.
  assert.equal(apiRequests(requests, 'main', 'posts?page=1').length, 2);
  // Only the two titles in question are kept, so the order is checked whatever cards lie between
  // or after them.
  const shown = (await cardTitles(page)).filter((t) => t === posts[0].title.raw || t === fresh.title.raw);
  assert.deepEqual(shown.slice(0, 2), [fresh.title.raw, posts[0].title.raw]);
  assert.equal(await listTop(page), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test("a tap on the section's own bar item takes its list back to the top", async () => {
  const { page, context } = await openPhone();
  await waitForMain(page);
  await waitForCards(page);
  assert.ok(await scrollShownList(page, 1500));
  // A timeout is swallowed here so that the assertion below is what fails.
  await until(async () => (await listTop(page)) > 0, { timeout: 5000 }).catch(() => null);
  assert.ok((await listTop(page)) > 0);
  await page.getByRole('tab', { name: 'ZELKO' }).click();
  // The same reading as listTop, repeated inside the page until it is 0, since the way back up may
  // take several frames.
  await page.waitForFunction(() => Math.max(0, ...[...document.querySelectorAll('div')].map((d) => d.scrollTop)) === 0);
  // The tap must scroll only, and leave the section's address as it was.
  assert.match(page.url(), /\/zelko$/);
  await screenshot(page, 'motion-back-to-top');
  await context.close();
});

test('an arrow key or a sideways swipe opens the next post of the list in place of the article', async () => {
  const { page, context, errors } = await openPhone();
  await waitForMain(page);
  // The list's first three posts are the route of this test: first, second by key, third by swipe,
  // then back to second by key.
  const [first, second, third] = await latestPosts();
  await page.getByRole('button', { name: first.title.raw, exact: true }).first().click();
  await page.locator(FRAME).waitFor();
  // Either kind of address is accepted, so the test does not depend on which of these posts has a
  // video.
  await page.waitForURL(new RegExp(`/(artikel|video)/main/${first.slug}$`));

  await page.keyboard.press('ArrowRight');
  await page.waitForURL(new RegExp(`/(artikel|video)/main/${second.slug}$`));
  // The visible filter matters because the list's card, with the same title, may still be in the
  // document behind the article.
  await page.getByText(second.title.raw).filter({ visible: true }).first().waitFor();
  await screenshot(page, 'motion-next-article');

  // A swipe to the left over the title, away from the frames of the player and the body.
  await drag(page, { x: 330, y: 330 }, { x: 60, y: 340 });
  // The drag went 270 pixels left and only 10 down, so it counts as sideways.
  await page.waitForURL(new RegExp(`/(artikel|video)/main/${third.slug}$`));
  // The keys belong to the article once it is drawn, not to the address alone.
  await page.getByText(shownTitle(third.title.raw)).filter({ visible: true }).first().waitFor();
  await page.keyboard.press('ArrowLeft');
  await page.waitForURL(new RegExp(`/(artikel|video)/main/${second.slug}$`));
  // Scrolling down the article stays scrolling.
  await drag(page, { x: 200, y: 380 }, { x: 215, y: 120 });
  // Once the drag's scroll and anything it set going have ended.
  await atRest(page);
  assert.match(page.url(), new RegExp(`/(artikel|video)/main/${second.slug}$`));
  // Shows that the drag, 260 pixels up and 15 sideways, did reach the article; an unchanged
  // address alone would also fit a drag that was lost.
  assert.ok((await page.getByTestId('article-scroll').evaluate((n) => n.scrollTop)) > 0);

  // The articles took each other's place: one step back is the list.
  await page.goBack();
  await waitForMain(page);
  assert.match(page.url(), /\/zelko$/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('share on the web copies the link and says so', async () => {
  const { page, context } = await openPhone();
  await waitForMain(page);
  const [first] = await latestPosts();
  await page.getByRole('button', { name: 'Kongsi' }).first().click();
  await page.getByText('Pautan disalin').waitFor();
  await screenshot(page, 'motion-link-copied');
  // Reading the clipboard needs the permission given in openPhone. The first share button belongs
  // to the top card, hence the first post's link.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), first.link);
  await context.close();
});

test("a reloaded article address shows the same article, with the app's back below it", async () => {
  const { page, context, errors } = await openPhone();
  await waitForMain(page);
  const posts = await latestPosts();
  // A post without video, because the address checks below expect /artikel/.
  const post = posts.find((p) => p.post_meta.video_url === '');
  await page.getByRole('button', { name: post.title.raw, exact: true }).first().click();
  await page.waitForURL(new RegExp(`/artikel/main/${post.slug}$`));
  // A reload drops what the app held in memory, so the article has to be found again from its
  // address.
  await page.reload();
  await page.locator(FRAME).waitFor({ timeout: 30000 });
  await page.getByText(post.title.raw).filter({ visible: true }).first().waitFor();
  assert.match(page.url(), new RegExp(`/artikel/main/${post.slug}$`));
  await screenshot(page, 'motion-reloaded-article');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await waitForMain(page);
  assert.deepEqual(errors, []);
  await context.close();
});

test("the browser's Back after a bar move returns to the section before, inside the app", async () => {
  const { page, context } = await openPhone();
  await waitForMain(page);
  // The section's address must be in place before the first bar move, or there would be no such
  // entry to come back to.
  await page.waitForURL(/\/zelko$/);
  await page.getByRole('tab', { name: 'FC' }).click();
  await page.waitForURL(/\/fc$/);
  await page.getByRole('tab', { name: 'TV' }).click();
  await page.waitForURL(/\/tv$/);
  // The history is now /zelko, /fc, /tv, so two steps back pass /fc and end on /zelko.
  await page.goBack();
  await page.waitForURL(/\/fc$/);
  await page.goBack();
  await page.waitForURL(/\/zelko$/);
  await waitForMain(page);
  assert.ok(page.url().startsWith(APP_URL));
  await screenshot(page, 'motion-back-after-bar');
  await context.close();
});
