/* global document, window */
// Every kind of list against every fault, on its first page (with nothing kept from before, and
// with the page kept from an earlier visit) and on a later one, with the list's requests counted
// while the fault holds and after it is lifted. Each kind runs in a browser context of its own,
// side by side with the others: the faults of one kind match none of another's requests, and each
// cell disarms only its own fault. Time that only has to pass (the quiet while failing, the
// client's time limit, the retry back-off) passes on Playwright's clock.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { LIST_KINDS, openKind, pagesAsked } from '../list_kinds.mjs';
import { APP_URL, armFault, forgetKept, keptKeys, launch, scrollShownList, spinnerShown } from '../lib.mjs';

const ERROR_TEXT = 'Oppss.. something when wrong.\n Tap to try again.';
const wpError = (status, code) => JSON.stringify({ code, message: code, data: { status } });

// name, fault, how it shows: `error` at once, `slow` (the answer comes once lifted) or `timeout`
// (nothing until the client's time limit); `first`: on a first page only (past it, that 400 is the end).
const FAULTS = [
  ['500', { status: 500, body: wpError(500, 'internal_server_error') }, 'error'],
  ['a WordPress 400 other than the end', { status: 400, body: wpError(400, 'rest_invalid_param') }, 'error'],
  [
    'the past-the-end 400',
    { status: 400, body: wpError(400, 'rest_post_invalid_page_number') },
    'error',
    { first: true },
  ],
  ['404', { status: 404, body: wpError(404, 'rest_no_route') }, 'error'],
  ['a body that is not JSON', { notJson: true }, 'error'],
  ['an object instead of an array', { objectInsteadOfArray: true }, 'error'],
  ['a dropped key', { dropKey: 'post_meta.video_url' }, 'error'],
  // Online, none of these is the reader's network: they get the error text, not the offline one.
  ['a dropped connection', { drop: true }, 'error'],
  ['a reset connection', { reset: true }, 'error'],
  ['a redirect loop', { redirectLoop: true }, 'error'],
  ['a slow answer', { hang: true }, 'slow'],
  ['a hang past the time limit', { hang: true }, 'timeout'],
];
const POSITIONS = [
  ['the first page', 1],
  ['mid-list', 2],
  ['the first page kept from before', 1, { kept: true }],
];
// Shorter than the first automatic retry (2 s), so any request in it is a repeat.
const STILL_MS = 1500;
// Past the client's time limit (20 s), and past the first failure's back-off.
const TIME_LIMIT_MS = 21000;
const BACK_OFF_MS = 2500;

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/** The first button wholly within the viewport labelled one of `labels`, as a handle (null if none). */
const shownHandle = (page, labels) =>
  page.evaluateHandle((labels) => {
    for (const e of document.querySelectorAll('[role="button"]')) {
      if (!labels.includes(e.getAttribute('aria-label'))) continue;
      const r = e.getBoundingClientRect();
      const inside =
        r.width > 0 && r.left >= 0 && r.right <= window.innerWidth && r.top >= 0 && r.bottom <= window.innerHeight;
      if (inside) return e;
    }
    return null;
  }, labels);

/** The centre and label of the first button within the viewport labelled one of `labels`. */
async function shownButton(page, labels) {
  const handle = await shownHandle(page, labels);
  return handle.evaluate((e) => {
    if (!e) return null;
    const r = e.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2, label: e.getAttribute('aria-label') };
  });
}

/**
 * Taps the shown retry button where it stands at the tap: pictures arriving above it can move it
 * between finding it and tapping (a tap at the found spot then misses).
 */
async function tapRetry(page) {
  await until('the retry button to take a tap', async () => {
    const button = (await shownHandle(page, ['Cuba lagi'])).asElement();
    if (!button) return false;
    return button.click({ timeout: 2000 }).then(
      () => true,
      () => false,
    );
  });
}

const retryButton = (page) => shownButton(page, ['Cuba lagi']);
const shownCard = (page) => shownButton(page, ['Kongsi']);
/** The error view's message: the button beside "Cuba lagi" carries it as its label. */
const errorMessage = (page) => shownButton(page, [ERROR_TEXT, 'Tiada sambungan internet.']);

async function until(what, check, timeout = 15000, step = 50) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, step));
  }
}

/** The titles of the cards built in the list on screen (a card's button is labelled with its title). */
const cardTitles = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="button"][aria-label="Kongsi"]')]
      .filter((gear) => {
        const r = gear.getBoundingClientRect();
        return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth;
      })
      .map((gear) => {
        const card = gear.closest('[data-testid="post-card"]');
        return card?.querySelector('[role="button"]')?.getAttribute('aria-label') ?? '';
      }),
  );

/** Whether the list on screen starts with the posts `titles` started with (as many as both have built). */
async function sharesTop(page, titles) {
  const shown = await cardTitles(page);
  const shared = Math.min(shown.length, titles.length);
  return shared > 0 && shown.slice(0, shared).every((title, i) => title === titles[i]);
}

/** The notice above kept posts that could not be brought up to date, when one is on screen. */
const staleNotice = (page) =>
  page.evaluate(() => {
    for (const notice of document.querySelectorAll('[role="alert"]')) {
      const r = notice.getBoundingClientRect();
      if (r.width > 0 && r.left >= 0 && r.right <= window.innerWidth) return notice.textContent;
    }
    return null;
  });

/** Lets `ms` pass on the page's clock, its timers and frames with it. */
const pass = (page, ms) => page.clock.runFor(ms);

/** The network goes and comes back: the browser's `online` event, which retries what failed. */
async function networkBack(page) {
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await pass(page, BACK_OFF_MS);
}

async function runCell(page, requests, errors, kind, fault, n, where = {}) {
  if (where.kept) return runKeptCell(page, requests, errors, kind, fault);
  const [spec, shows] = fault;
  if (page.url().startsWith(APP_URL)) await forgetKept(page);
  requests.length = 0;
  errors.length = 0;
  const disarm = await armFault(kind.site, { match: kind.match(n), ...spec });
  const asked = () => pagesAsked(requests, kind).filter((p) => p === n).length;
  // Mid-list, the failing page shows at the end of the list: keep it in view.
  const atEnd = async () => {
    if (n > 1) await scrollShownList(page);
  };
  try {
    await openKind(page, kind, APP_URL);
    let before = [];
    if (n > 1) {
      await until('the first page', () => shownCard(page));
      before = await cardTitles(page);
      await until(`page ${n} to be asked for`, async () => {
        await scrollShownList(page);
        return asked() > 0;
      });
    }

    if (shows === 'error') {
      await until('the error view', async () => (await atEnd(), retryButton(page)));
    } else {
      assert.ok(await until('the spinner', async () => (await atEnd(), spinnerShown(page)), 5000), 'a spinner');
      await pass(page, STILL_MS);
      assert.equal(await retryButton(page), null, 'no error view while waiting');
      if (shows === 'timeout') {
        await page.clock.fastForward(TIME_LIMIT_MS);
        await until('the error view after the time limit', async () => (await atEnd(), retryButton(page)));
      }
    }
    if (shows !== 'slow') {
      // The message stands beside its retry button, which may still be coming into view.
      const message = await until('the error message', () => errorMessage(page), 3000);
      assert.equal(message.label, ERROR_TEXT);
      await pass(page, STILL_MS);
    }
    assert.equal(asked(), 1, `page ${n} asked for once while failing`);
    await disarm();
    if (shows === 'error') await tapRetry(page);
    if (shows === 'timeout') await networkBack(page);
    await until('the posts after the fault', async () => {
      await atEnd();
      const titles = await cardTitles(page);
      return titles.length > before.length && !(await retryButton(page)) && !(await spinnerShown(page));
    });
    const again = shows === 'slow' ? 1 : 2;
    assert.equal(
      asked(),
      again,
      `page ${n} asked for ${again === 1 ? 'no more' : 'once more'} once the fault is lifted`,
    );
    await pass(page, STILL_MS);
    assert.equal(asked(), again, `page ${n} asked for no more afterwards`);

    // Back at the top, the rows built there are the first posts loaded before, in their order.
    await scrollShownList(page, 0);
    if (n > 1) await until('the posts loaded before, at the top', () => sharesTop(page, before), 5000);
    assert.deepEqual(errors, [], 'no uncaught page error');
  } finally {
    await disarm();
  }
}

/**
 * Page 1 fails while the list has it kept from an earlier visit: the kept posts show at once with
 * the notice and its retry (or, for a slow answer, no notice at all), and nothing is lost.
 */
async function runKeptCell(page, requests, errors, kind, [spec, shows]) {
  // The cell before left this list shown and kept, at its top: no need to open it once more first.
  const ready =
    page.url().startsWith(APP_URL) && (await keptKeys(page)).includes(kind.keptKey) && (await shownCard(page));
  if (!ready) await openKind(page, kind, APP_URL);
  await scrollShownList(page, 0);
  await until(
    'the list to be kept',
    async () => (await shownCard(page)) && (await keptKeys(page)).includes(kind.keptKey),
  );
  const kept = await cardTitles(page);
  requests.length = 0;
  errors.length = 0;
  const disarm = await armFault(kind.site, { match: kind.match(1), ...spec });
  const asked = () => pagesAsked(requests, kind).filter((p) => p === 1).length;
  try {
    await openKind(page, kind, APP_URL);
    await until('the kept posts', () => shownCard(page), 3000);
    await until('page 1 to be asked for', () => asked() > 0);
    if (shows !== 'error') {
      await pass(page, STILL_MS);
      assert.equal(await spinnerShown(page), false, 'no spinner over kept posts');
      assert.equal(await staleNotice(page), null, 'no notice while waiting');
      if (shows === 'timeout') await page.clock.fastForward(TIME_LIMIT_MS);
    }
    if (shows !== 'slow') {
      const notice = await until('the notice', () => staleNotice(page));
      assert.ok(notice.startsWith('Oppss..'), notice);
      await pass(page, STILL_MS);
    }
    assert.equal(asked(), 1, 'page 1 asked for once while failing');
    await disarm();
    if (shows === 'error') await tapRetry(page);
    if (shows === 'timeout') await networkBack(page);
    const again = shows === 'slow' ? 1 : 2;
    await until('the fresh page 1', async () => asked() === again && (await staleNotice(page)) === null);
    await pass(page, STILL_MS);
    assert.equal(asked(), again, 'page 1 asked for no more afterwards');
    // The rows built may differ once the notice has gone (the list is taller): the shared ones match.
    await until('the kept posts, in their order', () => sharesTop(page, kept), 5000);
    assert.deepEqual(errors, [], 'no uncaught page error');
  } finally {
    await disarm();
  }
}

describe('the fault matrix', { concurrency: LIST_KINDS.length }, () => {
  for (const kind of LIST_KINDS) {
    test(kind.name, async (t) => {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
      await context.clock.install();
      const page = await context.newPage();
      const requests = [];
      const errors = [];
      // A redirect is the same request followed: only the first of its hops is counted.
      page.on('request', (r) => {
        if (!r.redirectedFrom()) requests.push(r.url());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      try {
        // A list of one page has no middle (the seeded lifestyle lists).
        const last = await kind.lastPage();
        for (const [where, n, how] of POSITIONS) {
          // A search is asked anew each time: nothing of it is kept.
          if ((how?.kept && !kind.keptKey) || n > last) continue;
          for (const [name, spec, shows, only] of FAULTS) {
            if (only?.first && n > 1) continue;
            await t.test(`${name} on ${where}`, () => runCell(page, requests, errors, kind, [spec, shows], n, how));
          }
        }
      } finally {
        await context.close();
      }
    });
  }
});
