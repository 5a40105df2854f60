/* global document, getComputedStyle, innerHeight, localStorage, MutationObserver, window */
// A start with nothing kept: the page draws the app's first screen from the early page-1 answer
// before the bundle has run, and the app takes over from it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { firstCards, blankBundle, OVERLAY, PAGE_ONE, watchFirstCards } from '../first_screen.mjs';
import { APP_URL, framesDrawn, launch, picturesIn, screenshot, until } from '../lib.mjs';

const VIEWPORT = { width: 412, height: 860 };

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/** A fresh context without the service worker, so that every request passes `page.route`. */
async function fresh(options = {}) {
  // `options` is spread last, so a case can replace a default, as the 800 px wide viewport does.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
    ...options,
  });
  await context.addInitScript(watchFirstCards);
  // Whether the overlay was ever put up, however briefly.
  await context.addInitScript(() => {
    // Observes `document` itself, because an init script runs before the page has built its
    // elements. The flag stays set after the overlay is removed.
    new MutationObserver(() => {
      if (document.getElementById('first-screen-snapshot')) window.__overlaySeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

/** The cards on screen under `rootExpr`: what each shows and where, to the pixel. */
const cardsOnScreen = (page, rootExpr) =>
  page.evaluate((expr) => {
    // The root comes as source text because a DOM node or shadow root cannot be passed into the
    // page; it is evaluated there, and only plain data comes back.
    const root = new Function(`return ${expr}`)();
    // Rounded, so that a fraction of a pixel between the two drawings does not count as a
    // difference.
    const box = (el) => {
      const r = el.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map(Math.round).join(',');
    };
    // Cards that reach below the viewport are left out.
    return [...root.querySelectorAll('[data-testid="post-card"]')]
      .filter((card) => card.getBoundingClientRect().bottom <= innerHeight)
      .map((card) => ({
        title: card.querySelector('[role="button"]')?.getAttribute('aria-label'),
        picture: card.querySelector('img[alt]')?.getAttribute('src'),
        texts: [...card.querySelectorAll('[dir="auto"]')].map((t) => `${t.textContent} ${getComputedStyle(t).color}`),
        boxes: [card, ...card.querySelectorAll('img, [dir="auto"], [aria-label="Kongsi"]')].map(box),
      }));
  }, rootExpr);

describe('a start with nothing kept', () => {
  for (const colorScheme of ['light', 'dark']) {
    test(`draws page 1’s first posts before the bundle has run, as the app draws them (${colorScheme})`, async () => {
      // First pass: with the bundle blanked the app does not replace the overlay, so its cards can
      // be measured in peace.
      const cold = await fresh({ colorScheme });
      await blankBundle(cold.context);
      await cold.page.goto(APP_URL + '/');
      await cold.page.waitForSelector(OVERLAY, { state: 'attached', timeout: 10000 });
      await picturesIn(cold.page);
      await screenshot(cold.page, `cold-screen-${colorScheme}`);
      const drawn = await cardsOnScreen(cold.page, `document.querySelector('${OVERLAY}').shadowRoot`);
      await cold.context.close();

      // Second pass, in a new context so that nothing is kept from the first: the real app is
      // measured once the overlay is gone and its pictures are in.
      const live = await fresh({ colorScheme });
      await live.page.goto(APP_URL + '/');
      await firstCards(live.page);
      await live.page.waitForFunction((sel) => !document.querySelector(sel), OVERLAY, { timeout: 10000 });
      await picturesIn(live.page);
      await framesDrawn(live.page);
      const shown = await cardsOnScreen(live.page, "document.getElementById('root')");
      await live.context.close();

      // Without a minimum, an overlay with no cards would equal an empty slice and pass.
      assert.ok(drawn.length >= 2, JSON.stringify(drawn));
      // The app may show more cards than the overlay drew: if three were drawn and five are shown,
      // the app's first three are compared.
      assert.deepEqual(drawn, shown.slice(0, drawn.length));
    });
  }

  test('gives way to the live app, with page 1 asked for once', async () => {
    const { context, page, errors } = await fresh();
    // On the page's clock, so that the seconds after the hand-over take no time.
    await context.clock.install();
    const asked = [];
    // Registered before the page is opened, so the early request counts too and a second one by
    // the app would make two.
    page.on('request', (r) => PAGE_ONE.test(r.url()) && asked.push(r.url()));
    await page.goto(APP_URL + '/');
    const cards = await firstCards(page);
    // The overlay's cards must have appeared, and no later than the app's own.
    assert.ok(cards.snapshot !== undefined && cards.snapshot <= cards.live, JSON.stringify(cards));
    await page.waitForFunction((sel) => !document.querySelector(sel), OVERLAY, { timeout: 5000 });
    // Gives a delayed repeat of the page-1 request the chance to fire before the count is checked.
    await page.clock.runFor(2000);
    await framesDrawn(page);
    assert.equal(asked.length, 1, asked.join('\n'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('that the app has begun before page 1 comes still ends with the live app alone', async () => {
    const { context, page, errors } = await fresh();
    // Page 1 is held until the app has drawn into its root, however long the bundle takes here.
    const begun = () => page.evaluate(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    // An evaluation can throw while the page is still loading; that counts as not begun, and
    // `until` asks again.
    await context.route(PAGE_ONE, async (route) => {
      await until(() => begun().catch(() => false), { timeout: 20000, what: 'the app begun' });
      await route.continue();
    });
    await page.goto(APP_URL + '/');
    await firstCards(page, 15000);
    await page.waitForFunction((sel) => !document.querySelector(sel), OVERLAY, { timeout: 5000 });
    // The overlay may be gone by now, so the flag set by the observer is what shows it was drawn
    // at all.
    assert.equal(await page.evaluate(() => window.__overlaySeen), true, 'the screen was drawn');
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Each row holds a name, context options and a step that sets the condition up before the page
  // opens. The wide viewport needs only its options, so its step does nothing.
  for (const [name, options, prepare] of [
    ['page 1 answers an error', {}, (ctx) => ctx.route(PAGE_ONE, (r) => r.fulfill({ status: 500, body: '{}' }))],
    ['page 1 does not come', {}, (ctx) => ctx.route(PAGE_ONE, (r) => r.abort('internetdisconnected'))],
    [
      'the reader has chosen another text size',
      {},
      (ctx) => ctx.addInitScript(() => localStorage.setItem('look.textScale', '1.2')),
    ],
    ['the viewport is wider than any phone’s', { viewport: { width: 800, height: 900 } }, () => undefined],
  ]) {
    test(`draws nothing when ${name}`, async () => {
      const { context, page } = await fresh(options);
      // Without the app running, whatever appears could only come from the page's own early
      // drawing.
      await blankBundle(context);
      await prepare(context);
      // The page draws its screen, or not, once page 1 is in or has failed.
      const pageOne = (r) => PAGE_ONE.test(r.url());
      // Both waits start before the page is opened, so a fast answer is not missed. A status of
      // 500 still counts as finished; only the aborted request fails.
      const settled = Promise.race([
        page.waitForEvent('requestfinished', pageOne),
        page.waitForEvent('requestfailed', pageOne),
      ]);
      await page.goto(APP_URL + '/');
      await settled;
      await page.waitForLoadState('load');
      await framesDrawn(page, 5);
      // The flag is never set to false, so an untouched page gives undefined, which is read as
      // false here.
      assert.equal(await page.evaluate(() => window.__overlaySeen ?? false), false);
      await context.close();
    });
  }
});
