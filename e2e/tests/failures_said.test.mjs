// Addresses and taps that fail say so, and a hung first page recovers: each case from the exact
// address, answer or fault that used to end in nothing.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { LIST_KINDS, openKind } from '../list_kinds.mjs';
import {
  APP_URL,
  SITES,
  apiRequests,
  armFault,
  launch,
  openApp,
  screenshot,
  shownTitle,
  waitForCards,
  waitForMain,
} from '../lib.mjs';

/**
 * The spelling and the line break are the app's own wording, so this must change together with the
 * text on screen, not be corrected alone.
 */
const ERROR_TEXT = 'Oppss.. something when wrong.\n Tap to try again.';
const ARTICLE_FRAME = 'iframe[data-testid="article-frame"]';
const POPULAR = LIST_KINDS.find((k) => k.name === 'Popular');

let browser;
// One browser serves the file's tests, and each test opens its own context, so routes and stored
// data do not pass between them. The optional call in the after hook keeps a failed launch from
// raising a second error that hides the first.
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/**
 * Polls every 50 ms. The check runs before the deadline is looked at, so a condition that already
 * holds passes even with a timeout of 0. The limit applies between checks: it does not cut short a
 * check that itself never settles.
 */
async function until(what, check, timeout = 10000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * A locator is looked up anew at each use, so calling this again after a click finds the button
 * that is there then.
 */
const retryView = (page) => page.getByRole('button', { name: 'Cuba lagi', exact: true }).first();
const NOT_FOUND = 'Oppss.. this article could not be found.';
/** The site has no such post: said so, with the way to the site, and no retry (it cannot help). */
async function notFoundView(page) {
  await page.getByText(NOT_FOUND).waitFor();
  await page.getByRole('link', { name: 'Buka di laman web' }).waitFor();
  // count() reads at once and does not wait, so it has to follow the two waits: asked before the
  // view is drawn, it would give 0 and prove nothing.
  assert.equal(await page.getByRole('button', { name: 'Cuba lagi', exact: true }).count(), 0);
}

describe('a post address with an escape that decodes to nothing', () => {
  // The first path ends in a cut-off escape and the second spells a lone surrogate in UTF-8 bytes.
  // decodeURIComponent throws a URIError on both, by two different routes.
  for (const path of ['/artikel/main/%E0%A4%A', '/artikel/main/%ED%A0%80']) {
    test(`${path} shows the not-found view and keeps its address`, async () => {
      const { context, page, requests, errors } = await openApp(browser, path);
      try {
        await notFoundView(page);
        // The URL parser leaves malformed escapes as they are, so the pathname can be compared
        // with the raw path.
        assert.equal(new URL(page.url()).pathname, path);
        assert.deepEqual(apiRequests(requests, 'main', 'slug='), [], 'no slug looked up');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});

describe('a popular entry whose lookup fails', () => {
  /** Page 1 of the popular list with the entries' ids replaced by `ids` (none: as the site sends it). */
  async function popularWith(context, ids) {
    // This fetch runs in Node, not in the page, so it neither passes through the context's routes
    // nor counts among the page's requests.
    const entries = await (await fetch(`${SITES.main}/wp-json/zelko/v1/popular?paged=1`)).json();
    if (!ids) return entries;
    // Entries pair with ids by position: three ids give the first three entries, copied with only
    // the ID changed, and the rest of the page is dropped.
    const shown = entries.slice(0, ids.length).map((e, i) => ({ ...e, ID: ids[i] }));
    // JSON.stringify would write -1e308 as it is; the site writes numbers the same way.
    await context.route(`${SITES.main}/wp-json/zelko/v1/popular?paged=*`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*', 'X-WP-TotalPages': '1' },
        body: JSON.stringify(shown),
      }),
    );
    return shown;
  }

  /** Taps the entry's card and waits for the article screen to show what the entry knows. */
  async function tapEntry(page, entry) {
    await openKind(page, POPULAR, APP_URL);
    await page
      .getByRole('button', { name: shownTitle(entry.post_title), exact: true })
      .first()
      .click();
    // The address must have changed before a caller looks for a view, or it could be looking at
    // the list.
    await page.waitForURL(/\/artikel\/main\//);
  }

  const lookupFaults = [
    ['a 500', { status: 500, body: '{"code":"internal_server_error","message":"x","data":{"status":500}}' }, true],
    ['a reset connection', { reset: true }, true],
  ];
  for (const [name, spec, recovers] of lookupFaults) {
    test(`${name}: the article screen shows the retry view, and its retry asks again`, async () => {
      const { context, page, requests } = await openApp(browser, '/');
      const [entry] = await popularWith(context);
      const disarm = await armFault('main', { match: `/wp/v2/posts/${entry.ID}`, ...spec });
      try {
        await tapEntry(page, entry);
        await retryView(page).waitFor();
        await page.getByRole('button', { name: ERROR_TEXT }).waitFor();
        // A function, not a number, so that each call counts the requests logged up to that
        // moment.
        const asked = () => apiRequests(requests, 'main', `/wp/v2/posts/${entry.ID}`).length;
        // One request before the retry view shows means that the app did not ask again by itself,
        // and it gives the base for the count of 2 below.
        assert.equal(asked(), 1);
        // The fault has to go before the tap, or the retry would meet it again and the article
        // frame would never come. The finally block calls disarm once more, for a run that fails
        // before this line.
        if (recovers) await disarm();
        await retryView(page).click();
        // The click can return before its request is logged, so the count is polled, not read
        // once.
        await until('the retry to ask again', () => asked() === 2);
        if (recovers) await page.locator(ARTICLE_FRAME).waitFor();
        else await retryView(page).waitFor();
      } finally {
        await disarm();
        await context.close();
      }
    });
  }

  test('a 404: the article screen says the post was not found, and asks no more', async () => {
    const { context, page, requests } = await openApp(browser, '/');
    const [entry] = await popularWith(context);
    const disarm = await armFault('main', {
      match: `/wp/v2/posts/${entry.ID}`,
      status: 404,
      body: '{"code":"rest_post_invalid_id","message":"x","data":{"status":404}}',
    });
    try {
      await tapEntry(page, entry);
      await notFoundView(page);
      assert.equal(apiRequests(requests, 'main', `/wp/v2/posts/${entry.ID}`).length, 1);
    } finally {
      await disarm();
      await context.close();
    }
  });

  test('an id the site cannot have (0, 2^31, -1e308) ends in the not-found view', async () => {
    const { context, page, errors } = await openApp(browser, '/', { viewport: { width: 390, height: 844 } });
    // 2 ** 31 is one more than a signed 32-bit integer holds. The route must be in place before
    // tapEntry opens the list, since it only changes answers still to come.
    const entries = await popularWith(context, [0, 2 ** 31, -1e308]);
    try {
      for (const entry of entries) {
        await tapEntry(page, entry);
        await notFoundView(page);
        await screenshot(page, `popular-not-found-${entry.ID}`);
        // The wide picture is taken once, for the id 0. The phone size is then put back so that
        // the other entries are tapped in the same layout.
        if (entry === entries[0]) {
          await page.setViewportSize({ width: 1280, height: 800 });
          await screenshot(page, 'popular-not-found-wide');
          await page.setViewportSize({ width: 390, height: 844 });
        }
        await page.goBack();
        await waitForCards(page);
      }
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});

describe('a first page whose early request hangs', () => {
  test('times out, shows the retry, and comes back when the network does', async () => {
    // One request is held until the end, as a dead connection would be: the page's own early one.
    const disarm = await armFault('main', { match: '/wp/v2/posts?page=1', hang: true, times: 1 });
    // The fake clock goes in before the page loads, so the timers the app sets at start run on it
    // and fastForward can reach them.
    const { context, page, requests } = await openApp(browser, '/', { prepare: (c) => c.clock.install() });
    try {
      await waitForMain(page);
      // The client's time limit, 20 s.
      await page.clock.fastForward(21000);
      await retryView(page).waitFor();
      // Going offline and straight back makes the browser fire its offline and online events,
      // which is how the page learns that the network has returned.
      await context.setOffline(true);
      await context.setOffline(false);
      // The first failure's back-off.
      await page.clock.fastForward(2500);
      await waitForCards(page);
      // The held request counts as one, so two is the least that shows a new attempt. More are
      // allowed, as the number of retries is not what is tested.
      assert.ok(apiRequests(requests, 'main', '/wp/v2/posts?page=1').length >= 2);
    } finally {
      await disarm();
      await context.close();
    }
  });
});
