/*
 * Drives the MORE screen of the app in a real browser, from its rows to the places they lead to.
 * Both tests start on the opening screen and go through openMore, which returns once the rows are
 * there to be tapped. The first follows rows into two sections and checks that the matching tab is
 * selected. The second opens a long text page, scrolls it, follows a link out into a new page and
 * comes back. They share one browser but work in contexts of their own, closed at the end of each
 * test.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, openApp, screenshot, waitForMain } from '../lib.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/**
 * Works from any screen that shows the bar. The address can change before the rows are drawn, so
 * it also waits for the first row the tests use.
 */
async function openMore(page) {
  await waitForMain(page);
  await page.getByRole('tab', { name: 'MORE', exact: true }).click();
  await page.waitForURL(/\/more$/);
  await page.getByRole('button', { name: 'Tentang Kami', exact: true }).waitFor({ timeout: 10000 });
}

/**
 * Waits for the selected state and not just for the tab, since the tab exists before the section
 * has switched to it.
 */
async function selectedTab(page, name) {
  await page.getByRole('tab', { name, exact: true, selected: true }).first().waitFor({ timeout: 10000 });
}

test('the more screen lists its rows and opens the main and football sections on the chosen tab', async () => {
  const { page, context, errors } = await openApp(browser, '/');
  await openMore(page);
  await screenshot(page, 'more');
  // Matches the form of the version, such as "Ver. 1.2.3", so a new release needs no change here.
  const version = page.getByText(/^Ver\. \d+\.\d+\.\d+$/);
  await version.scrollIntoViewIfNeeded();
  await screenshot(page, 'more-end');

  await page.getByRole('button', { name: 'Hiburan', exact: true }).click();
  await page.waitForURL(/\/zelko$/);
  await selectedTab(page, 'Hiburan');

  // The bar is still there inside a section, so the way back to the rows needs no browser history.
  await page.getByRole('tab', { name: 'MORE', exact: true }).click();
  await page.waitForURL(/\/more$/);
  await page.getByRole('button', { name: 'Harimau Malaya', exact: true }).click();
  await page.waitForURL(/\/fc$/);
  await selectedTab(page, 'Harimau Malaya');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the terms text scrolls under a fixed app bar and its links open outside', async () => {
  const { page, context, errors } = await openApp(browser, '/');
  await openMore(page);
  await page.getByRole('button', { name: 'Terma & Syarat', exact: true }).click();
  const title = page.getByRole('heading', { name: 'Terma & Syarat', exact: true });
  await title.waitFor();
  const english = page.getByText('ENGLISH', { exact: true });
  await page.getByText('BAHASA MELAYU', { exact: true }).waitFor();
  // Guards the scroll test below: if the English half were visible from the start, scrolling to it
  // would prove nothing.
  assert.ok((await english.boundingBox()).y > 860, 'the English half starts below the fold');
  await screenshot(page, 'more-terms');

  // Taken before any scrolling, to be compared in position and size with the bar afterwards.
  const barBefore = await title.boundingBox();
  const { width } = page.viewportSize();
  // The wheel acts on what is under the pointer, so it is placed over the text, well below the app
  // bar.
  await page.mouse.move(width / 2, 500);
  // The box is measured again before each step. The limit of 40 steps ends the loop on a text that
  // does not move, and the next line then reports it.
  for (let i = 0; i < 40 && (await english.boundingBox()).y > 400; i++) await page.mouse.wheel(0, 600);
  assert.ok((await english.boundingBox()).y <= 400, 'the English half scrolls into view');
  assert.deepEqual(await title.boundingBox(), barBefore, 'the app bar stays where it was');
  await screenshot(page, 'more-terms-scrolled');

  // The last link is the officer's web address; the closed network has no such host, so it is answered here.
  await context.route(/^https:\/\//, (route) => route.fulfill({ body: 'outside', contentType: 'text/plain' }));
  const link = page.getByRole('link').last();
  await link.scrollIntoViewIfNeeded();
  // The wait for the new page is set up together with the click, because the event could otherwise
  // fire before anyone listens.
  const [popup] = await Promise.all([context.waitForEvent('page'), link.click()]);
  await popup.waitForURL(/^https:\/\//);
  await popup.close();
  assert.match(page.url(), /\/halaman\//, 'the app stays on the text page');

  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  await page.waitForURL(/\/more$/);
  assert.deepEqual(errors, []);
  await context.close();
});
