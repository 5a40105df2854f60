/*
 * Starts the app at a /pautan/<site>/<slug> address instead of its front page and checks what the
 * reader lands on. One test takes the slug of a real post from the API, expects a single lookup of
 * it, and goes Back to find the main section underneath. The other uses a slug that no post has
 * and expects the retry button. Both share one browser, and each closes its own context when it
 * passes.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { SITES, apiRequests, launch, openApp, screenshot, waitForMain } from '../lib.mjs';

const RETRY = 'Oppss.. something when wrong.\n Tap to try again.';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

async function firstPost(site) {
  const r = await fetch(`${SITES[site]}/wp-json/wp/v2/posts?page=1`);
  const posts = await r.json();
  return posts.find((p) => p.post_meta.video_url === '');
}

test('an address opened from outside shows its post, with the main section below it', async () => {
  const post = await firstPost('fc');
  const { page, context, requests, errors } = await openApp(browser, `/pautan/fc/${post.slug}`);
  await page.locator('iframe[data-testid="article-frame"]').waitFor({ timeout: 30000 });
  await page.getByText(post.title.raw).first().waitFor();
  await screenshot(page, 'deep-link-article');
  assert.equal(apiRequests(requests, 'fc', `slug=${post.slug}`).length, 1);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await waitForMain(page);
  assert.deepEqual(errors, []);
  await context.close();
});

test('an address whose post does not exist shows the retry view', async () => {
  const { page, context } = await openApp(browser, '/pautan/tech/tiada-artikel-sebegini');
  await page.getByRole('button', { name: RETRY }).waitFor({ timeout: 30000 });
  await screenshot(page, 'deep-link-missing');
  await context.close();
});
