/* global caches, document, getComputedStyle, window, localStorage, sessionStorage */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  blankBundle,
  firstCards,
  firstCardsSeen,
  OVERLAY,
  PAGE_ONE,
  SNAPSHOT_KEY,
  storedSnapshot,
  visitOnce,
  watchFirstCards,
} from '../first_screen.mjs';
import {
  APP_URL,
  SITES,
  framesDrawn,
  launch,
  picturesIn,
  screenshot,
  scrollShownList,
  shownTitle,
  until,
} from '../lib.mjs';

const VIEWPORT = { width: 412, height: 860 };

let browser;
/** The snapshot a first visit kept, as stored. */
let kept;
before(async () => {
  browser = await launch();
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await visitOnce(context);
  kept = await storedSnapshot(page);
  await context.close();
});
after(() => browser?.close());

/**
 * A context without the service worker (so that page.route sees every request), whose origin holds
 * `entry` under the snapshot's key before its first page opens.
 */
async function seeded(entry, { blockBundle = false, holdPageOne = false, ...options } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
    ...options,
  });
  await context.addInitScript(
    ([key, value]) => {
      // The init script runs again at each page load. The flag in sessionStorage lasts as long as
      // the tab, so a reload does not put the seeded entry back over what the app has stored
      // since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(key, value);
    },
    [SNAPSHOT_KEY, entry],
  );
  await context.addInitScript(watchFirstCards);
  if (blockBundle) await blankBundle(context);
  // Without page 1 the start draws no screen of its own either.
  if (holdPageOne) await context.route(PAGE_ONE, (route) => route.abort());
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

/** What the overlay holds, if there is one. */
const overlayState = (page) =>
  page.evaluate((sel) => {
    const host = document.querySelector(sel);
    if (!host) return null;
    // The drawn cards live in the host's shadow tree, which a query on the document does not
    // enter. Links are read with `getAttribute`, as written, and the pattern allows leading
    // spaces, so ` javascript:` is caught too.
    const tree = host.shadowRoot;
    return {
      ariaHidden: host.getAttribute('aria-hidden'),
      inert: host.inert,
      pointerEvents: getComputedStyle(host).pointerEvents,
      position: getComputedStyle(host).position,
      gears: tree.querySelectorAll('[role="button"][aria-label="Kongsi"]').length,
      dangerous: tree.querySelectorAll('script,iframe,object,embed,link').length,
      handlers: [...tree.querySelectorAll('*')].flatMap((el) =>
        el.getAttributeNames().filter((n) => n.startsWith('on')),
      ),
      scriptUrls: [...tree.querySelectorAll('[href],[src]')]
        .map((el) => el.getAttribute('href') ?? el.getAttribute('src'))
        .filter((u) => /^\s*javascript:/i.test(u)),
    };
  }, OVERLAY);

describe('the first screen from the last visit', () => {
  test('shows before the bundle has run, inert and hidden from screen readers, like the live screen', async () => {
    // With the bundle blanked there is no live card for the overlay to give way to, so it stays up
    // while its state is read.
    const { context, page } = await seeded(kept, { blockBundle: true });
    await page.goto(APP_URL + '/');
    await page.waitForFunction(() => window.__cards.snapshot !== undefined, null, { timeout: 10000 });
    const state = await overlayState(page);
    assert.equal(state.ariaHidden, 'true');
    assert.equal(state.inert, true);
    assert.equal(state.pointerEvents, 'none');
    assert.equal(state.position, 'fixed');
    assert.ok(state.gears > 0);
    // Not offered to assistive technology: the live app's cards are the ones a reader reaches.
    assert.equal(await page.getByRole('button', { name: 'Kongsi' }).count(), 0);
    await picturesIn(page);
    await screenshot(page, 'snapshot-alone');
    await context.close();
  });

  test('in a visited context the snapshot shows first, and gives way once the live card is there', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    await context.addInitScript(watchFirstCards);
    await (await visitOnce(context)).close();
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(APP_URL + '/');
    const cards = await firstCards(page);
    assert.ok(cards.snapshot !== undefined && cards.snapshot <= cards.live, JSON.stringify(cards));
    await page.waitForFunction((sel) => !document.querySelector(sel), OVERLAY, { timeout: 5000 });
    assert.equal(await page.locator('#first-screen-snapshot-fonts').count(), 0);
    await page.getByRole('button', { name: 'Kongsi' }).first().waitFor();
    await screenshot(page, 'snapshot-live');
    assert.deepEqual(errors, []);
    await context.close();
  });

  // The first case changes the width from 412 to 413 and nothing else, so a near match is not
  // enough. The second changes both sides, the third only the scheme.
  for (const [name, options] of [
    ['a viewport one pixel wider', { viewport: { ...VIEWPORT, width: VIEWPORT.width + 1 } }],
    ['a viewport narrower', { viewport: { width: 360, height: 740 } }],
    ['the other colour scheme', { colorScheme: 'dark' }],
  ]) {
    test(`is not shown at ${name}`, async () => {
      const { context, page } = await seeded(kept, { blockBundle: true, holdPageOne: true, ...options });
      // The stored screen goes up as the page is read, or not at all.
      await page.goto(APP_URL + '/');
      // Absence means something only after the page has had time to draw; straight after `goto` a
      // null might just be too early.
      await framesDrawn(page);
      assert.equal(await overlayState(page), null);
      await context.close();
    });
  }
});

describe('a damaged or hostile stored snapshot', () => {
  // A function, because `kept` is filled by the `before` hook and is still undefined while this
  // block is being set up: `JSON.parse` would throw on it. The entries in `cases` are functions
  // for the same reason.
  const hostile = () => {
    const snap = JSON.parse(kept);
    // Each piece sets `__pwned` to its own word, so a failure names the one that ran. The links
    // would need a click to run, so they are judged by their URLs in the last test of this block.
    const bait =
      '<script>window.__pwned = "script"</script>' +
      '<img src="/nowhere.png" onerror="window.__pwned = \'onerror\'">' +
      '<a href=" javascript:window.__pwned = \'link\'">x</a>' +
      '<iframe srcdoc="<script>parent.__pwned = \'frame\'</script>"></iframe>' +
      '<svg><a href="javascript:window.__pwned = \'svg\'"><text>y</text></a></svg>' +
      '<object data="/nowhere.swf"></object><embed src="/nowhere.swf"><link rel="stylesheet" href="/x.css">';
    // The other fields stay as kept, so the entry still matches the start and only its HTML is in
    // question.
    return JSON.stringify({ ...snap, html: bait + snap.html });
  };
  const cases = [
    ['not JSON', () => '{"v":1,"key":'],
    ['the wrong shape', () => JSON.stringify({ v: 1, key: JSON.parse(kept).key, html: 5 })],
    [
      'a style rule that loads another sheet',
      () => JSON.stringify({ ...JSON.parse(kept), css: '@import url(/x.css);' }),
    ],
    ['scripts, handlers and javascript: links', hostile],
  ];

  for (const [name, entry] of cases) {
    test(`${name}: nothing runs, and the app starts as usual`, async () => {
      const { context, page, errors } = await seeded(entry());
      await page.goto(APP_URL + '/');
      await firstCards(page);
      // A handler would have run once its picture failed.
      await picturesIn(page);
      await framesDrawn(page);
      assert.equal(await page.evaluate(() => window.__pwned), undefined);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('the hostile one shows only what is harmless', async () => {
    // Blanking the bundle keeps the overlay up for inspection. A null state would mean that the
    // whole entry was thrown away, while the test wants the good cards shown without the bait.
    const { context, page } = await seeded(hostile(), { blockBundle: true });
    await page.goto(APP_URL + '/');
    await picturesIn(page);
    await framesDrawn(page);
    const state = await overlayState(page);
    assert.ok(state, 'the sound part of the snapshot still shows');
    assert.deepEqual([state.dangerous, state.handlers, state.scriptUrls], [0, [], []]);
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
    await context.close();
  });
});

describe('what the next start shows is kept only from the first screen', () => {
  /** The stored entry with a mark of ours: gone once the app has kept a new one. */
  const marked = () => JSON.stringify({ ...JSON.parse(kept), mark: 'ours' });
  // Read through the context, since the page is closed by then. A missing entry counts as not
  // marked.
  const stillMarked = async (context) => {
    const { origins } = await context.storageState();
    const item = origins.find((o) => o.origin === APP_URL)?.localStorage.find((i) => i.name === SNAPSHOT_KEY);
    return item ? JSON.parse(item.value).mark === 'ours' : false;
  };
  // The last value tells whether the mark must survive. Only the list left at its top may replace
  // the entry; after each other act the screen is not one that the next start should show.
  const cases = [
    ['the list at its top (kept anew)', async () => {}, false],
    ['a scrolled list', async (page) => assert.ok(await scrollShownList(page, 600)), true],
    [
      'an open article',
      async (page) => {
        const [post] = await (await fetch(`${SITES.main}/wp-json/wp/v2/posts?page=1`)).json();
        await page
          .getByRole('button', { name: shownTitle(post.title.raw), exact: true })
          .first()
          .click();
        await page.waitForURL(/\/(artikel|video)\//);
      },
      true,
    ],
    [
      'another tab',
      async (page) => {
        await page.getByRole('tab', { name: 'Popular', exact: true }).first().click();
        await page.getByRole('tab', { name: 'Popular', selected: true }).first().waitFor();
      },
      true,
    ],
  ];
  for (const [name, act, left] of cases) {
    test(`${name}: hiding the page ${left ? 'leaves the stored one' : 'keeps the screen'}`, async () => {
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
      // Installed before the visit, so that the page's timers run on the clock that `runFor` later
      // moves on.
      await context.clock.install();
      const page = await visitOnce(context);
      // Set after the visit and before the act: an entry that the app stores from here on has no
      // mark.
      await page.evaluate(([k, v]) => localStorage.setItem(k, v), [SNAPSHOT_KEY, marked()]);
      await act(page);
      // Past the app's own keeping after the first card, on the page's clock.
      await page.clock.runFor(2000);
      await framesDrawn(page);
      await page.close(); // the page is hidden as it goes
      assert.equal(await stillMarked(context), left);
      await context.close();
    });
  }
});

describe('the first screen written into the cached front page', () => {
  /** The key of the first screen in the page the worker's cache serves for `/`, or null. */
  const frontKey = (page) =>
    page.evaluate(async () => {
      // The cache is found by the start of its name, so the rest may differ. No such cache, no
      // entry for `/` and a page without the meta tag all give null.
      const name = (await caches.keys()).find((n) => n.startsWith('zelko-shell-'));
      const hit = name && (await (await caches.open(name)).match('/'));
      const html = hit ? await hit.text() : '';
      return html.match(/<meta name="zelko-first-screen" content="([^"]*)"/)?.[1] ?? null;
    });
  /** Waits for the cached front page to hold the screen drawn for `key` (null: none). */
  async function frontKeyBecomes(page, key) {
    // Kept outside `holds` so that the failure message can tell the last key read, not merely that
    // time ran out.
    let now;
    const holds = async () => (now = await frontKey(page)) === key;
    await until(holds, { timeout: 10000 }).catch(() => assert.fail(`the front page holds ${now}, not ${key}`));
  }

  /** A context whose visit has written the page; the stored snapshot is gone at each later start. */
  async function written() {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    await context.addInitScript(watchFirstCards);
    const first = await visitOnce(context);
    // The page stays open until the key is seen, as the write may still be going on when the visit
    // returns. `w412` agrees with the width in VIEWPORT, and `light` with the default colour
    // scheme.
    await frontKeyBecomes(first, 'w412 light t1');
    await first.close();
    // Added only now, so the first visit keeps its entry. On later loads it runs before the page's
    // own scripts, which leaves the cached page as the source of an early first screen.
    await context.addInitScript((k) => localStorage.removeItem(k), SNAPSHOT_KEY);
    return context;
  }

  /** A start of the app at `/` in `page`: the first-card times. */
  async function start(page) {
    // The watch is set up before the navigation, so a card seen early is not missed. `commit` lets
    // `goto` return without waiting for the load.
    const seen = firstCardsSeen(page);
    await page.goto(APP_URL + '/', { waitUntil: 'commit' });
    return seen;
  }

  test('the next start shows it without the stored one, and it gives way to the live card', async () => {
    const context = await written();
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const cards = await start(page);
    assert.ok(cards.snapshot !== undefined && cards.snapshot <= cards.live, JSON.stringify(cards));
    await page.waitForFunction((sel) => !document.querySelector(sel), OVERLAY, { timeout: 5000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('draws itself with no script run, inert and hidden from screen readers', async () => {
    const context = await written();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // With no script run, the overlay's shadow tree has to come from the HTML itself, as a
    // declarative shadow root.
    await cdp.send('Emulation.setScriptExecutionDisabled', { value: true });
    await page.goto(APP_URL + '/');
    // No script runs in the page: its load waits for the pictures the parser met.
    await page.waitForLoadState('load');
    await screenshot(page, 'snapshot-in-page');
    // On again for `overlayState`, which evaluates in the page. Scripts that the parser has passed
    // over do not run afterwards, so the state is still the one drawn without them.
    await cdp.send('Emulation.setScriptExecutionDisabled', { value: false });
    const state = await overlayState(page);
    assert.ok(state, 'the page holds the overlay');
    assert.deepEqual(
      [state.ariaHidden, state.inert, state.pointerEvents, state.position],
      ['true', true, 'none', 'fixed'],
    );
    assert.ok(state.gears > 0);
    // An empty root shows that the app has drawn nothing: the cards come from the overlay alone.
    assert.equal(await page.evaluate(() => document.getElementById('root').childElementCount), 0);
    await context.close();
  });

  for (const [name, prepare] of [
    ['a viewport one pixel wider', (page) => page.setViewportSize({ ...VIEWPORT, width: VIEWPORT.width + 1 })],
    ['the other colour scheme', (page) => page.emulateMedia({ colorScheme: 'dark' })],
  ]) {
    test(`is not shown at ${name}`, async () => {
      const context = await written();
      const page = await context.newPage();
      // The cached page was written at 412 pixels and in light. The change comes before the page
      // loads anything, so the new state holds from the first moment of the start.
      await prepare(page);
      const cards = await start(page);
      assert.equal(cards.snapshot, undefined, JSON.stringify(cards));
      await context.close();
    });
  }

  test('a text size chosen since takes it out of the page', async () => {
    const context = await written();
    const page = await context.newPage();
    // An init script, so that the size is in place before the page's own scripts can read it. The
    // screen in the cached page was drawn before this choice, and the test ends once its meta tag
    // is gone.
    await page.addInitScript(() => localStorage.setItem('look.textScale', '1.2'));
    // An article address: the app starts elsewhere, so no screen is kept anew over the old one.
    const [post] = await (await fetch(`${SITES.main}/wp-json/wp/v2/posts?page=1`)).json();
    await page.goto(`${APP_URL}/artikel/main/${post.slug}`);
    await frontKeyBecomes(page, null);
    await context.close();
  });
});
