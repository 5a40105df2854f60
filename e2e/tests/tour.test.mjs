/* global document */
// A reader's walk through every screen of the app, in one session.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { SITES, apiRequests, launch, openApp, screenshot, settled, shownTitle, until, waitForMain } from '../lib.mjs';

const FRAME = 'iframe[data-testid="article-frame"]';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

const visible = (locator) => locator.filter({ visible: true }).first();
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
const tab = (page, name) => visible(page.getByRole('tab', { name, exact: true }));

async function posts(site, query) {
  return (await fetch(`${SITES[site]}/wp-json/wp/v2/posts?${query}`)).json();
}

async function back(page) {
  await button(page, 'Kembali').click();
}

/** Opens a post card by its title (as the site sends it) and waits for its article (or video article) screen. */
async function openPost(page, html) {
  const title = shownTitle(html);
  await button(page, title).click();
  await visible(page.locator(FRAME)).waitFor({ timeout: 15000 });
  await visible(page.getByText(title, { exact: true })).waitFor();
}

async function search(page, words) {
  await button(page, 'Carian').click();
  const field = visible(page.getByRole('textbox', { name: 'Carian' }));
  await field.fill(words);
  await field.press('Enter');
  return field;
}

test('a reader tours every screen of the app', async () => {
  const { page, context, requests, errors } = await openApp(browser, '/');
  await context.route('https://**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>luar</p>' }));

  // Start-up gives way to the latest posts of the main site.
  await waitForMain(page);
  const latest = await posts('main', 'page=1');
  const first = latest.find((p) => p.post_meta.video_url === '');
  await openPost(page, first.title.raw);
  await screenshot(page, 'tour-article');
  await back(page);

  // The popular list opens full posts fetched by id.
  await tab(page, 'Popular').click();
  const popular = await (await fetch(`${SITES.main}/wp-json/zelko/v1/popular?paged=1`)).json();
  await button(page, shownTitle(popular[0].post_title)).click();
  await visible(page.locator(FRAME)).waitFor({ timeout: 15000 });
  assert.ok(apiRequests(requests, 'main', `/wp/v2/posts/${popular[0].ID}`).length >= 1);
  await back(page);

  // Lifestyle has a row of sub-category tabs, each with its own list.
  await tab(page, 'Kehidupan').click();
  await tab(page, 'Makanan').click();
  const food = await posts('main', 'categories=34&page=1');
  const foodCard = button(page, shownTitle(food[0].title.raw));
  await foodCard.waitFor({ timeout: 15000 });
  // The pager slides the tab in: the picture is taken once it has come to rest.
  await until(async () => ((await foodCard.boundingBox())?.x ?? Infinity) < 40, { timeout: 5000 }).catch(() => null);
  await settled(page, foodCard);
  await screenshot(page, 'tour-kehidupan');

  // Search from the header, then a site search link inside a found article.
  const field = await search(page, 'Rumah Pusaka');
  const [hit] = await posts('main', 'search=Rumah%20Pusaka&orderby=relevance&page=1');
  await openPost(page, hit.title.raw);
  const link = visible(page.frameLocator(FRAME).locator('a[href*="?s="]'));
  const href = await link.getAttribute('href');
  const words = decodeURIComponent(href.split('=').pop().replace(/\+/g, ' '));
  await link.click();
  await visible(page.getByRole('textbox', { name: 'Carian' })).waitFor();
  await page.waitForFunction(
    (w) => [...document.querySelectorAll('input')].some((i) => i.value === w && i.offsetParent !== null),
    words,
  );
  const sent = `${SITES.main}/wp-json/wp/v2/posts?search=${encodeURIComponent(words)}&page=1&orderby=relevance`;
  assert.ok(
    requests.some((u) => u.startsWith(sent)),
    `the link searched the main site for "${words}"`,
  );
  await screenshot(page, 'tour-search-from-link');
  await back(page); // search from the link
  await back(page); // the article
  assert.equal(await field.inputValue(), 'Rumah Pusaka');
  await back(page); // the search screen
  await waitForMain(page);

  // The football section, one of its category tabs, and one of its posts.
  await tab(page, 'FC').click();
  await page.waitForURL(/\/fc$/);
  await tab(page, 'Liga Malaysia').click();
  const league = await posts('fc', 'categories=201&page=1');
  await openPost(page, league[0].title.raw);
  await back(page);

  // Technology.
  await tab(page, 'TECH').click();
  await page.waitForURL(/\/tech$/);
  const tech = await posts('tech', 'page=1');
  await openPost(page, tech[0].title.raw);
  await back(page);

  // The video section opens its posts in the video article screen.
  await tab(page, 'TV').click();
  await page.waitForURL(/\/tv$/);
  const videos = await posts('main', 'tags=7036&page=1');
  await openPost(page, videos[0].title.raw);
  await visible(page.locator('iframe[title="video"]')).waitFor();
  await screenshot(page, 'tour-video');
  await back(page);

  // The more screen: a text page, then a shortcut into the main section's "Sukan" tab.
  await tab(page, 'MORE').click();
  await page.waitForURL(/\/more$/);
  await button(page, 'Tentang Kami').click();
  await visible(page.getByRole('heading', { name: 'Tentang Kami' })).waitFor();
  await back(page);
  await button(page, 'Hubungi Kami').click();
  await visible(page.getByText(/\[at\]/)).waitFor();
  await back(page);
  await button(page, 'Sukan').click();
  await page.waitForURL(/\/zelko$/);
  await visible(page.getByRole('tab', { name: 'Sukan', exact: true, selected: true })).waitFor();

  assert.deepEqual(errors, []);
  await context.close();
});
