/* global document */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  SITES,
  atRest,
  launch,
  openApp,
  screenshot,
  settled,
  until,
  waitForCards,
  waitForFit,
  waitForMain,
} from '../lib.mjs';
import { severe } from '../axe.mjs';

const FRAME = 'iframe[data-testid="article-frame"]';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

async function firstPlainPost() {
  const r = await fetch(`${SITES.main}/wp-json/wp/v2/posts?page=1`);
  return (await r.json()).find((p) => p.post_meta.video_url === '');
}

test('the main list, an article and the more screen have no critical or serious findings', async () => {
  const { page, context, errors } = await openApp(browser, '/');
  await waitForMain(page);
  await waitForCards(page);
  assert.deepEqual(await severe(page.mainFrame()), [], 'main list');
  await screenshot(page, 'a11y-list');

  const post = await firstPlainPost();
  await page.getByRole('button', { name: post.title.raw, exact: true }).first().click();
  await page.locator(FRAME).waitFor();
  // The article laid out: its frame fitted to its body.
  await waitForFit(page, undefined, 10000);
  assert.deepEqual(await severe(page.mainFrame()), [], 'article screen');
  const article = await (await page.locator(FRAME).elementHandle()).contentFrame();
  // Embeds are other sites' pages; the page's own frames are all embeds.
  assert.deepEqual(await severe(article, [['iframe']]), [], 'article page');
  await screenshot(page, 'a11y-article');

  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('tab', { name: 'MORE', exact: true }).click();
  await page.waitForURL(/\/more$/);
  await page.getByRole('button', { name: 'Tentang Kami', exact: true }).waitFor();
  assert.deepEqual(await severe(page.mainFrame()), [], 'more screen');
  await screenshot(page, 'a11y-more');
  assert.deepEqual(errors, []);
  await context.close();
});

/** What has the keyboard focus: its role, name and text. */
function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase(),
      name: el?.getAttribute('aria-label') ?? el?.textContent ?? '',
      selected: el?.getAttribute('aria-selected'),
    };
  });
}

test('the first Tab reaches the skip link, and Enter on it moves the focus to the bar', async () => {
  const { page, context, errors } = await openApp(browser, '/');
  await waitForMain(page);
  await waitForCards(page);
  await page.keyboard.press('Tab');
  assert.deepEqual(await focused(page), { role: 'a', name: 'Langkau ke navigasi', selected: null });
  const link = page.getByRole('link', { name: 'Langkau ke navigasi' });
  assert.ok((await link.boundingBox()).x >= 0, 'the focused link is on screen');
  await screenshot(page, 'a11y-skip-link');

  await page.keyboard.press('Enter');
  assert.deepEqual(await focused(page), { role: 'tab', name: 'ZELKO', selected: 'true' });
  assert.ok((await link.boundingBox()).x < 0, 'the link hides again once left');
  assert.deepEqual(errors, []);
  await context.close();
});

test('without the skip link, the list offers each card as its button and its share button', async () => {
  const { page, context } = await openApp(browser, '/');
  await waitForMain(page);
  await waitForCards(page);
  const stops = [];
  for (let i = 0; i < 1000; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.role === 'tab' && now.name === 'ZELKO') break;
    stops.push(now);
  }
  // The list pages on as the focus moves down it, so the count only grows with the posts.
  console.log(`tab stops before the bar: ${stops.length}`);
  const first = stops.findIndex((s) => s.role === 'button' && s.name !== 'Carian');
  const list = stops.slice(first);
  assert.ok(list.length > 2 && list.length % 2 === 0, `${list.length} stops in the list`);
  list.forEach((s, i) => {
    if (i % 2 === 1) assert.deepEqual(s, { role: 'button', name: 'Kongsi', selected: null }, `stop ${first + i}`);
    else assert.ok(s.role === 'button' && s.name !== 'Kongsi', `stop ${first + i}: ${JSON.stringify(s)}`);
  });
  await context.close();
});

test('an article scrolls with the keyboard once its scroller has the focus', async () => {
  const { page, context, errors } = await openApp(browser, '/');
  await waitForMain(page);
  const post = await firstPlainPost();
  await page.getByRole('button', { name: post.title.raw, exact: true }).first().click();
  await page.locator(FRAME).waitFor();
  const scroller = page.getByRole('region', { name: post.title.raw, exact: true });
  assert.equal(await page.locator(FRAME).getAttribute('title'), post.title.raw);

  let reached = false;
  for (let i = 0; i < 10 && !reached; i++) {
    await page.keyboard.press('Tab');
    reached = await scroller.evaluate((el) => el === document.activeElement);
  }
  assert.ok(reached, 'Tab reaches the article');
  const top = () => scroller.evaluate((el) => el.scrollTop);
  assert.equal(await top(), 0);
  await page.keyboard.press('PageDown');
  await until(async () => (await top()) > 200, { timeout: 5000 }).catch(() => null);
  assert.ok((await top()) > 200, 'Page Down scrolls the article');
  await screenshot(page, 'a11y-article-keyboard');
  assert.deepEqual(errors, []);
  await context.close();
});

/** The boxes that clip the tab views' pages and have been scrolled (the tab bars scroll by design). */
const shiftedFrames = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#root *')]
      .filter((el) => el.scrollLeft > 0 && !el.matches('[role="tablist"], [role="tablist"] *'))
      .map((el) => `${el.scrollLeft}px in a box of ${el.clientWidth}`),
  );

test('the pages beside the shown tab are out of the focus order, and nothing scrolls the tab views out of place', async () => {
  const { page, context, errors } = await openApp(browser, '/');
  await waitForMain(page);
  await waitForCards(page);
  const tab = (name) => page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first();
  // Drawn from here on: the first tab's page left of the shown one, Kehidupan's right of it.
  await tab('Kehidupan').click();
  await page.getByRole('tab', { name: 'Makanan', exact: true }).waitFor();
  await tab('Popular').click();
  await page.getByRole('tab', { name: 'Popular', exact: true, selected: true }).first().waitFor();
  await atRest(page);

  // Through the rest of the bar and into the shown page: no stop is in a page beside it.
  await tab('Popular').focus();
  let inPage = 0;
  for (let i = 0; i < 14; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement;
      const r = el.getBoundingClientRect();
      return { name: el.getAttribute('aria-label') ?? el.textContent, tab: el.matches('[role="tab"]'), ...r.toJSON() };
    });
    if (stop.tab) continue;
    inPage++;
    assert.ok(
      stop.left >= 0 && stop.right <= 412,
      `stop ${i + 1} (${stop.name}) is on screen: ${stop.left}..${stop.right}`,
    );
  }
  assert.ok(inPage >= 4, `${inPage} stops in the shown page`);
  assert.deepEqual(await shiftedFrames(page), []);

  // What a focus does while a bar's tabs are still being measured, or a find in the page does: a
  // scroll into view that the bar alone cannot give. The shown page stays where it stands.
  const card = page.getByRole('button', { name: 'Kongsi' }).filter({ visible: true }).first();
  // The slide's last fraction of a pixel shows on no screenshot.
  await settled(page, card);
  const before = await card.boundingBox();
  for (const name of ['Inspirasi', 'Makanan']) {
    // By the page's markup: the tabs in a page beside the shown one are no longer in the accessibility tree.
    await page
      .locator('[role="tab"]')
      .filter({ hasText: name })
      .first()
      .evaluate((el) => el.scrollIntoView({ inline: 'center', block: 'nearest' }));
  }
  // Whatever the scrolls into view move has moved once nothing on screen moves.
  await atRest(page);
  assert.deepEqual(await shiftedFrames(page), []);
  assert.equal((await card.boundingBox()).x, before.x);
  assert.deepEqual(errors, []);
  await context.close();
});
