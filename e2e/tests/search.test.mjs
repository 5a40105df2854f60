import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { SITES, atRest, launch, openApp, screenshot, spinnerShown, until, waitForMain } from '../lib.mjs';

const PROMPT = 'Sila mulakan carian anda.';
/** A word in most bodies of every site: more than two pages of hits each. */
const WORD = 'yang';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/** Page numbers of the search requests sent to one site for `text`. */
function searchPages(requests, site, text) {
  // For `yang`, an address ending in `?search=yang&page=2&orderby=relevance` yields 2. An `&`
  // inside the text is encoded, so the pattern below finds the real page parameter.
  const prefix = `${SITES[site]}/wp-json/wp/v2/posts?search=${encodeURIComponent(text)}&page=`;
  return requests.filter((u) => u.startsWith(prefix)).map((u) => Number(/&page=(\d+)/.exec(u)[1]));
}

/** Any search request that left for a site other than `site`. */
function otherSites(requests, site) {
  return Object.keys(SITES)
    .filter((s) => s !== site)
    .flatMap((s) => requests.filter((u) => u.startsWith(`${SITES[s]}/wp-json/wp/v2/posts?search=`)));
}

async function openSearch(page) {
  await page.getByRole('button', { name: 'Carian', exact: true }).click();
  await page.waitForURL(/\/carian/);
  await page.getByText(PROMPT).waitFor();
  return page.getByRole('textbox', { name: 'Carian' });
}

/**
 * Wheel events go to whatever lies under the mouse, so it is first moved to the middle, over the
 * list.
 */
async function scrollResults(page, dy) {
  const { width, height } = page.viewportSize();
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.wheel(0, dy);
}

/**
 * `bar` is null for the main section because the app already opens there.
 */
const sections = [
  { site: 'main', bar: null, url: /\/zelko$/ },
  { site: 'fc', bar: 'FC', url: /\/fc$/ },
  { site: 'tech', bar: 'TECH', url: /\/tech$/ },
];

for (const { site, bar, url } of sections) {
  test(`the search button of the ${site} section searches its own site, page after page`, async () => {
    const { page, context, requests, errors } = await openApp(browser, '/');
    await waitForMain(page);
    if (bar) await page.getByRole('tab', { name: bar, exact: true }).click();
    await page.waitForURL(url);

    const field = await openSearch(page);
    if (site === 'main') await screenshot(page, 'search-prompt');
    await field.fill(WORD);
    await field.press('Enter');
    await page.getByRole('button', { name: 'Kongsi' }).first().waitFor({ timeout: 15000 });
    assert.deepEqual(searchPages(requests, site, WORD).slice(0, 1), [1]);
    if (site === 'main') await screenshot(page, 'search-results');

    const pageTwoAsked = async () => {
      if (searchPages(requests, site, WORD).includes(2)) return true;
      await scrollResults(page, 1200);
      return false;
    };
    await until(pageTwoAsked, { timeout: 10000 }).catch(() => null);
    // Page 2 is in: the list's loading row has gone.
    await until(async () => !(await spinnerShown(page)), { timeout: 15000, what: 'page 2 in' });
    const pages = searchPages(requests, site, WORD);
    assert.deepEqual(pages.slice(0, 2), [1, 2]);
    assert.equal(new Set(pages).size, pages.length, 'each page is asked once');
    assert.deepEqual(otherSites(requests, site), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('the clear button empties the field and leaves the results', async () => {
  // On the page's clock, so that what the field's change might ask for later is asked for at once.
  const { page, context, requests } = await openApp(browser, '/', { prepare: (c) => c.clock.install() });
  await waitForMain(page);
  const field = await openSearch(page);
  await field.fill(WORD);
  const firstPage = page.waitForResponse((r) => r.url().includes(`search=${WORD}`) && /[?&]page=1\b/.test(r.url()));
  await field.press('Enter');
  const gears = page.getByRole('button', { name: 'Kongsi' });
  await gears.first().waitFor({ timeout: 15000 });
  // Let the list finish its first batches (its next page waits for the reader to near its end).
  await firstPage;
  await until(async () => !(await spinnerShown(page)), { timeout: 15000, what: 'the first page in' });
  await atRest(page);
  const shown = await gears.count();
  const apiCalls = () => requests.filter((u) => u.includes('/wp-json/')).length;
  const sent = apiCalls();

  await page.getByRole('button', { name: 'Padam' }).click();
  assert.equal(await field.inputValue(), '');
  assert.equal(await gears.count(), shown);
  assert.equal(await page.getByText(PROMPT).count(), 0);
  await page.clock.runFor(1000);
  await atRest(page);
  assert.equal(apiCalls(), sent, 'clearing asks nothing');
  await screenshot(page, 'search-cleared');

  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForURL(/\/zelko$/);
  await context.close();
});
