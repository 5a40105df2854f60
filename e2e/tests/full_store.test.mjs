/* global DOMException, IDBObjectStore, navigator, window */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { APP_URL, keptKeys, launch, openApp, screenshot, until } from '../lib.mjs';
import { openPost, plainPosts } from '../saving_lib.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

const back = (page) => page.getByRole('button', { name: 'Kembali', exact: true }).click();

test('at the browser’s quota a save says it failed, the article stays unsaved, and the app goes on', async () => {
  const [one, two] = await plainPosts();
  const { page, context, errors } = await openApp(browser, '/');
  // openPost gives back the save button's locator. Waiting for it means that the article screen is
  // up before the storage in use is measured.
  const save = await openPost(page, one);
  await save.waitFor();

  // Not a byte more than the origin holds now.
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  // The quota can only be set through a DevTools session, which Playwright offers on Chromium
  // alone.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: APP_URL, quotaSize: usage });

  await save.click();
  await page.getByText('Artikel tidak dapat disimpan.').waitFor();
  await screenshot(page, 'full-store-save-failed');
  // Read after the failure message has shown, since count() does not wait. No remove button and a
  // save button still there together mean that the article was not marked as saved.
  assert.equal(await page.getByRole('button', { name: 'Buang dari simpanan', exact: true }).count(), 0);
  await page.getByRole('button', { name: 'Simpan artikel', exact: true }).waitFor();

  await back(page);
  await (await openPost(page, two)).waitFor();
  assert.deepEqual(errors, []);
  // The browser keeps the override for the origin past the context.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: APP_URL });
  await context.close();
});

/**
 * The read cache's store as at a quota: a put past `budget` bytes (JSON lengths of what the store
 * holds) is refused as a browser refuses it.
 */
function storeQuota() {
  // addInitScript sends this function to the page as source text, so it can use only what it
  // declares itself and the page's globals. The map holds the byte count of each key written.
  const held = new Map();
  // The budget starts at Infinity so that the first page is stored freely; the test lowers it
  // later through window.zelkoQuota.
  const quota = { budget: Infinity, used: () => [...held.values()].reduce((a, b) => a + b, 0), refused: 0 };
  window.zelkoQuota = quota;
  const ours = (store) => store.name === 'entries' && store.transaction.db.name === 'zelko-read';
  const { put, delete: drop } = IDBObjectStore.prototype;
  IDBObjectStore.prototype.put = function (value, key) {
    if (ours(this)) {
      const bytes = JSON.stringify(value)?.length ?? 0;
      // An overwrite is charged only for its difference. With 900 bytes used, a budget of 1000 and
      // a 300-byte entry replaced by one of 350, the sum is 900 - 300 + 350 = 950, which fits.
      if (quota.used() - (held.get(String(key)) ?? 0) + bytes > quota.budget) {
        quota.refused += 1;
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      held.set(String(key), bytes);
    }
    return put.apply(this, arguments);
  };
  IDBObjectStore.prototype.delete = function (key) {
    // Deleting frees the entry's bytes, so a write that was refused can succeed once older entries
    // are gone.
    if (ours(this)) held.delete(String(key));
    return drop.apply(this, arguments);
  };
}

test('the read cache at its quota gives up its oldest entries and keeps each article opened', async () => {
  const posts = (await plainPosts()).slice(0, 3);
  const { page, context, errors } = await openApp(browser, '/', { prepare: (c) => c.addInitScript(storeQuota) });
  // A list entry must be stored before the budget is cut, or there would be nothing older to give
  // up.
  await until(async () => (await keptKeys(page)).some((k) => k.startsWith('list:')), { what: 'a first page kept' });
  const first = await keptKeys(page);
  await page.evaluate(() => (window.zelkoQuota.budget = window.zelkoQuota.used() + 500));

  for (const post of posts) {
    await (await openPost(page, post)).waitFor();
    await until(async () => (await keptKeys(page)).includes(`post:main:${post.id}`), {
      what: `the article ${post.id} kept`,
    });
    await back(page);
  }
  const kept = await keptKeys(page);
  // Without a refusal the budget was never reached, and the checks around this one would say
  // nothing about a full store.
  assert.ok(await page.evaluate(() => window.zelkoQuota.refused > 0), 'the store refused a write');
  assert.ok(
    first.some((k) => !kept.includes(k)),
    `the oldest went: ${kept}`,
  );
  // Only the last article is checked here. The earlier ones were seen stored as they were opened,
  // and may since have made room for later ones.
  assert.ok(kept.includes(`post:main:${posts.at(-1).id}`));
  assert.deepEqual(errors, []);
  await context.close();
});
