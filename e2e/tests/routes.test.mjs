/*
 * Checks that an address in the app leads to the right screen: a video article, a static text
 * page, or a not-found notice with a way out to the site. The tests share one browser, launched
 * before the first and closed after the last, but each opens the app in its own context. Expected
 * titles and slugs mostly come from the sites' own API, asked directly by the test, and are then
 * compared with what the page shows and with its address.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { SITES, apiRequests, launch, openApp, screenshot, waitForCards, waitForMain } from '../lib.mjs';

const FRAME = 'iframe[data-testid="article-frame"]';
const NOT_FOUND = 'Oppss.. this article could not be found.';
const OPEN_ON_SITE = 'Buka di laman web';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

const phone = { viewport: { width: 390, height: 844 } };

/** Both sizes a screen must look right at. */
async function shots(page, name) {
  await screenshot(page, `${name}-phone`);
  await page.setViewportSize({ width: 1280, height: 800 });
  await screenshot(page, `${name}-wide`);
  // Back to the phone size, so that the steps after the pictures run in the layout the test opened
  // with.
  await page.setViewportSize(phone.viewport);
}

test('a video article opened from its list holds only its site and slug in its address, and a reload opens it again', async () => {
  const { page, context, errors } = await openApp(browser, '/tv', phone);
  await waitForCards(page);
  const posts = await (await fetch(`${SITES.main}/wp-json/wp/v2/posts?tags=7036&page=1`)).json();
  const [post] = posts;
  await page.getByRole('button', { name: post.title.raw, exact: true }).first().click();
  await page.waitForURL(new RegExp(`/video/main/${post.slug}$`));
  // Neither the id nor the list goes into the address: they mean nothing to another session.
  assert.equal(new URL(page.url()).search, '');
  // A reload drops what the list had handed over in memory, so the article has to be found from
  // the site and slug alone.
  await page.reload();
  await page.getByTestId('video-frame').waitFor({ timeout: 30000 });
  await page.locator(FRAME).waitFor();
  await page.getByText(post.title.raw).filter({ visible: true }).first().waitFor();
  assert.equal(new URL(page.url()).pathname, `/video/main/${post.slug}`);
  assert.deepEqual(errors, []);
  await context.close();
});

test("a site address that is one of the site's static pages opens in the text-page screen", async () => {
  const { page, context, requests, errors } = await openApp(browser, '/pautan/main/dasar-privasi', phone);
  await page.getByRole('heading', { name: 'Dasar Privasi & Kuki' }).waitFor({ timeout: 30000 });
  await page.getByText('Kami menyimpan sedikit data.').waitFor();
  // The slug is looked up once among the posts and once among the pages; a repeated lookup would
  // make either count 2.
  assert.equal(apiRequests(requests, 'main', 'posts?slug=dasar-privasi').length, 1);
  assert.equal(apiRequests(requests, 'main', 'pages?slug=dasar-privasi').length, 1);
  // The address stays the page's: a reload shows it again.
  assert.equal(new URL(page.url()).pathname, '/pautan/main/dasar-privasi');
  await shots(page, 'routes-static-page');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await waitForMain(page);
  assert.deepEqual(errors, []);
  await context.close();
});

test("a link in an article to one of the site's static pages opens it in the text-page screen", async () => {
  const [post] = await (await fetch(`${SITES.main}/wp-json/wp/v2/posts?page=1`)).json();
  const slug = 'pautan-halaman';
  const body = `<p><a id="halaman" href="${SITES.main}/dasar-privasi/">Dasar privasi</a></p>`;
  // A real post with its slug, video and body replaced, so the fields not named here keep the
  // shape the app expects.
  const linking = {
    ...post,
    slug,
    post_meta: { ...post.post_meta, video_url: '' },
    content: { ...post.content, rendered: body },
  };
  const { page, context, errors } = await openApp(browser, `/artikel/main/${slug}`, {
    ...phone,
    // Just the lookup of this slug is answered here; other requests for posts don't match and go
    // on as usual. The header lets a page from another origin read the answer.
    prepare: (c) =>
      c.route(
        (url) => url.pathname.endsWith('/wp-json/wp/v2/posts') && url.searchParams.get('slug') === slug,
        (route) => route.fulfill({ json: [linking], headers: { 'access-control-allow-origin': '*' } }),
      ),
  });
  await page.frameLocator(FRAME).locator('#halaman').click({ timeout: 30000 });
  await page.getByRole('heading', { name: 'Dasar Privasi & Kuki' }).waitFor();
  await page.getByText('Kami menyimpan sedikit data.').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a slug that is neither post nor page says not found, with no retry, and opens the address on the site', async () => {
  const { page, context, errors } = await openApp(browser, '/pautan/fc/tiada-sebegini', phone);
  await page.getByText(NOT_FOUND).waitFor({ timeout: 30000 });
  assert.equal(await page.getByRole('button', { name: 'Cuba lagi' }).count(), 0);
  await shots(page, 'routes-not-found');
  // Waiting for the new page starts before the click, since a page that opened earlier than the
  // wait would be missed.
  const [opened] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('link', { name: OPEN_ON_SITE }).click(),
  ]);
  await opened.waitForURL(`${SITES.fc}/tiada-sebegini/`);
  assert.deepEqual(errors, []);
  await context.close();
});
