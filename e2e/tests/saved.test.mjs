/*
 * Saves articles through the app's own buttons, then follows them on the saved list: opened again
 * with the network off, removed from the header, or swiped away. Posts are fetched from the site
 * first, so that the tests know which titles to press and which words the body must show. Saving
 * happens inside each test, in a fresh context, so neither test relies on the other's list.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  SITES,
  apiCalls,
  launch,
  openApp,
  screenshot,
  settled,
  shownTitle,
  waitForCards,
  waitForMain,
} from '../lib.mjs';

const FRAME = 'iframe[data-testid="article-frame"]';
const CONTAINER = '#_article_target_do_not_delete';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/** A run of plain words from the body, as the page shows them. */
function bodyWords(post) {
  // Tags turn into spaces so that words of neighbouring elements don't run together, and pieces
  // with characters such as & or quotes are dropped: "<p>Satu dua, tiga.</p>" gives "Satu dua,
  // tiga.".
  const text = post.content.rendered
    .replace(/<[^>]+>/g, ' ')
    .split(/\s+/)
    .filter((w) => /^[\p{L}\d,.]+$/u.test(w));
  return text.slice(0, 6).join(' ');
}

async function bodyText(page) {
  await page.frameLocator(FRAME).locator(CONTAINER).waitFor({ timeout: 15000 });
  return page.frameLocator(FRAME).locator(CONTAINER).innerText();
}

test('an article saved from its header is listed under MORE and opens again offline', async () => {
  const [post] = await (await fetch(`${SITES.main}/wp-json/wp/v2/posts?page=1`)).json();
  assert.equal(post.post_meta.video_url, '', 'the first post is a plain one');
  const words = bodyWords(post);
  // Any text includes the empty string, so without this floor a body with no plain words would
  // pass the checks below.
  assert.ok(words.split(' ').length >= 3, `words to look for in the body: "${words}"`);

  const { page, context, errors, requests } = await openApp(browser, '/');
  await waitForMain(page);
  await waitForCards(page);
  await page
    .getByRole('button', { name: shownTitle(post.title.raw), exact: true })
    .first()
    .click();
  await page.locator(FRAME).waitFor();

  await page.getByRole('button', { name: 'Simpan artikel', exact: true }).click();
  // The button's changed name shows that the save was taken in; leaving before that could reach
  // the list too early.
  await page.getByRole('button', { name: 'Buang dari simpanan', exact: true }).waitFor();
  await screenshot(page, 'saved-header');

  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  await page.getByRole('tab', { name: 'MORE', exact: true }).click();
  await page.getByRole('button', { name: 'Artikel disimpan', exact: true }).click();
  await page.waitForURL(/\/disimpan$/);
  // A locator is looked up anew at each use, so this one still serves after going back and after
  // the network is off.
  const card = page.getByRole('button', { name: shownTitle(post.title.raw), exact: true });
  await card.waitFor();
  await screenshot(page, 'saved-list');

  await card.click();
  assert.ok((await bodyText(page)).includes(words));
  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  await card.waitFor();
  assert.deepEqual(errors, []);

  await context.setOffline(true);
  // The count is taken with the network already off and just before the click, so a later
  // difference comes from opening the article. Inside this test the name hides the imported hook.
  const before = apiCalls(requests).length;
  await card.click();
  assert.ok((await bodyText(page)).includes(words), 'the stored body shows offline');
  await page.getByRole('button', { name: 'Buang dari simpanan', exact: true }).waitFor();
  assert.equal(apiCalls(requests).length, before, 'nothing asked of the sites');
  await screenshot(page, 'saved-offline-article');

  // Removed from the header, the list agrees at once.
  await page.getByRole('button', { name: 'Buang dari simpanan', exact: true }).click();
  await page.getByRole('button', { name: 'Simpan artikel', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  await page.getByText('Tiada artikel disimpan.', { exact: true }).waitFor();
  await screenshot(page, 'saved-empty');
  await context.close();
});

test('a sideways swipe takes a card off the saved list, and a short one leaves it', async () => {
  const posts = (await (await fetch(`${SITES.main}/wp-json/wp/v2/posts?page=1`)).json()).filter(
    (p) => p.post_meta.video_url === '',
  );
  const { page, context, errors } = await openApp(browser, '/');
  await waitForMain(page);
  await waitForCards(page);
  for (const post of posts.slice(0, 2)) {
    await page
      .getByRole('button', { name: shownTitle(post.title.raw), exact: true })
      .first()
      .click();
    await page.getByRole('button', { name: 'Simpan artikel', exact: true }).click();
    await page.getByRole('button', { name: 'Buang dari simpanan', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  }
  await page.getByRole('tab', { name: 'MORE', exact: true }).click();
  await page.getByRole('button', { name: 'Artikel disimpan', exact: true }).click();
  // Locators are made for all the plain posts, but the first two are taken, the same two that the
  // loop saved.
  const [first, second] = posts.map((p) => page.getByRole('button', { name: shownTitle(p.title.raw), exact: true }));

  // `at`: how far down the card, as a share of its height (the image, or the title below it).
  const drag = async (card, dx, at) => {
    const box = await card.boundingBox();
    const y = box.y + box.height * at;
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    // Ten small moves make a drag rather than a jump: a dx of -30 goes 3 px left at a time, -300
    // goes 30 px.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 40 + (dx * step) / 10, y);
    await page.mouse.up();
  };

  await second.waitFor();
  await drag(second, -30, 0.3);
  // The next drag measures the card's box afresh, so the card must be back in its place first.
  await settled(page, second);
  assert.ok(await second.isVisible(), 'a short swipe springs back');
  // Releasing the mouse over a card could also count as a press, which would open the article and
  // change the address.
  assert.match(page.url(), /\/disimpan$/, 'a swipe opens nothing');

  // This drag starts on the title, at 0.8 of the height, where the short one started on the image,
  // so both parts of the card are tried.
  await drag(second, -300, 0.8);
  await second.waitFor({ state: 'detached' });
  assert.ok(await first.isVisible(), 'the other card stays');
  assert.match(page.url(), /\/disimpan$/, 'a swipe opens nothing');
  assert.deepEqual(errors, []);
  await context.close();
});
