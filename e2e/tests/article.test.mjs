/* global document, window, innerHeight, getComputedStyle */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  SITES,
  apiRequests,
  articleHeights,
  atRest,
  framesDrawn,
  launch,
  openApp,
  screenshot,
  settled,
  until,
  waitForFit,
  waitForMain,
} from '../lib.mjs';

const FRAME = 'iframe[data-testid="article-frame"]';
const CONTAINER = '#_article_target_do_not_delete';
/**
 * The tallest the frame may grow, in pixels. The hostile page with more than 200000 pixels of
 * content has to stop at exactly this height.
 */
const MAX_PAGE_HEIGHT = 100000;
// A burst of link taps within this acts once (src/utils/follow_link.ts).
const ACTION_GAP_MS = 500;

let browser;
before(async () => {
  browser = await launch();
});
// No test in this file closes its own context; they all end here with the browser.
after(() => browser?.close());

/**
 * The page here is the number of a page of posts in the API, counted from 1, not a browser page.
 */
async function latestPosts(site = 'main', page = 1) {
  const r = await fetch(`${SITES[site]}/wp-json/wp/v2/posts?page=${page}`);
  return r.json();
}

/**
 * Just an empty string means no video; a post whose field is missing would count as having one.
 */
const hasVideo = (p) => p.post_meta.video_url !== '';
/** Addresses of the links in a body that point at `site`'s posts. */
const linksTo = (p, site) =>
  [...p.content.rendered.matchAll(/href="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((u) => u.startsWith(SITES[site] + '/') && u.endsWith('/') && !u.includes('/wp-content/'));

/**
 * Works for posts already drawn in the main list; a post from a later page of the API is reached
 * through the search instead.
 */
async function openFromList(page, post) {
  await page.getByRole('button', { name: post.title.raw, exact: true }).first().click();
  await page.getByRole('button', { name: 'Kembali' }).waitFor();
  await page.locator(FRAME).waitFor();
}

const heights = articleHeights;

/** Waits until `locator` has moved from where it was at `from` and come to rest. */
async function movedAndSettled(page, locator, from) {
  // The move is awaited first, because right after a wheel event the element may still stand where
  // it was, and settled alone could take that for the end of the scroll.
  await until(async () => (await locator.boundingBox()).y !== from.y, { timeout: 5000, what: 'a move' });
  await settled(page, locator);
}

/** The article's one scrolling column: the nearest scrollable ancestor of the frame. */
function scrollColumn(page, to) {
  return page.evaluate(
    ({ sel, to }) => {
      // The climb starts at the frame's parent and stops at the first element that both overflows
      // and has an auto or scroll style. Overflow alone is not enough: a box with visible overflow
      // can be taller inside without being able to scroll.
      let n = document.querySelector(sel).parentElement;
      while (n && !(n.scrollHeight > n.clientHeight && /(auto|scroll)/.test(getComputedStyle(n).overflowY)))
        n = n.parentElement;
      if (!n) return null;
      // The browser limits the value to the last possible position: with 3000 pixels of content in
      // a view of 800, 'end' lands at 2200. What is returned is the position reached, not the one
      // asked for.
      n.scrollTop = to === 'end' ? n.scrollHeight : to;
      return n.scrollTop;
    },
    { sel: FRAME, to },
  );
}

/**
 * The stub is registered after the app has loaded, but before any test can tap a link, which is
 * early enough for the windows those links open. The options go on to openApp unchanged.
 */
async function openMain(options) {
  const app = await openApp(browser, '/', options);
  // Outside pages cannot be reached here; they answer with a stub so a new window shows its address.
  await app.context.route('https://news.example/**', (r) =>
    r.fulfill({ status: 200, contentType: 'text/html', body: '<p>luar</p>' }),
  );
  await waitForMain(app.page);
  return app;
}

async function search(page, words) {
  // The button and the text field share the name 'Carian', so the role is what tells them apart.
  await page.getByRole('button', { name: 'Carian', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Carian' });
  await field.fill(words);
  await field.press('Enter');
}

/** Opens a result of the search screen; Back from the article returns to the results. */
async function openResult(page, title) {
  // The screens below can keep hidden copies of the same title, so the visible ones are picked out
  // before the first is taken.
  await page.getByRole('button', { name: title, exact: true }).filter({ visible: true }).first().click();
  await page.locator(FRAME).filter({ visible: true }).waitFor();
}

async function searchAndOpen(page, words, title) {
  await search(page, words);
  await openResult(page, title);
}

/** The article title on screen (the list below keeps its own copy of it, hidden). */
const shownTitle = (page, title) => page.getByText(title, { exact: true }).filter({ visible: true });

test('an article grows to its content + 8 and scrolls with its header as one page', async () => {
  const { page, errors } = await openMain();
  // A post without a video is chosen, so the article's frame is not preceded by a player.
  const post = (await latestPosts()).find((p) => !hasVideo(p));
  await openFromList(page, post);
  await shownTitle(page, post.title.raw).waitFor();
  const { box } = await waitForFit(page);
  // Guards against an empty body, whose frame could also fit its content.
  assert.ok(box > 200, `a real body is taller than ${box}`);

  // The frame is 8 taller than its content, and the margin of 16 allows for rounding: content of
  // 1000 gives a frame of 1008, and the page would have to exceed 1024 to count as scrolling.
  const inner = await page
    .frameLocator(FRAME)
    .locator('html')
    .evaluate(() => ({
      scrolls: document.scrollingElement.scrollHeight > innerHeight + 16,
    }));
  assert.equal(inner.scrolls, false, 'the page never scrolls inside the frame');

  await screenshot(page, 'article');
  // A wheel over the body scrolls the whole column: the page inside cannot scroll.
  const before = await page.locator(FRAME).boundingBox();
  // The pointer has to be over the frame, since a wheel event goes to whatever lies under it.
  await page.mouse.move(before.x + before.width / 2, 700);
  await page.mouse.wheel(0, 400);
  await movedAndSettled(page, page.locator(FRAME), before);
  const afterScroll = (await page.locator(FRAME).boundingBox()).y;
  // The wheel turns by 400, but a move of more than 100 is enough, so a short article that reaches
  // its end early can still pass. The check after it shows that none of the scroll stayed inside
  // the frame.
  assert.ok(afterScroll < before.y - 100, `the frame moves up with the header (${before.y} → ${afterScroll})`);
  assert.equal(
    await page
      .frameLocator(FRAME)
      .locator('html')
      .evaluate(() => window.scrollY),
    0,
  );
  await page.getByRole('button', { name: 'Kongsi' }).first().waitFor();
  await screenshot(page, 'article-scrolled');
  assert.deepEqual(errors, []);
});

// The same steps run for a link within the main site and for one to another site, whose post has
// to be looked up on that other site.
for (const site of ['main', 'fc']) {
  test(`a link to a ${site} post inside an article replaces it, and Back returns to the list`, async () => {
    const { page, requests } = await openMain();
    const posts = await latestPosts();
    const post = posts.find((p) => !hasVideo(p) && linksTo(p, site).length > 0);
    assert.ok(post, `a post on page 1 links to a ${site} post`);
    const href = linksTo(post, site)[0];
    // linksTo keeps just addresses that end in a slash. Dropping it and taking the last part turns
    // '/2024/contoh/' into 'contoh'; without the cut the last part would be empty.
    const slug = href.slice(0, -1).split('/').pop();
    const target = (await (await fetch(`${SITES[site]}/wp-json/wp/v2/posts?slug=${slug}`)).json())[0];

    await openFromList(page, post);
    await waitForFit(page);
    await page.frameLocator(FRAME).locator(`a[href="${href}"]`).first().click();
    await shownTitle(page, target.title.raw).waitFor({ timeout: 15000 });
    // The whole address is compared, so a lookup on the wrong site would not pass.
    assert.ok(requests.some((u) => u === `${SITES[site]}/wp-json/wp/v2/posts?slug=${slug}`));
    assert.equal(await page.locator(FRAME).count(), 1, 'the linked post took the place of the first article');

    // One press has to lead to the list. Had the linked post been stacked on the first article,
    // the press would show that article again.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await waitForMain(page);
    await page.getByRole('button', { name: post.title.raw, exact: true }).first().waitFor();
  });
}

test('an outside link opens a new window and the article stays', async () => {
  const { page, context } = await openMain();
  await searchAndOpen(page, 'Ujian ganas', 'Ujian ganas: pautan berbahaya');
  await waitForFit(page);
  // The wait starts before the click, so a window that opens at once is not missed.
  const opened = context.waitForEvent('page');
  await page.frameLocator(FRAME).locator('#h-blank-out').click();
  const popup = await opened;
  // A new window can still have a blank address at first; once it has loaded, its address is the
  // one the link led to.
  await popup.waitForLoadState();
  assert.match(popup.url(), /news\.example\/luar\//);
  await popup.close();
  await shownTitle(page, 'Ujian ganas: pautan berbahaya').waitFor();
  assert.equal(await page.locator(FRAME).count(), 1);
});

test('a video post shows its player at 16:9 above the title', async () => {
  const { page } = await openMain();
  let post;
  // Reads up to three pages and stops at the first video post. One of them has to hold such a
  // post, since the next line uses it unchecked.
  for (let n = 1; !post && n <= 3; n++) post = (await latestPosts('main', n)).find(hasVideo);
  await searchAndOpen(page, post.title.raw, post.title.raw);
  const player = await page.locator('iframe[title="video"]').boundingBox();
  const title = await shownTitle(page, post.title.raw).boundingBox();
  // The tolerance covers rounding to whole pixels: a player 412 wide and 232 high has a ratio of
  // 1.776 against 1.778.
  assert.ok(Math.abs(player.width / player.height - 16 / 9) < 0.02, `ratio ${player.width}x${player.height}`);
  assert.ok(player.y + player.height <= title.y + 1, 'the player sits above the title');
  // The part after the last '=' is the video's id: 'watch?v=abc' gives 'abc'. The player's address
  // may be built differently, but it has to contain that id.
  assert.ok(
    (await page.locator('iframe[title="video"]').getAttribute('src')).includes(
      post.post_meta.video_url.split('=').pop(),
    ),
  );
  await waitForFit(page);
  await screenshot(page, 'article-video');
});

test('hostile pages: floods, bad links, a huge height and a wandering frame change only what the policy allows', async () => {
  // The app's clock, so that each tap can come past the gap in which a burst of them acts once.
  const { page, context, errors } = await openMain({ prepare: (ctx) => ctx.clock.install() });
  const popups = [];
  context.on('page', (p) => popups.push(p));
  const appUrl = () => page.url();

  await search(page, 'Ujian ganas');
  await openResult(page, 'Ujian ganas: banjir mesej');
  await page.frameLocator(FRAME).locator('#flood-result').filter({ hasText: 'refused' }).waitFor();
  const flood = await page.frameLocator(FRAME).locator('#flood-result').textContent();
  assert.match(flood, /parent refused/);
  assert.match(flood, /storage refused/);
  await waitForFit(page);
  // Messages from anywhere but the frame are not the page's.
  const box = (await heights(page)).box;
  // A second message behind it: once that one has come, the first has been handled.
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        window.addEventListener('message', (e) => e.data === 'behind' && resolve());
        window.postMessage(JSON.stringify({ handler: 'newHeight', args: [5] }), '*');
        window.postMessage('behind', '*');
      }),
  );
  // A wrongly accepted height would show only once the app has drawn again, so frames are let pass
  // before the box is measured.
  await framesDrawn(page);
  assert.equal((await heights(page)).box, box);
  const here = appUrl();
  // Leads back to the search results, which is why the next hostile article is opened without a
  // new search.
  await page.getByRole('button', { name: 'Kembali' }).click();

  await openResult(page, 'Ujian ganas: pautan berbahaya');
  await waitForFit(page);
  const frame = page.frameLocator(FRAME);
  for (const id of ['#h-js', '#h-intent', '#h-data', '#h-file']) {
    await frame.locator(id).click();
    // 600 ms on the app's clock is past the gap of 500. Without it the later taps would be dropped
    // as part of a burst, and the test would pass without their links having been judged.
    await page.clock.runFor(ACTION_GAP_MS + 100);
  }
  // The links' taps reach the app in order: by the time window.open's window is up, theirs would be.
  const opened = context.waitForEvent('page');
  await frame.locator('#h-js').waitFor();
  await frame.locator('#h-window-open').click();
  await opened;
  assert.equal(popups.length, 1, 'no dangerous link was opened; window.open goes through the policy and opens outside');
  await popups[0].waitForLoadState();
  assert.match(popups[0].url(), /news\.example\/popup\//);
  await page.clock.runFor(ACTION_GAP_MS + 100);
  await frame.locator('#h-blank-main').click();
  await shownTitle(page, 'Ujian ganas: ketinggian melampau').waitFor({ timeout: 15000 });

  // The usual expectation of content + 8 would be over 200008 here, so the fixed maximum is given
  // instead.
  const tall = await waitForFit(page, () => MAX_PAGE_HEIGHT);
  assert.ok(tall.content > 200000);
  // The frame fills the view once the header is scrolled away; a wheel there scrolls the page inside.
  await scrollColumn(page, 400);
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 1500);
  const innerScroll = () =>
    page
      .frameLocator(FRAME)
      .locator('html')
      .evaluate(() => window.scrollY);
  // A timeout is swallowed so that the assertion below fails with its own message.
  await until(async () => (await innerScroll()) > 0, { timeout: 5000, what: 'a scroll inside' }).catch(() => null);
  assert.ok((await innerScroll()) > 0, 'past the maximum the page scrolls inside its box');
  await page.getByRole('button', { name: 'Kembali' }).click();

  const restored = [];
  // Listening starts before the article opens, because its script may move the frame as soon as it
  // runs.
  page.on('console', (m) => m.text().includes('navigated away') && restored.push(m.text()));
  await openResult(page, 'Ujian ganas: bingkai merayau');
  // A page that keeps moving its frame ends shown without its scripts.
  await page.locator(`${FRAME}[sandbox=""]`).waitFor({ timeout: 15000 });
  assert.ok(restored.length > 0, 'the frame was put back after its script moved it');
  await page.frameLocator(FRAME).locator(CONTAINER).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Kembali' }).count(), 1, 'the app is still up');

  assert.ok(here.startsWith(new URL(page.url()).origin));
  // Still the one window from window.open: the link to the main site's post opened in the app, and
  // the wandering frame opened nothing.
  assert.equal(popups.length, 1);
  assert.deepEqual(errors, []);
});

// The seeded article with one link of every kind, and the posts its links lead to.
const LINKS_TITLE = 'Ujian pautan: semua jenis';
const BY_SLUG = { slug: 'ujian-pautan-sasaran-slug', title: 'Ujian pautan: sasaran slug' };
/**
 * Unlike the post found by slug, this one is on the fc site, so its lookup must go to the site
 * named in the link and not to the main one.
 */
const BY_ID = { id: 41211, title: 'Ujian pautan: sasaran id' };

async function openLinksArticle() {
  const app = await openMain();
  // The list is added to the app object so that each check receives it with the page and the
  // requests. It is filled from before the article opens, so a window opened without a tap would
  // count too.
  app.popups = [];
  app.context.on('page', (p) => app.popups.push(p));
  await searchAndOpen(app.page, 'Ujian pautan', LINKS_TITLE);
  await waitForFit(app.page);
  return app;
}

/**
 * Each case holds the test's name, the link to tap and a check that receives the object from
 * openLinksArticle.
 */
const linkCases = [
  [
    'a post link opens that post in place of the article',
    '#l-slug',
    async ({ page, requests }) => {
      await shownTitle(page, BY_SLUG.title).waitFor({ timeout: 15000 });
      assert.ok(requests.includes(`${SITES.main}/wp-json/wp/v2/posts?slug=${BY_SLUG.slug}`));
      assert.equal(await page.locator(FRAME).count(), 1);
    },
  ],
  [
    'a ?p= link opens the post by id on its own site',
    '#l-id',
    async ({ page, requests }) => {
      await shownTitle(page, BY_ID.title).waitFor({ timeout: 15000 });
      assert.ok(requests.includes(`${SITES.fc}/wp-json/wp/v2/posts/${BY_ID.id}`));
    },
  ],
  [
    'a category archive link opens its section on its tab',
    '#l-category',
    async ({ page }) => {
      await page.getByRole('tab', { name: 'Sukan', exact: true, selected: true }).first().waitFor({ timeout: 10000 });
      assert.equal(await page.locator(FRAME).count(), 0, 'the section took the place of the article');
      // The tab indicator slides to its tab.
      await atRest(page);
      await screenshot(page, 'article-link-category');
    },
  ],
  [
    'a page link that no post answers opens outside and the article stays',
    '#l-page',
    async ({ page, requests, popups }) => {
      // The lookup has to come back empty before the window opens, so this can take a while. A
      // timeout is swallowed, and the count below reports the failure.
      await until(() => popups.length > 0, { timeout: 5000 }).catch(() => null);
      assert.equal(popups.length, 1);
      assert.equal(popups[0].url(), `${SITES.main}/hubungi-kami/`);
      assert.ok(requests.includes(`${SITES.main}/wp-json/wp/v2/posts?slug=hubungi-kami`));
      await shownTitle(page, LINKS_TITLE).waitFor();
    },
  ],
  [
    'a #fragment link scrolls the article to its element',
    '#l-fragment',
    async ({ page, requests }) => {
      const target = page.frameLocator(FRAME).locator('#bahagian-akhir');
      let box;
      const inView = async () => {
        box = await target.boundingBox();
        // 860 stands for the lower edge of the screen, and the whole element must fit above it:
        // one 30 high passes at y 700, ending at 730, but not at 850, ending at 880.
        return box.y >= 0 && box.y + box.height <= 860;
      };
      // inView leaves its last measurement in box, so after a timeout the assertion can still say
      // where the heading stood.
      await until(inView, { timeout: 3000 }).catch(() => null);
      assert.ok(box.y >= 0 && box.y + box.height <= 860, `the heading is in view (y ${box.y})`);
      assert.equal(apiRequests(requests, 'main', 'slug=').length, 0, 'nothing was looked up');
      await screenshot(page, 'article-link-fragment');
    },
  ],
];

for (const [name, link, check] of linkCases) {
  test(name, async () => {
    const app = await openLinksArticle();
    // The heading has to start out of view, or the check after the tap would pass with no scroll
    // at all.
    if (link === '#l-fragment') {
      const box = await app.page.frameLocator(FRAME).locator('#bahagian-akhir').boundingBox();
      assert.ok(box.y > 860, `the heading starts below the screen (y ${box.y})`);
    }
    // Opening the article made requests of its own. Clearing the list in place leaves the check
    // with just those that follow the tap.
    app.requests.length = 0;
    await app.page.frameLocator(FRAME).locator(link).click();
    await check(app);
    assert.deepEqual(app.errors, []);
  });
}

test('a script in the page that clicks, opens windows and moves the page does nothing', async () => {
  const { page, context, requests, errors } = await openMain();
  const popups = [];
  context.on('page', (p) => popups.push(p));
  // After its third try the script moves its frame away, which the app puts back: by then the
  // app has handled every try.
  const putBack = page.waitForEvent('console', {
    predicate: (m) => m.text().includes('navigated away'),
    timeout: 15000,
  });
  await searchAndOpen(page, 'Ujian pautan', 'Ujian pautan: skrip sendiri');
  await page.frameLocator(FRAME).locator('#s-result').filter({ hasText: 'cubaan 3' }).waitFor({ timeout: 10000 });
  await putBack;
  // These counts are read once, without waiting, which is sound just because the wait for the
  // frame's return has passed.
  assert.equal(popups.length, 0, `no window opened: ${popups.map((p) => p.url())}`);
  assert.equal(apiRequests(requests, 'main', `slug=${BY_SLUG.slug}`).length, 0, 'no post looked up');
  await shownTitle(page, 'Ujian pautan: skrip sendiri').waitFor();
  // The article's body must still be there in the frame that was put back, not just the title
  // around it.
  await page.frameLocator(FRAME).locator(CONTAINER).waitFor();
  assert.deepEqual(errors, []);
});
