/* global document */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { apiRequests, launch, openApp, screenshot, waitForMain } from '../lib.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/** The web build's analytics client writes each record to the console. */
function tabEvents(page) {
  const events = [];
  page.on('console', (m) => {
    const match = /^analytics event (\S*_tab_.*)$/.exec(m.text());
    if (match) events.push(match[1]);
  });
  return events;
}

async function selectedTab(page, name) {
  await page.getByRole('tab', { name, exact: true, selected: true }).first().waitFor({ timeout: 10000 });
}

/** The first card of the visible page has loaded: its share gear is there. */
async function waitForCards(page) {
  await page.getByRole('button', { name: 'Kongsi' }).first().waitFor({ timeout: 15000 });
}

/** Waits until a post image has arrived, so that a screenshot shows a finished card. */
async function waitForImage(page) {
  await page.waitForFunction(
    () => [...document.images].some((i) => i.src.includes('/wp-content/') && i.complete && i.naturalWidth > 0),
    null,
    { timeout: 15000 },
  );
}

/** Waits until the app has asked one site's API for `part`. */
async function waitForApi(requests, site, part) {
  const end = Date.now() + 15000;
  while (apiRequests(requests, site, part).length === 0) {
    assert.ok(Date.now() < end, `no request to the ${site} site for ${part}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Swipes the pager from right to left with a finger. A mouse drag would select
 * text on the way, which ends the gesture on the web build.
 */
async function swipeLeft(page) {
  const { width, height } = page.viewportSize();
  const y = Math.round(height / 2);
  const cdp = await page.context().newCDPSession(page);
  // Spread over time by the events' own times, a frame apart: the pager reads the gesture's speed
  // as well as its distance.
  const start = Date.now() / 1000;
  let frame = 0;
  const touch = (type, touchPoints) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: start + frame++ * 0.016 });
  await touch('touchStart', [{ x: width - 40, y }]);
  for (let x = width - 60; x >= 40; x -= 20) await touch('touchMove', [{ x, y }]);
  await touch('touchEnd', []);
  await cdp.detach();
}

test('the main section switches tabs by tap and by swipe, and logs only the tap', async () => {
  const { page, context, requests, errors } = await openApp(browser, '/');
  const events = tabEvents(page);
  await waitForMain(page);
  await selectedTab(page, 'Terkini');
  await waitForCards(page);
  await waitForImage(page);
  await screenshot(page, 'sections-zelko');

  await page.getByRole('tab', { name: 'Berita', exact: true }).first().click();
  await selectedTab(page, 'Berita');
  await waitForApi(requests, 'main', 'categories[terms]=12');
  await waitForCards(page);
  assert.deepEqual(events, ['zelko_tab_Berita']);

  await swipeLeft(page);
  await selectedTab(page, 'Hiburan');
  await waitForApi(requests, 'main', 'categories[terms]=18');
  await waitForCards(page);
  await waitForImage(page);
  await screenshot(page, 'sections-zelko-swiped');
  assert.deepEqual(events, ['zelko_tab_Berita'], 'a swipe logs no tab event');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the football and technology sections show their tabs and lists', async () => {
  const { page, context, requests, errors } = await openApp(browser, '/');
  const events = tabEvents(page);
  await waitForMain(page);

  await page.getByRole('tab', { name: 'FC', exact: true }).click();
  await page.waitForURL(/\/fc$/);
  await selectedTab(page, 'Terkini');
  await waitForApi(requests, 'fc', '/posts');
  await waitForCards(page);
  await waitForImage(page);
  await screenshot(page, 'sections-fc');
  await page.getByRole('tab', { name: 'Liga Malaysia', exact: true }).first().click();
  await selectedTab(page, 'Liga Malaysia');
  assert.deepEqual(events, ['zelkofc_tab_Liga_Malaysia']);

  await page.getByRole('tab', { name: 'TECH', exact: true }).click();
  await page.waitForURL(/\/tech$/);
  await selectedTab(page, 'Terkini');
  await waitForApi(requests, 'tech', '/posts');
  await waitForCards(page);
  await waitForImage(page);
  await screenshot(page, 'sections-tech');

  await page.getByRole('button', { name: 'Carian' }).click();
  await page.waitForURL(/\/carian/);
  assert.deepEqual(errors, []);
  await context.close();
});
