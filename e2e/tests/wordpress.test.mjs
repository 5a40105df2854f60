/* global document, getComputedStyle */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  SITES,
  apiRequests,
  launch,
  openApp,
  screenshot,
  scrollToListEnd,
  waitForCards,
  waitForMain,
} from '../lib.mjs';

// Posts the content server holds as a real site does (server/seed/site_cases.ts).
const CASES = {
  current: { slug: 'jalan-utama-ditutup-untuk-perarakan', title: 'Jalan utama ditutup untuk perarakan' },
  tagged: { slug: 'eksklusif-menteri-dedah-pelan-baharu', shown: 'EKSKLUSIF Menteri dedah pelan baharu' },
  locked: { slug: 'laporan-penuh-untuk-pelanggan' },
  untitled: { words: 'Catatan ringkas tanpa tajuk' },
  late: { slug: 'kita-mahu-semua-selamat-kata-ketua-polis', author: 'Siti & Co' },
  layout: { slug: 'galeri-pesta-buku-antarabangsa' },
};
const FRAME = 'iframe[data-testid="article-frame"]';

let browser;
before(async () => {
  browser = await launch();
});
// If the launch failed, `browser` is still undefined and the hook does nothing, so the launch
// error is the one reported.
after(() => browser?.close());

/**
 * Hidden matches are filtered out before `first()` picks, so a hidden element earlier in the
 * document is never chosen, and several visible matches do not trip Playwright's strict mode.
 */
const visible = (locator) => locator.filter({ visible: true }).first();
const barTitle = (page) => visible(page.getByRole('heading'));
const cardButton = (page, name) => visible(page.getByRole('button', { name, exact: true }));

/**
 * Works from a section screen or from the search screen, which lets a test search several times in
 * a row. `isVisible()` answers at once without waiting, so the screen must already be showing when
 * this is called. `fill` replaces the words of the search before.
 */
async function search(page, words) {
  const field = page.getByRole('textbox', { name: 'Carian' });
  // From a section screen; the search screen itself has the field already.
  if (!(await field.isVisible())) await visible(page.getByRole('button', { name: 'Carian', exact: true })).click();
  await field.fill(words);
  await field.press('Enter');
}

test('the Berita tab lists what the site lists under Berita, its children included', async () => {
  const { page, context, requests, errors } = await openApp(browser, '/');
  await waitForMain(page);
  await visible(page.getByRole('tab', { name: 'Berita', exact: true })).click();
  await waitForCards(page);
  await scrollToListEnd(page, requests);
  // Filed under Semasa alone: the old plain `categories=12` never listed it.
  await cardButton(page, CASES.current.title).waitFor();
  // The `&` ends the match right after 12: a request for `categories=12,201&` is not counted,
  // while one for 12 alone is.
  assert.equal(apiRequests(requests, 'main', 'categories=12&').length, 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test("an article of a child category is titled with the site's own name for it", async () => {
  const { page, context, requests, errors } = await openApp(browser, `/artikel/main/${CASES.current.slug}`);
  await page.locator(FRAME).waitFor();
  // 201 is Liga Malaysia on the football site and Semasa here.
  await page.waitForFunction(() => document.querySelector('[role="heading"]')?.textContent === 'Semasa', null, {
    timeout: 15000,
  });
  assert.equal(await barTitle(page).textContent(), 'Semasa');
  // Exactly one request: none would mean the name did not come from the site, and more would mean
  // it was asked for again.
  assert.equal(apiRequests(requests, 'main', '/wp/v2/categories').length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test("names show as the site shows them: a title's tags dropped, the main site's own authors decoded", async () => {
  const { page, context, errors } = await openApp(browser, '/');
  await waitForMain(page);
  await search(page, 'Menteri dedah pelan');
  await cardButton(page, CASES.tagged.shown).waitFor();
  // `getByText` looks at rendered text, so this finds a tag printed as characters in a title, not
  // a real element.
  assert.equal(await page.getByText('<em>', { exact: false }).count(), 0);

  await search(page, 'Kita mahu semua selamat');
  // A journalist the shipped author list lacks: named by the site, decoded once.
  await visible(page.getByText(CASES.late.author, { exact: true })).waitFor({ timeout: 15000 });
  await screenshot(page, 'wordpress-names');

  await search(page, CASES.untitled.words);
  await cardButton(page, 'Artikel').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a password-protected post says so and offers the site instead of an empty body', async () => {
  const { page, context, errors } = await openApp(browser, `/artikel/main/${CASES.locked.slug}`);
  await visible(page.getByText('Artikel ini dilindungi kata laluan.', { exact: true })).waitFor({ timeout: 15000 });
  const link = visible(page.getByRole('link', { name: 'Buka di laman web' }));
  // The wait for the new page starts before the click; started afterwards, it could miss a page
  // that opens quickly.
  const [popup] = await Promise.all([context.waitForEvent('page'), link.click()]);
  assert.equal(popup.url(), `${SITES.main}/${CASES.locked.slug}/`);
  await screenshot(page, 'wordpress-protected');
  assert.deepEqual(errors, []);
  await context.close();
});

/** The layout the body's blocks get at this width, read inside the article frame. */
async function layoutAt(viewport) {
  const { page, context, errors } = await openApp(browser, `/artikel/main/${CASES.layout.slug}`, { viewport });
  const frame = page.frameLocator(FRAME);
  // The last picture being in the document means the gallery's markup is there to measure. Waiting
  // for `attached` is enough, since a lazy picture further down may not have loaded yet.
  await frame.locator('.wp-block-gallery img').last().waitFor({ state: 'attached' });
  const read = (selector, fn) => frame.locator(selector).first().evaluate(fn);
  // Measured before any scrolling or screenshot. The values are plain strings and numbers, so they
  // can still be compared after the context is closed.
  const layout = {
    float: await read('.alignright', (el) => getComputedStyle(el).float),
    rightWidth: await read('.alignright', (el) => el.getBoundingClientRect().width),
    bodyWidth: await read('.container', (el) => el.getBoundingClientRect().width),
    columns: await read('.wp-block-gallery', (el) => getComputedStyle(el).gridTemplateColumns.split(' ').length),
    underline: await read('p a', (el) => getComputedStyle(el).textDecorationLine),
  };
  for (const [part, selector, pictures] of [
    ['figures', '.alignright', '.alignright img, .alignleft img'],
    ['gallery', '.wp-block-gallery', '.wp-block-gallery img'],
  ]) {
    // The article's own scroller holds the frame: bring the blocks under the header bar, then
    // wait for their (lazy) pictures.
    const box = await frame.locator(selector).first().boundingBox();
    // `boundingBox` counts from the top of the page's viewport, even for an element in a frame. A
    // block at y = 900 scrolls the article by 820 and ends up 80 pixels from the top, if there is
    // enough left to scroll.
    await page.getByTestId('article-scroll').evaluate((el, by) => el.scrollBy(0, by), (box?.y ?? 0) - 80);
    // A picture that fails to decode counts as finished, so a broken one shows in the screenshot
    // instead of stopping the test.
    await frame
      .locator(pictures)
      .evaluateAll((imgs) => Promise.all(imgs.map((img) => img.decode().catch(() => undefined))));
    await screenshot(page, `wordpress-layout-${viewport.width}-${part}`);
  }
  assert.deepEqual(errors, []);
  await context.close();
  return layout;
}

test('aligned figures float beside the text on a wide screen, galleries show in columns, links are underlined', async () => {
  const wide = await layoutAt({ width: 1280, height: 800 });
  assert.equal(wide.float, 'right');
  // The figure may take half the body at most, with one pixel allowed for rounding: in a body 700
  // wide, up to 351 passes.
  assert.ok(wide.rightWidth <= wide.bodyWidth / 2 + 1, `${wide.rightWidth} of ${wide.bodyWidth}`);
  // The computed `gridTemplateColumns` lists one size per column, so a value such as `200px 200px
  // 200px` splits into 3.
  assert.equal(wide.columns, 3);
  assert.equal(wide.underline, 'underline');

  const narrow = await layoutAt({ width: 390, height: 844 });
  assert.equal(narrow.float, 'none');
  // Without the float the figure fills the body's width, again give or take one pixel.
  assert.ok(narrow.rightWidth >= narrow.bodyWidth - 1, `${narrow.rightWidth} of ${narrow.bodyWidth}`);
  assert.equal(narrow.columns, 2);
});
