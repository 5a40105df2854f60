/* global window */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { APP_URL, launch, openApp, screenshot, shownTitle } from '../lib.mjs';
import { openPost, plainPosts, savedShown } from '../saving_lib.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

test('a tab that held the store closes, and the other tab saves within seconds, without a reload', async () => {
  const [one, two] = await plainPosts();
  const holder = await openApp(browser, '/');
  await (await openPost(holder.page, one)).waitFor();

  // Same context, so both tabs share the origin's storage and compete for the one store.
  const other = await holder.context.newPage();
  const lines = [];
  other.on('console', (m) => lines.push(m.text()));
  await other.goto(APP_URL + '/');
  // The post is opened and its button ready while the first tab still lives, so the time measured
  // below holds only the click and the save.
  const save = await openPost(other, two);
  await save.waitFor();
  // Gone with a reload.
  await other.evaluate(() => (window.zelkoSameStart = true));

  await holder.page.close();
  const closed = Date.now();
  await save.click();
  // The tab's console lines join the error, since a timeout alone would not tell what the store
  // was doing.
  await savedShown(other).catch((e) => {
    throw new Error(`${e.message}\n${lines.join('\n')}`);
  });
  const tookMs = Date.now() - closed;
  console.log(`saved ${tookMs} ms after the holding tab closed`);
  assert.ok(tookMs < 5000, `saved within a few seconds: ${tookMs} ms`);
  await screenshot(other, 'closed-holder-saved');

  // The save is in the store, not only on the button: the saved articles' list reads it there.
  await other.getByRole('button', { name: 'Kembali', exact: true }).click();
  await other.getByRole('tab', { name: 'MORE', exact: true }).click();
  await other.getByRole('button', { name: 'Artikel disimpan', exact: true }).click();
  const saved = other.getByTestId('saved-list').getByRole('button', { name: shownTitle(two.title.raw) });
  await saved.first().waitFor();
  // The mark lives on `window`, so it is still true only if the page was never loaded again.
  assert.equal(await other.evaluate(() => window.zelkoSameStart), true);
  // The app logs a line with this start when it moves an unusable file aside; taking over from a
  // closed tab must produce none.
  assert.deepEqual(
    lines.filter((l) => l.startsWith('bookmark database')),
    [],
  );
  await holder.context.close();
});
