import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  SITES,
  framesDrawn,
  launch,
  openApp,
  scrollShownList,
  shownTitle,
  spinnerShown,
  until,
  waitForCards,
  waitForMain,
} from '../lib.mjs';

const FRAME = 'iframe[data-testid="article-frame"]';
const PER_PAGE = 10;
/** Enough pages that the first ones fall far behind the loaded end. */
const LOADED_PAGES = 14;
const POSTS = `${SITES.main}/wp-json/wp/v2/posts`;
const latest = new RegExp(`^${POSTS}\\?page=(\\d+)(&_fields=[^&]*)?$`);
const byId = new RegExp(`^${POSTS}/(\\d+)$`);

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/** The seed's full pages of the main site, as the content server answers them. */
async function seedPages() {
  const pages = [];
  for (let k = 1; ; k++) {
    const posts = await (await fetch(`${POSTS}?page=${k}`)).json();
    if (!Array.isArray(posts) || posts.length < PER_PAGE) return pages;
    pages.push(posts);
  }
}

/**
 * Page n of an endless main list: a seed page again, each post with an id, a title and a body of
 * its own, so that a post found again by id shows which copy it is. Its by-id lookups are answered
 * the same way, and logged; while `offline` is set they fail as a lost connection does.
 */
async function endlessMain(context) {
  const seed = await seedPages();
  const copy = (post, n) => {
    const id = post.id + n * 100000;
    const title = `${post.title.raw} (salinan ${n})`;
    return { ...post, id, title: { rendered: title, raw: title }, content: { rendered: `<p>Isi ${id}</p>` } };
  };
  const pageOf = (n) => seed[(n - 1) % seed.length].map((post) => copy(post, n));
  const lookups = [];
  const state = { offline: false };
  const json = (body, headers = {}) => ({
    status: 200,
    contentType: 'application/json; charset=UTF-8',
    headers: { 'access-control-allow-origin': '*', ...headers },
    body: JSON.stringify(body),
  });
  await context.route(latest, (route) => {
    const n = Number(latest.exec(route.request().url())[1]);
    return route.fulfill(
      json(pageOf(n), {
        'access-control-expose-headers': 'X-WP-Total, X-WP-TotalPages',
        'x-wp-total': String(100 * PER_PAGE),
        'x-wp-totalpages': '100',
      }),
    );
  });
  await context.route(byId, (route) => {
    const id = Number(byId.exec(route.request().url())[1]);
    lookups.push(id);
    if (state.offline) return route.abort('internetdisconnected');
    const n = Math.floor(id / 100000);
    const post = pageOf(n).find((p) => p.id === id);
    return post ? route.fulfill(json(post)) : route.fulfill({ status: 404, body: '{}' });
  });
  return { pageOf, lookups, state };
}

/** Scrolls the list down from its top until the card of `title` is built, and taps it. */
async function openCard(page, title) {
  const card = page.getByRole('button', { name: title, exact: true });
  let y = 0;
  const built = async () => {
    if ((await card.count()) > 0) return true;
    await scrollShownList(page, Math.min((y += 250), 20000));
    return false;
  };
  await until(built, { timeout: 30000, what: `the card of ${title}` });
  await card.first().click();
}

/** The app on a main list of `LOADED_PAGES` pages, loaded by scrolling to its end. */
async function longList() {
  let list;
  // On the page's clock, so that sitting on a screen takes no time.
  const prepare = async (c) => {
    await c.clock.install();
    list = await endlessMain(c);
  };
  const app = await openApp(browser, '/', { prepare });
  const { page, requests } = app;
  await waitForMain(page);
  await waitForCards(page);
  const asked = () => requests.map((u) => latest.exec(u)).filter(Boolean).length;
  const loaded = async () => {
    await scrollShownList(page);
    return asked() >= LOADED_PAGES;
  };
  await until(loaded, { timeout: 30000 }).catch(() => null);
  assert.ok(asked() >= LOADED_PAGES, `pages asked for: ${asked()}`);
  // The last page asked for is in: no loading row at the end.
  await until(async () => !(await spinnerShown(page)), { timeout: 15000, what: 'the last page in' });
  return { ...app, list };
}

/** A post without video of the list's page `n`. */
const postOfPage = (list, n) => list.pageOf(n).find((p) => p.post_meta.video_url === '');

const bodyShown = (page, post) => page.frameLocator(FRAME).getByText(`Isi ${post.id}`).waitFor({ timeout: 15000 });

test('a long list opens its first posts at once, and looks a post far behind its end up once by id', async () => {
  const { page, context, list } = await longList();
  // The list's page of the post, lookups expected. Terkini's first page holds 20 posts: those of
  // pages 1 and 2 here, which stay whole; with 140 loaded, the 100 at its end stay whole too.
  for (const [n, expected] of [
    [1, 0],
    [3, 1],
  ]) {
    const post = postOfPage(list, n);
    const before = list.lookups.length;
    await openCard(page, shownTitle(post.title.raw));
    await bodyShown(page, post);
    // Sitting on the article asks nothing more.
    await page.clock.runFor(2000);
    await framesDrawn(page);
    assert.deepEqual(list.lookups.slice(before), expected === 0 ? [] : [post.id], `page ${n}`);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.locator(FRAME).waitFor({ state: 'detached' });
  }
  await context.close();
});

// The connection fails while the browser says it is online: the failure's own text, not the
// offline one (which only a browser that says it is offline gets).
test('a post far behind the end whose lookup loses its connection says so, and opens on a retry', async () => {
  const { page, context, list } = await longList();
  const post = postOfPage(list, 3);
  list.state.offline = true;
  await openCard(page, shownTitle(post.title.raw));
  await page.getByText(/something when wrong/).waitFor();
  assert.equal(await page.getByText('Tiada sambungan internet.').count(), 0);
  await page.clock.runFor(2000);
  await framesDrawn(page);
  assert.deepEqual(list.lookups, [post.id], 'a failed lookup is not sent again by itself');
  list.state.offline = false;
  await page.getByRole('button', { name: 'Cuba lagi' }).click();
  await bodyShown(page, post);
  assert.deepEqual(list.lookups, [post.id, post.id]);
  await context.close();
});
