/* global document, getComputedStyle */
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import {
  SITES,
  apiRequests,
  clearFaults,
  fault,
  launch,
  openApp,
  screenshot,
  spinnerShown,
  until,
  waitForMain,
} from '../lib.mjs';

/**
 * Unanchored, so it matches a button whose label carries more text after this sentence; the dots
 * are escaped to match literally.
 */
const ERROR_TEXT = /Oppss\.\. something when wrong\./;
/** A WordPress-style error object: the latest-posts operations decode it and fail. */
const WP_ERROR = JSON.stringify({ code: 'internal_server_error', message: 'Galat pelayan.', data: { status: 500 } });

/**
 * One browser serves every test here; each test opens its own context through `openApp` and closes
 * it at its end.
 */
let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());
// A fault that its test never used up would otherwise still be armed when the next test starts.
afterEach(() => clearFaults());

/** Page numbers of a site's latest-posts requests, in the order sent. */
function latestPages(requests, site) {
  // Anchored at both ends with `page` as the first parameter, so a list filtered by tag or
  // category is not counted; only a trailing `_fields` is let through.
  const re = new RegExp(`^${SITES[site]}/wp-json/wp/v2/posts\\?page=(\\d+)(&_fields=[^&]*)?$`);
  return requests
    .map((u) => re.exec(u))
    .filter(Boolean)
    .map((m) => Number(m[1]));
}

/**
 * Pairs of page and request count, sorted by page number: [1, 2, 3, 3] gives [[1, 1], [2, 1], [3,
 * 2]].
 */
function perPage(pages) {
  const counts = new Map();
  for (const p of pages) counts.set(p, (counts.get(p) ?? 0) + 1);
  return [...counts].sort((a, b) => a[0] - b[0]);
}

async function waitForCards(page) {
  await page.getByRole('button', { name: 'Kongsi' }).first().waitFor({ timeout: 15000 });
}

/** Wheels the list under the middle of the screen. */
async function scrollList(page, dy) {
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  const { width, height } = page.viewportSize();
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.wheel(0, dy);
}

/**
 * `done` is checked before each wheel step, so nothing scrolls once it holds. Running out of time
 * is not an error here: the caller's own assertions have to show whether the goal was reached.
 */
async function scrollUntil(page, done, step = 1500, timeout = 10000) {
  const scrolled = async () => {
    if (done()) return true;
    await scrollList(page, step);
    return false;
  };
  await until(scrolled, { timeout }).catch(() => null);
}

test('Terkini loads page after page while scrolling, with one request per page', async () => {
  const { page, context, requests, errors } = await openApp(browser, '/');
  await waitForMain(page);
  await waitForCards(page);
  await screenshot(page, 'lists-terkini');

  // With no request yet the spread is empty, and the 0 stands in as the highest page.
  await scrollUntil(page, () => Math.max(0, ...latestPages(requests, 'main')) >= 4);
  // The last page asked for is in: no loading row at the end.
  await until(async () => !(await spinnerShown(page)), { timeout: 15000, what: 'the last page in' });
  const counts = perPage(latestPages(requests, 'main'));
  assert.ok(counts.length >= 3, `pages loaded: ${JSON.stringify(counts)}`);
  // The expected pairs are built from the index, so a gap fails as well as a repeat: pages 1 and 3
  // alone would give [3, 1] where [2, 1] is expected.
  assert.deepEqual(
    counts,
    counts.map((_, i) => [i + 1, 1]),
    'pages 1..n, each requested once',
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('a failed first page shows the retry view, and a tap loads it', async () => {
  // Armed before the app opens, because page 1 is asked for during start-up; `times: 1` leaves the
  // retry to be answered normally.
  await fault('main', { match: '/wp/v2/posts?page=1', status: 500, body: WP_ERROR, times: 1 });
  const { page, context, requests } = await openApp(browser, '/');
  await waitForMain(page);
  const retry = page.getByRole('button', { name: ERROR_TEXT });
  await retry.waitFor({ timeout: 15000 });
  await screenshot(page, 'lists-first-page-error');
  await retry.click();
  await waitForCards(page);
  assert.equal(await retry.count(), 0);
  // The failed request and its retry. Later pages may follow once the posts show, so only the
  // first two are compared.
  assert.deepEqual(latestPages(requests, 'main').slice(0, 2), [1, 1]);
  await context.close();
});

test('a failed later page turns the trailing row into the retry view, keeping the posts above', async () => {
  // A 200 answer that is not JSON fails even the operations that check the status.
  await fault('fc', { match: '/wp/v2/posts?page=3', notJson: true, times: 1 });
  const { page, context, requests } = await openApp(browser, '/');
  await waitForMain(page);
  await page.getByRole('tab', { name: 'FC', exact: true }).click();
  await page.waitForURL(/\/fc$/);
  await waitForCards(page);
  // Read before any scrolling, to find the same post again at the end of the test.
  const firstTitle = await page
    .getByRole('button', { name: 'Kongsi' })
    .first()
    .evaluate((gear) => {
      // The gear's card holds the card's button, labelled with the post title.
      const card = gear.closest('[data-testid="post-card"]');
      return card?.querySelector('[role="button"]')?.getAttribute('aria-label') ?? '';
    });

  const retry = page.getByRole('button', { name: ERROR_TEXT });
  await scrollUntil(page, () => latestPages(requests, 'fc').includes(3));
  // `done` never holds, so this keeps wheeling until its very short time limit, pushing the
  // trailing row into view.
  await scrollUntil(page, () => false, 3000, 8);
  await retry.waitFor({ timeout: 10000 });
  await screenshot(page, 'lists-trailing-error');

  await retry.click();
  await page.waitForFunction(() => !document.body.innerText.includes('Oppss..'), null, { timeout: 10000 });
  // Page 3 counts twice, the failure and the retry, while pages 1 and 2 are not asked for again.
  // Anything past page 3 is cut off, as scrolling may have reached it.
  assert.deepEqual(perPage(latestPages(requests, 'fc')).slice(0, 3), [
    [1, 1],
    [2, 1],
    [3, 2],
  ]);
  // An empty title is the fallback when no card was found, and would make the search below
  // meaningless.
  assert.ok(firstTitle.length > 0);
  // Far more than the list's height: the browser stops at the top.
  await scrollList(page, -1e6);
  await page.getByRole('button', { name: firstTitle, exact: true }).first().waitFor({ timeout: 5000 });
  await context.close();
});

test('the TV item opens the video section with its own list', async () => {
  const { page, context, requests, errors } = await openApp(browser, '/');
  await waitForMain(page);
  await page.getByRole('tab', { name: 'TV', exact: true }).click();
  await page.waitForURL(/\/tv$/);
  await page.getByRole('heading', { name: 'TV' }).waitFor();
  await waitForCards(page);
  assert.ok(apiRequests(requests, 'main', 'tags=7036&page=1').length === 1);
  // The lit bar item shows its label in black, the others in grey.
  const labelColour = (name) =>
    page
      .getByRole('tab', { name, exact: true })
      .getByText(name, { exact: true })
      .evaluate((e) => getComputedStyle(e).color);
  // Computed colours come back in `rgb()` form however the style was written, hence the exact
  // string.
  assert.equal(await labelColour('TV'), 'rgb(0, 0, 0)');
  assert.notEqual(await labelColour('ZELKO'), 'rgb(0, 0, 0)');
  await screenshot(page, 'lists-tv');
  assert.deepEqual(errors, []);
  await context.close();
});
