/* global navigator */
// The bodies that came ahead for a list page are kept with the list: after one online visit, an
// offline start opens any post of the kept first page, read before or not.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { SITES, firstWords, keptKeys, launch, openApp, screenshot, shownTitle, until, waitForCards } from '../lib.mjs';

const FRAME = 'iframe[data-testid="article-frame"]';
const POSTS = `${SITES.main}/wp-json/wp/v2/posts`;
const ORIGINS = Object.values(SITES);

let browser;
before(async () => {
  // The sandboxed article frame in the page's own process, so that the offline switch reaches it
  // from its first request (as in offline.test.mjs).
  browser = await launch({ args: ['--disable-features=IsolateSandboxedIframes'] });
});
after(() => browser?.close());

/** Offline as a phone without a network is: the browser says so, and nothing reaches the sites. */
async function goOffline(context) {
  await context.setOffline(true);
  await context.route(
    (url) => ORIGINS.some((origin) => url.href.startsWith(origin)),
    (route) => route.abort('internetdisconnected'),
  );
}

test("offline, a kept first page's post never opened draws the body that came for it online", async () => {
  const bodies = [];
  const { context, page, errors } = await openApp(browser, '/', {
    prepare: (c) =>
      c.on('response', async (response) => {
        if (response.url().startsWith(`${POSTS}?`) && response.url().includes('include=')) {
          bodies.push(...((await response.json().catch(() => null)) ?? []));
        }
      }),
  });
  try {
    await waitForCards(page);
    // The worker serves the shell and the code of every screen from its next load on.
    await page.waitForFunction(() => navigator.serviceWorker.ready.then(() => true));
    await page.reload();
    await waitForCards(page);
    const kept = await (await fetch(`${POSTS}?page=1`)).json();
    const fourth = kept[3];
    assert.equal(fourth.post_meta.video_url, '', 'the fourth post is an article');
    await until(() => bodies.some((b) => b.id === fourth.id), { what: "the fourth post's body asked for" });
    // Written to the store a moment after it came; on a build that keeps no such copy this passes
    // by, and the article below fails to draw.
    await until(async () => (await keptKeys(page)).some((k) => k.endsWith(`:main:${fourth.id}`)), {
      timeout: 5000,
      what: 'its body kept',
    }).catch(() => undefined);

    const keys = await keptKeys(page);
    console.log(`kept: ${keys.filter((k) => k.startsWith('ahead:')).length} posts ahead, ${keys.length} entries`);
    await goOffline(context);
    await page.reload();
    await waitForCards(page);
    await page
      .getByRole('button', { name: shownTitle(fourth.title.raw), exact: true })
      .first()
      .click();
    const body = bodies.find((b) => b.id === fourth.id).content.rendered;
    await page.frameLocator(FRAME).locator('body').getByText(firstWords(body)).first().waitFor({ timeout: 10000 });
    for (const [width, height] of [
      [390, 844],
      [1280, 800],
    ]) {
      await page.setViewportSize({ width, height });
      await screenshot(page, `offline-body-ahead-${width}`);
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
