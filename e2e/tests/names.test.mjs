/* global document, getComputedStyle */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { SITES, APP_URL, atRest, launch, openApp, screenshot, shownTitle, until, waitForMain } from '../lib.mjs';

const FRAME = 'iframe[data-testid="article-frame"]';
const EMBED = 'iframe.wp-embedded-content';
/**
 * Resolved from this module's own address, so the directory the tests are started from does not
 * matter.
 */
const asset = (name) => JSON.parse(readFileSync(new URL(`../../assets/files/${name}`, import.meta.url), 'utf8'));

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/**
 * `site` is a key of SITES and `path` may carry a query. The status is not looked at: a refusal
 * comes back as its parsed body.
 */
async function api(site, path) {
  const r = await fetch(`${SITES[site]}/wp-json/wp/v2/${path}`);
  return r.json();
}

/** The post's card: one button named by its title. */
/** The whole card of a post: its button (image and title) and the meta line beside it. */
const card = (page, post) =>
  page
    .getByTestId('post-card')
    .filter({ has: page.getByRole('button', { name: shownTitle(post.title.raw), exact: true }) })
    .filter({ visible: true })
    .first();

/**
 * By default it searches for the first four words of the slug: "a-b-c-d-e" becomes "a b c d". The
 * post must be among the results, since its card is then found by exact title. It works from a
 * section screen or from the search screen, so a test can call it again after going back.
 */
async function openBySearch(page, post, words = post.slug.split('-').slice(0, 4).join(' ')) {
  const field = page.getByRole('textbox', { name: 'Carian' });
  // From a section screen; the search screen itself has the field already.
  if (!(await field.isVisible())) await page.getByRole('button', { name: 'Carian', exact: true }).click();
  await field.fill(words);
  await field.press('Enter');
  await card(page, post).click();
  await page.locator(FRAME).filter({ visible: true }).waitFor();
}

/** The article's header bar title. */
const barTitle = (page) => page.getByRole('heading').filter({ visible: true }).first();

test("a football post's card and article name its author from the football site", async () => {
  const [fcPosts, fcUsers] = await Promise.all([api('fc', 'posts'), api('fc', 'users?per_page=100')]);
  // Author ids are counted per site, so the same number can stand for two people; these two maps
  // hold the names each site gives.
  const mainNames = new Map(asset('authors.json').map((a) => [a.id, a.name]));
  const nameOf = new Map(fcUsers.map((u) => [u.id, u.name]));
  // One whose author id also belongs to someone on the main site: the old mix-up shows there.
  const post = fcPosts.find((p) => mainNames.has(p.author) && nameOf.has(p.author));
  assert.ok(post, 'a football post on page 1 by an id the main site uses too');
  const name = nameOf.get(post.author);
  // If both sites gave the same name, the checks below could not tell which list it came from.
  assert.notEqual(name, mainNames.get(post.author));

  const { page, errors } = await openApp(browser, '/');
  await waitForMain(page);
  await page.getByRole('tab', { name: 'FC', exact: true }).click();
  await card(page, post).getByText(name, { exact: true }).waitFor({ timeout: 15000 });
  await screenshot(page, 'names-fc-cards');

  await card(page, post).click();
  await page.locator(FRAME).filter({ visible: true }).waitFor();
  await page.getByText(name, { exact: true }).filter({ visible: true }).waitFor();
  // The bar shows the post's first category, so its name is looked up by that id in the football
  // site's own list.
  const own = asset('fccategories.json').find((c) => c.id === post.categories[0]);
  assert.equal(await barTitle(page).textContent(), own.name);
  await screenshot(page, 'names-fc-article');
  assert.deepEqual(errors, []);
});

test('a site that refuses its author list shows its posts by Unknown, never a main-site name', async () => {
  // Arms the refusal before the app asks; cleared whatever happens.
  const arm = await fetch(`${SITES.tech}/__faults`, {
    method: 'POST',
    body: JSON.stringify({ match: '/wp/v2/users', status: 401, body: '{"code":"rest_user_cannot_view"}' }),
  });
  // Without a confirmed fault the author list would be answered as usual, and the test would check
  // the wrong case.
  assert.equal(arm.status, 201);
  try {
    // The fault matches the users path only, so posts are still answered while it is armed.
    const [post] = await api('tech', 'posts');
    const { page } = await openApp(browser, '/');
    await waitForMain(page);
    await page.getByRole('tab', { name: 'TECH', exact: true }).click();
    await card(page, post).getByText('Unknown', { exact: true }).waitFor({ timeout: 15000 });
    // The main site may have nobody with this id, and then there is no name to mix up.
    const main = asset('authors.json').find((a) => a.id === post.author);
    if (main) assert.equal(await card(page, post).getByText(main.name).count(), 0);
  } finally {
    // The fault is kept by the server and not by the browser, so it would outlast a failed test
    // and reach the ones after it.
    await fetch(`${SITES.tech}/__faults`, { method: 'DELETE' });
  }
});

test('an article header shows the category of its own post, a sub-category included', async () => {
  // Menu entries without sub-categories add nothing to the list.
  const subs = asset('MainMenu.json').flatMap((e) => e.subs ?? []);
  const lists = await Promise.all(subs.map((s) => api('main', `posts?categories=${s.id}&per_page=100`)));
  // A post listed under a sub-category may have another category first, and the header goes by the
  // first, so only a post with a sub-category in that place will do.
  const post = lists.flat().find((p) => subs.some((s) => s.id === p.categories[0]));
  assert.ok(post, 'a main post filed first under a sub-category');

  const { page } = await openApp(browser, '/');
  await waitForMain(page);
  await openBySearch(page, post);
  // The sub-category's own title is expected, not that of the menu entry above it.
  assert.equal(await barTitle(page).textContent(), subs.find((s) => s.id === post.categories[0]).title);
});

test('a video article plays its video once, in the header; other body videos are 16:9', async () => {
  const latest = await api('main', 'posts?per_page=100');
  const video = latest.find((p) => p.post_meta.video_url !== '');
  // The part after the last "v=" is the id: "watch?v=abc123" gives "abc123".
  const id = video.post_meta.video_url.split('v=').pop();
  // If the body did not hold the same video, finding no player there later would prove nothing.
  assert.ok(video.content.rendered.includes(`youtube.com/embed/${id}`), 'the body repeats the header video');

  const { page } = await openApp(browser, '/');
  await waitForMain(page);
  await openBySearch(page, video);
  await page.locator('iframe[title="video"]').waitFor();
  const frame = page.frameLocator(FRAME);
  // A count does not wait, and an unfilled body would give 0 players; the first paragraph shows
  // that the body is in.
  await frame.locator('#_article_target_do_not_delete p').first().waitFor();
  assert.equal(await page.locator('iframe[title="video"]').count(), 1);
  assert.equal(await frame.locator(`iframe[src*="${id}"]`).count(), 0, 'no second player in the body');
  await screenshot(page, 'names-video-article');

  // Without a header video nothing is taken out as a repeat, so the embed in the body stays and
  // can be measured.
  const other = latest.find((p) => p.post_meta.video_url === '' && p.content.rendered.includes('youtube.com/embed/'));
  await page.getByRole('button', { name: 'Kembali' }).click();
  await openBySearch(page, other);
  const box = await frame.locator('iframe[src*="youtube.com/embed/"]').first().boundingBox();
  const width = await frame.locator('#_article_target_do_not_delete').evaluate((el) => el.clientWidth);
  // One pixel is allowed for rounding.
  assert.ok(Math.abs(box.width - width) <= 1, `full width: ${box.width} of ${width}`);
  // The margin covers rounded heights: a width of 396 wants 222.75, and 396 / 223 is 1.776 against
  // 1.778.
  assert.ok(Math.abs(box.width / box.height - 16 / 9) < 0.02, `16:9: ${box.width}x${box.height}`);
});

test("the relative date reads the same whatever the browser's time zone", async () => {
  const [post] = await api('main', 'posts');
  // Five hours after the post, in UTC: a device reading the site's local time as its own
  // would be eight hours off in one of the two zones.
  const at = new Date(`${post.date_gmt}Z`).getTime() + 5 * 3600_000;
  const shown = [];
  for (const timezoneId of ['UTC', 'Asia/Kuala_Lumpur']) {
    // A time zone can be set only when a context is made, so each zone gets its own.
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, timezoneId });
    const page = await context.newPage();
    // Set before the page opens, so that the first drawing already reads this time. Only the date
    // stands still; timers go on running.
    await page.clock.setFixedTime(at);
    await page.goto(APP_URL + '/');
    await waitForMain(page);
    shown.push(await card(page, post).getByText(/ ago$/).textContent());
    await context.close();
  }
  // `at` is the UTC time of the post plus 5 × 3,600,000 ms, so five hours is right in both zones.
  assert.deepEqual(shown, ['5 hours ago', '5 hours ago']);
});

test('cards show the picture size that fits, a logo block without one, and decoded titles', async () => {
  const { page } = await openApp(browser, '/');
  await waitForMain(page);
  const latest = await api('main', 'posts');
  // An empty string marks a post without a picture of this size; the page must hold one post of
  // each kind.
  const pictured = latest.find((p) => p.featured_image_urls['small-x2'] !== '');
  const bare = latest.find((p) => p.featured_image_urls['small-x2'] === '');
  // The path limits the match to the site's uploaded pictures.
  const img = card(page, pictured).locator('img[src*="/wp-content/"]');
  await img.waitFor();
  assert.equal(await img.getAttribute('src'), pictured.featured_image_urls['small-x2']);
  assert.equal(await img.getAttribute('alt'), shownTitle(pictured.title.raw));
  await card(page, bare).scrollIntoViewIfNeeded();
  // The block in place of a picture must still be an image to a screen reader, named by the title.
  await card(page, bare)
    .getByRole('img', { name: shownTitle(bare.title.raw) })
    .waitFor();
  await screenshot(page, 'names-no-picture');

  const [entity] = await api('main', 'posts?search=hujan%20ais');
  // The raw title must really hold an entity, or the check on decoding below would pass without
  // any decoding.
  assert.match(entity.title.raw, /&#8220;/);
  await page.getByRole('button', { name: 'Carian', exact: true }).click();
  await page.getByRole('textbox', { name: 'Carian' }).fill('hujan ais');
  await page.getByRole('textbox', { name: 'Carian' }).press('Enter');
  // The card is found by its decoded title, so this wait fails if the app shows the raw entity.
  await card(page, entity).waitFor();
  // Character 8220 is 201C in hexadecimal, the opening curly quote.
  assert.ok(shownTitle(entity.title.raw).startsWith('\u201cHujan ais\u201d'));
});

test('an embedded post card is as tall as its content, with no blank band under it', async () => {
  const { page } = await openApp(browser, '/');
  await waitForMain(page);
  const post = (await api('main', 'posts?per_page=100')).find(
    (p) => p.content.rendered.includes('wp-embedded-content') && !p.post_meta.video_url,
  );
  assert.ok(post, 'a main post embeds another');
  await openBySearch(page, post);
  const frame = page.frameLocator(FRAME);
  const embed = frame.locator(EMBED);
  // Kept outside the polled function so that the assertion after it can report the last heights
  // measured.
  let last;
  const fitted = async () => {
    const box = await embed.evaluate((el) => el.getBoundingClientRect().height);
    // Reads the height of the page inside the embed, two frames down; null means it could not be
    // read this time and the poll goes on.
    const inner = await frame
      .frameLocator(EMBED)
      .locator('body')
      .evaluate((b) => b.scrollHeight + 16)
      .catch(() => null);
    last = { box, inner };
    // Content below 200 counts as 200. With an inner height of 316 the box must stay under 340;
    // with 136 it must stay under 224.
    return inner !== null && box > 0 && box - Math.max(inner, 200) < 24;
  };
  // Running out of time is not the failure itself: the assertion below fails with the figures.
  await until(fitted, { timeout: 5000 }).catch(() => null);
  assert.ok(last.inner !== null && last.box - Math.max(last.inner, 200) < 24, `band: ${JSON.stringify(last)}`);
  // The article box still fits the page around the card.
  const fits = await frame.locator('#_article_target_do_not_delete').evaluate((el) => el.offsetHeight);
  const outer = await page.locator(FRAME).boundingBox();
  // The same rule as for other articles: content 1200 high needs a frame of 1208.
  assert.equal(Math.round(outer.height), fits + 8);
  // Brings the card into view: the article's column scrolls, not the page inside the frame.
  const top = await embed.evaluate((el) => el.getBoundingClientRect().top);
  await page.evaluate(
    ({ sel, by }) => {
      // Climbs from the frame to the nearest parent that has more content than room and is styled
      // to scroll; one without the other would not move.
      let n = document.querySelector(sel).parentElement;
      while (n && !(n.scrollHeight > n.clientHeight && /(auto|scroll)/.test(getComputedStyle(n).overflowY)))
        n = n.parentElement;
      // The frame's place on the screen plus the card's place in the frame, less 120, leaves the
      // card 120 pixels from the top: 300 + 900 - 120 scrolls by 1080.
      if (n) n.scrollTop += by;
    },
    { sel: FRAME, by: outer.y + top - 120 },
  );
  await atRest(page);
  await screenshot(page, 'names-embed');
});
