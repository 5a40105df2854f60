/*
 * Two tabs of one browser context each save a different post at the same moment, and both posts
 * must then be in the saved list of both tabs. The second tab opens only once the first has its
 * save control ready. Its console is recorded from before it loads, so that an early line about
 * the bookmark database is caught too.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { APP_URL, launch, openApp, screenshot, shownTitle } from '../lib.mjs';
import { openPost, plainPosts, savedShown } from '../saving_lib.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

const databaseLines = (lines) => lines.filter((l) => l.startsWith('bookmark database'));

/**
 * Has to start on an open article, as its first step is the back button.
 */
async function savedTitles(page) {
  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  await page.getByRole('tab', { name: 'MORE', exact: true }).click();
  await page.getByRole('button', { name: 'Artikel disimpan', exact: true }).click();
  await page.waitForURL(/\/disimpan$/);
  await page.getByTestId('saved-list').waitFor();
  return page.getByTestId('saved-list').getByRole('button').allInnerTexts();
}

test('a second tab saves through the tab that holds the store, and two tabs saving at once lose no save', async () => {
  const [one, two] = await plainPosts();
  const first = await openApp(browser, '/');
  const firstSave = await openPost(first.page, one);
  await firstSave.waitFor();

  const second = await first.context.newPage();
  const secondLines = [];
  second.on('console', (m) => secondLines.push(m.text()));
  await second.goto(APP_URL + '/');
  const secondSave = await openPost(second, two);
  await secondSave.waitFor();
  await screenshot(second, 'second-tab-save');

  // Neither click waits for the other, so the two saves can overlap.
  await Promise.all([firstSave.click(), secondSave.click()]);
  for (const page of [first.page, second]) await savedShown(page);

  for (const page of [first.page, second]) {
    const titles = (await savedTitles(page)).join('\n');
    for (const post of [one, two]) assert.ok(titles.includes(shownTitle(post.title.raw)), titles);
  }
  assert.deepEqual(databaseLines(secondLines), []);
  await first.context.close();
});
