// What the lists ask of the sites: a page only once the reader nears it, and a list kept within the
// session, so that coming back to a section shows it at once where the reader left it.
/* global document, getComputedStyle, window */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  SITES,
  atRest,
  framesDrawn,
  launch,
  openApp,
  screenshot,
  settled,
  scrollShownList,
  shownTitle,
  until,
  waitForCards,
  waitForMain,
} from '../lib.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

const esc = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Page numbers of a site's latest-posts requests (or of one category's), in the order sent. */
function pagesOf(requests, site, category = null) {
  const query = category === null ? '' : `categories\\[terms\\]=${category}&categories\\[include_children\\]=true&`;
  const re = new RegExp(`^${esc(SITES[site])}/wp-json/wp/v2/posts\\?${query}page=(\\d+)(&_fields=[^&]*)?$`);
  return requests.flatMap((u) => {
    const m = re.exec(u);
    return m ? [Number(m[1])] : [];
  });
}

/** The scroll offset of the post list on screen, or null while none is shown. */
const shownListTop = (page) =>
  page.evaluate(() => {
    const gear = [...document.querySelectorAll('[role="button"][aria-label="Kongsi"]')].find((g) => {
      const r = g.getBoundingClientRect();
      return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth && !g.closest('[inert]');
    });
    let n = gear?.parentElement ?? null;
    while (n && !(n.scrollHeight > n.clientHeight && /(auto|scroll)/.test(getComputedStyle(n).overflowY))) {
      n = n.parentElement;
    }
    return n ? { top: n.scrollTop, height: n.scrollHeight, view: n.clientHeight } : null;
  });

/** Waits until no API request has left for a while and the screen stands still. */
async function quiet(page, requests) {
  let seen = -1;
  let since = Date.now();
  await until(
    async () => {
      await framesDrawn(page, 3);
      const now = requests.length;
      if (now !== seen) {
        seen = now;
        since = Date.now();
      }
      return Date.now() - since >= 1500;
    },
    { timeout: 20000, what: 'no more requests' },
  );
  await atRest(page);
}

/** The live JS heap after a full collection. */
async function liveHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function bar(page, label, url) {
  await page.getByRole('tab', { name: label, exact: true }).click();
  await page.waitForURL(url);
  await waitForCards(page);
}

test('Terkini asks for page 2 only near its end, and a section come back to is the kept list at its place', async () => {
  const { page, context, requests, errors } = await openApp(browser, '/', { viewport: { width: 390, height: 844 } });
  await waitForMain(page);
  await waitForCards(page);
  await quiet(page, requests);
  assert.deepEqual(pagesOf(requests, 'main'), [1], 'the first screen asks for page 1 alone');

  // Within a screen of the end: page 2 comes.
  const { height, view } = await shownListTop(page);
  await scrollShownList(page, height - 1.5 * view);
  await until(() => pagesOf(requests, 'main').includes(2), { what: 'page 2 asked for' });
  await quiet(page, requests);

  const place = 900;
  await scrollShownList(page, place);
  await quiet(page, requests);
  const before = requests.length;
  const cdp = await context.newCDPSession(page);
  const heaps = [];
  for (let i = 0; i < 20; i++) {
    if (i === 5) heaps.push(await liveHeap(cdp));
    await bar(page, 'FC', /\/fc$/);
    await bar(page, 'ZELKO', /\/zelko$/);
    // The kept list is back at the reader's place, not at its top.
    const shown = await until(async () => (await shownListTop(page))?.top > 0 && shownListTop(page), {
      what: 'the kept list scrolled to its place',
    });
    assert.ok(Math.abs(shown.top - place) < 2, `back at ${shown.top}, left at ${place}`);
  }
  await quiet(page, requests);
  heaps.push(await liveHeap(cdp));
  // What is kept is bounded: 15 more returns leave the heap where 5 had it.
  console.log(`heap after 5 and 20 returns: ${heaps.map((h) => (h / 1e6).toFixed(1)).join(' -> ')} MB`);
  assert.ok(heaps[1] < heaps[0] * 1.15, `heap ${heaps[0]} -> ${heaps[1]}`);
  await screenshot(page, 'list-reuse-back');
  const during = requests.slice(before);
  const main = pagesOf(during, 'main');
  const fc = pagesOf(during, 'fc');
  console.log(`20 returns: main pages asked ${JSON.stringify(main)}, FC pages asked ${JSON.stringify(fc)}`);
  assert.ok(
    main.every((n) => n === 1),
    `main pages asked again: ${main}`,
  );
  assert.ok(
    fc.every((n) => n === 1),
    `FC pages asked again: ${fc}`,
  );
  // Quiet refreshes only: at most one page 1 a return, and the FC list too only its page 1.
  assert.ok(main.length <= 20, `${main.length} refreshes of main page 1`);
  assert.ok(fc.length >= 1 && fc.length <= 20, `${fc.length} requests of FC page 1`);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a football category opened from MORE asks for its own page only', async () => {
  const { page, context, requests, errors } = await openApp(browser, '/');
  await waitForMain(page);
  await page.getByRole('tab', { name: 'MORE', exact: true }).click();
  await page.waitForURL(/\/more$/);
  await page.getByRole('button', { name: 'Liga Malaysia', exact: true }).click();
  await page.waitForURL(/\/fc$/);
  await page.getByRole('tab', { name: 'Liga Malaysia', exact: true, selected: true }).first().waitFor();
  await waitForCards(page);
  await quiet(page, requests);
  assert.deepEqual(pagesOf(requests, 'fc', 201), [1]);
  assert.deepEqual(pagesOf(requests, 'fc'), [], 'FC Terkini is not asked for');
  assert.deepEqual(errors, []);
  await context.close();
});

for (const [site, item, url, label, id] of [
  ['fc', 'FC', /\/fc$/, 'Eropah', 204],
  ['tech', 'TECH', /\/tech$/, 'Permainan', 303],
]) {
  test(`a ${item} category tab tapped asks for its own page only`, async () => {
    const { page, context, requests, errors } = await openApp(browser, '/');
    await waitForMain(page);
    await bar(page, item, url);
    await quiet(page, requests);
    const before = requests.length;
    await page.getByRole('tab', { name: label, exact: true }).first().click();
    await page.getByRole('tab', { name: label, exact: true, selected: true }).first().waitFor();
    await waitForCards(page);
    await quiet(page, requests);
    // Its own page 1, and no list of the section's: the bodies of the posts shown may follow.
    const lists = requests
      .slice(before)
      .filter((u) => u.startsWith(`${SITES[site]}/wp-json/wp/v2/posts?`) && !u.includes('?include='));
    assert.deepEqual(pagesOf(lists, site, id), [1]);
    assert.equal(lists.length, 1, `one list asked for: ${lists}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test("Kehidupan's first sub-tab lists the parent with its children, as the site's category page does", async () => {
  const { page, context, requests, errors } = await openApp(browser, '/', { viewport: { width: 390, height: 844 } });
  await waitForMain(page);
  await page.getByRole('tab', { name: 'Kehidupan', exact: true }).first().click();
  // The section's tab and the sub-tab share the name: both are selected.
  await until(
    async () => (await page.getByRole('tab', { name: 'Kehidupan', exact: true, selected: true }).count()) === 2,
    {
      what: 'the parent sub-tab selected',
    },
  );
  const query = 'categories[terms]=25&categories[include_children]=true&page=1';
  const shown = await (await fetch(`${SITES.main}/wp-json/wp/v2/posts?${query}`)).json();
  const card = page.getByRole('button', { name: shownTitle(shown[0].title.raw), exact: true }).first();
  await card.waitFor();
  assert.deepEqual(pagesOf(requests, 'main', 25), [1]);
  for (const sub of ['Kesihatan', 'Kecantikan', 'Keluarga', 'Makanan']) {
    await page.getByRole('tab', { name: sub, exact: true }).first().waitFor();
  }
  // The pager slides the tab in: the pictures are taken once it has come to rest.
  await settled(page, card);
  await screenshot(page, 'list-reuse-kehidupan');
  await page.setViewportSize({ width: 1280, height: 800 });
  await settled(page, card);
  await screenshot(page, 'list-reuse-kehidupan-wide');
  assert.deepEqual(errors, []);
  await context.close();
});
