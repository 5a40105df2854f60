/* global axe, document, window, requestAnimationFrame */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';

import {
  SITES,
  apiCalls,
  armFault,
  launch,
  openApp,
  screenshot,
  scrollShownList,
  shownTitle,
  waitForMain,
} from '../lib.mjs';

/**
 * An ES module has no `require`, so one is made here just to find axe's built script, whose path
 * `severe` hands to the page.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/** Seeded hits: 3 on the main site, 33 on the football site (4 pages), 4 on the tech site. */
const WORD = 'pasukan';
const NAMES = { main: 'ZELKO', fc: 'ZELKO FC', tech: 'ZELKO TECH' };

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/** A site's search answer as the content server gives it to the app. */
async function hits(site, page) {
  // Asked from Node, so these requests never show up in the page's `requests`. The relevance order
  // matters: without it `posts[0]` might not be the app's first row. The total is header text,
  // made a number so that totals can be added.
  const r = await fetch(`${SITES[site]}/wp-json/wp/v2/posts?search=${WORD}&page=${page}&orderby=relevance`);
  return { posts: await r.json(), total: Number(r.headers.get('x-wp-total')) };
}

/** Page numbers of the search requests that went to `site`. */
function searchPages(requests, site) {
  // The prefix runs up to `page=`, so only searches for exactly WORD on this site count. Order and
  // repeats are kept: page 1 asked twice gives [1, 1], which fails a comparison with [1].
  const prefix = `${SITES[site]}/wp-json/wp/v2/posts?search=${WORD}&page=`;
  return requests.filter((u) => u.startsWith(prefix)).map((u) => Number(/&page=(\d+)/.exec(u)[1]));
}

/**
 * Splits the requests made since index `from` by site. A site that was not asked keeps its key
 * with an empty array, as in { main: [1], fc: [1, 2], tech: [] }.
 */
const sent = (requests, from) =>
  Object.fromEntries(Object.keys(SITES).map((s) => [s, searchPages(requests.slice(from), s)]));

/**
 * Without `bar` the current section stays. One result card is visible when this returns, but other
 * answers may still be on their way.
 */
async function openSearch(page, bar) {
  if (bar) await page.getByRole('tab', { name: bar, exact: true }).click();
  await page.getByRole('button', { name: 'Carian', exact: true }).click();
  await page.waitForURL(/\/carian/);
  const field = page.getByRole('textbox', { name: 'Carian' });
  await field.fill(WORD);
  await field.press('Enter');
  await page.getByRole('button', { name: 'Kongsi' }).first().waitFor({ timeout: 15000 });
}

/** The search screen's rows drawn, in order: each card's title and the site label over it, if any. */
function rows(page) {
  // Starting from the parent of the site choice keeps out cards elsewhere in the document. Only
  // rows drawn at this moment are returned, not necessarily the whole list.
  return page.evaluate(() =>
    [
      ...document
        .querySelector('[role="radiogroup"][aria-label="Laman carian"]')
        .parentElement.querySelectorAll('[data-testid="post-card"]'),
    ].map((card) => {
      // The label is the element just before the card, not a part of it. Any other neighbour, or
      // none, gives null.
      const label = card.previousElementSibling;
      return {
        label: label?.getAttribute('data-testid') === 'site-label' ? label.textContent : null,
        title: card.querySelector('[role="button"]')?.getAttribute('aria-label') ?? '',
      };
    }),
  );
}

const focusedName = (page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/** Two frames: what a scroll builds has rendered and run its effects. */
const settled = (page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Scrolls the results to their end until `title` is on screen, checking every drawn row's label. */
async function scrollUntilShown(page, title) {
  const last = page.getByRole('button', { name: title, exact: true });
  // Each round waits up to a second for the title, which also gives the next page time to arrive,
  // so sixty rounds allow about a minute of waiting. The label check limits this helper to
  // searches across all sites, since single-site rows have no label.
  for (let i = 0; i < 60; i++) {
    await scrollShownList(page);
    for (const row of await rows(page)) assert.ok(row.label, `no site label over ${row.title}`);
    try {
      await last.waitFor({ state: 'visible', timeout: 1000 });
      return;
    } catch {
      // More to load: scroll on.
    }
  }
  throw new Error(`${title} never came`);
}

/**
 * `axe` exists in the page only once its script is added. Each offending element becomes its own
 * `rule: selector` string, so a failed comparison with [] prints what to look at.
 */
async function severe(page) {
  await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(() =>
    axe.run(document, { resultTypes: ['violations'] }).then((r) => r.violations),
  );
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

test('the football section searches its own site; "Semua laman" pages all three to their ends, then asks nothing', async () => {
  const { page, context, requests, errors } = await openApp(browser, '/');
  await waitForMain(page);
  await openSearch(page, 'FC');
  const [fc1, main1, tech1, fc4] = await Promise.all([hits('fc', 1), hits('main', 1), hits('tech', 1), hits('fc', 4)]);

  // The default: the section's own site only, unlabelled, with its count.
  assert.equal(await page.getByRole('radio', { name: 'ZELKO FC' }).getAttribute('aria-checked'), 'true');
  await page.getByText(`Mencari di ZELKO FC · ${fc1.total} hasil`).waitFor();
  assert.deepEqual(sent(requests, 0).main, []);
  assert.deepEqual(sent(requests, 0).tech, []);
  assert.ok((await rows(page)).every((r) => r.label === null));

  // The choice is reached with Tab from the field and taken with Enter.
  const from = requests.length;
  const all = page.getByRole('radio', { name: 'Semua laman' });
  await page.getByRole('textbox', { name: 'Carian' }).focus();
  // Five presses at most, stopping once the choice has focus; the assertion after the loop catches
  // the case where it was never reached.
  for (let i = 0; i < 5 && (await focusedName(page)) !== 'Semua laman'; i++) await page.keyboard.press('Tab');
  assert.equal(await focusedName(page), 'Semua laman');
  await page.keyboard.press('Enter');
  assert.equal(await all.getAttribute('aria-checked'), 'true');
  const sum = fc1.total + main1.total + tech1.total;
  await page.getByText(`Mencari di semua laman · ${sum} hasil`, { exact: false }).waitFor({ timeout: 15000 });

  // Rank 1 of each site, in the sites' order, each named by its site.
  await page.getByRole('button', { name: shownTitle(main1.posts[0].title.raw), exact: true }).waitFor();
  assert.deepEqual((await rows(page)).slice(0, 3), [
    { label: NAMES.main, title: shownTitle(main1.posts[0].title.raw) },
    { label: NAMES.fc, title: shownTitle(fc1.posts[0].title.raw) },
    { label: NAMES.tech, title: shownTitle(tech1.posts[0].title.raw) },
  ]);
  await screenshot(page, 'search-family-412');

  await scrollUntilShown(page, shownTitle(fc4.posts.at(-1).title.raw));
  // Counted from just before the choice changed, so page 1 of the football site appears again: the
  // wider search starts afresh. Its 33 hits need four pages, while 3 and 4 hits fit on one, so the
  // other two sites get no second request.
  assert.deepEqual(sent(requests, from), { main: [1], fc: [1, 2, 3, 4], tech: [1] });

  // Sitting at the end: rows near it built again, a reconnect, and nothing is asked.
  const atEnd = apiCalls(requests).length;
  await scrollShownList(page, 0);
  await settled(page);
  await scrollUntilShown(page, shownTitle(fc4.posts.at(-1).title.raw));
  await page.evaluate(() => window.dispatchEvent(new window.Event('online')));
  await settled(page);
  assert.equal(await page.locator('[aria-label="Loading"]').count(), 0, 'no loading row at the end');
  assert.deepEqual(apiCalls(requests).slice(atEnd), []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a failing site leaves the others’ results, says so, and its retry brings its results', async () => {
  const { page, context, requests, errors } = await openApp(browser, '/');
  await waitForMain(page);
  // Armed before the search is sent, so that the first football request already fails. The
  // `finally` disarms it even when an assertion throws.
  const disarm = await armFault('fc', { match: `search=${WORD}`, status: 500 });
  try {
    await page.getByRole('button', { name: 'Carian', exact: true }).click();
    await page.getByRole('radio', { name: 'Semua laman' }).click();
    const field = page.getByRole('textbox', { name: 'Carian' });
    await field.fill(WORD);
    await field.press('Enter');
    await page.getByText('Carian di ZELKO FC gagal.').waitFor({ timeout: 15000 });
    const labels = new Set((await rows(page)).map((r) => r.label));
    assert.deepEqual([...labels].sort(), [NAMES.main, NAMES.tech]);
    assert.deepEqual(await severe(page), [], 'a failed site');
    await screenshot(page, 'search-family-failed');
  } finally {
    await disarm();
  }
  const before = searchPages(requests, 'fc').length;
  await page.getByRole('button', { name: 'Cuba lagi' }).click();
  await page.getByText('Carian di ZELKO FC gagal.').waitFor({ state: 'detached', timeout: 15000 });
  // Only requests after the click count, as the failing search may have been tried more than once
  // before it. The retry itself must be a single request for page 1.
  assert.deepEqual(searchPages(requests, 'fc').slice(before), [1]);
  const { total } = await hits('fc', 1);
  await page.getByText(`ZELKO FC ${total}`).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

for (const [width, height] of [
  [390, 844],
  [1280, 800],
]) {
  for (const colorScheme of ['light', 'dark']) {
    test(`search across the sites at ${width}x${height}, ${colorScheme}: axe finds nothing severe`, async () => {
      const { page, context, errors } = await openApp(browser, '/', { viewport: { width, height }, colorScheme });
      await waitForMain(page);
      await page.getByRole('button', { name: 'Carian', exact: true }).click();
      await page.getByRole('radio', { name: 'Semua laman' }).click();
      const field = page.getByRole('textbox', { name: 'Carian' });
      await field.fill(WORD);
      await field.press('Enter');
      // The number is left open, as only the finished state matters here. The first label is
      // awaited too, so that axe sees drawn results and not an empty list.
      await page.getByText(/^Mencari di semua laman · \d+ hasil/).waitFor({ timeout: 15000 });
      await page.locator('[data-testid="site-label"]').first().waitFor();
      assert.deepEqual(await severe(page), []);
      await screenshot(page, `search-family-${width}x${height}-${colorScheme}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
}
