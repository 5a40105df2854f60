/*
 * Opens posts by their outside address, `/pautan/<site>/<slug>`, and checks both outcomes. A real
 * slug, taken from the site's own list, must show the article and lead back to the main section.
 * An unknown slug must end in a message with a link to the site. The recorded API requests show
 * how often each lookup was made.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { SITES, apiRequests, launch, openApp, screenshot, waitForMain } from '../lib.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

async function firstPost(site) {
  const r = await fetch(`${SITES[site]}/wp-json/wp/v2/posts?page=1`);
  const posts = await r.json();
  // Takes the first post without a video, since the test waits for the article frame.
  return posts.find((p) => p.post_meta.video_url === '');
}

test('an address opened from outside shows its post, with the main section below it', async () => {
  const post = await firstPost('fc');
  const { page, context, requests, errors } = await openApp(browser, `/pautan/fc/${post.slug}`);
  await page.locator('iframe[data-testid="article-frame"]').waitFor({ timeout: 30000 });
  await page.getByText(post.title.raw).first().waitFor();
  await screenshot(page, 'deep-link-article');
  // One lookup must do: a second request for the same slug fails the test.
  assert.equal(apiRequests(requests, 'fc', `slug=${post.slug}`).length, 1);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await waitForMain(page);
  assert.deepEqual(errors, []);
  await context.close();
});

test('an address whose post does not exist says so, with the way to the site and no retry', async () => {
  const { page, context, requests } = await openApp(browser, '/pautan/tech/tiada-artikel-sebegini');
  await page.getByText('Oppss.. this article could not be found.').waitFor({ timeout: 30000 });
  await page.getByRole('link', { name: 'Buka di laman web' }).waitFor();
  // `count()` does not wait, so it is asked only after the message and the link are on screen.
  assert.equal(await page.getByRole('button', { name: 'Cuba lagi' }).count(), 0);
  // The slug was looked up among the posts, then among the site's static pages.
  assert.equal(apiRequests(requests, 'tech', 'posts?slug=tiada-artikel-sebegini').length, 1);
  assert.equal(apiRequests(requests, 'tech', 'pages?slug=tiada-artikel-sebegini').length, 1);
  await screenshot(page, 'deep-link-missing');
  await context.close();
});
