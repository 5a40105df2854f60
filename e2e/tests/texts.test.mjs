/*
 * Opens the text pages behind the MORE tab and checks that their headings and links are real
 * elements with roles, not plain text. `openText` does the navigation for each test, starting from
 * an app just opened at `/`.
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
 * The button and the heading of the page it opens carry the same title, so one argument serves for
 * both.
 */
async function openText(page, title) {
  await waitForMain(page);
  await page.getByRole('tab', { name: 'MORE', exact: true }).click();
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

// A null heading or link means that the page is checked for its title and text only.
for (const [title, shot, heading, link] of [
  ['Tentang Kami', 'text-about', null, null],
  ['Hubungi Kami', 'text-contact', 'Ingin menghubungi sidang pengarang The Zelko?', 'laman media sosial The Zelko'],
]) {
  test(`"${title}" shows its text as styled text`, async () => {
    const { page, context, errors } = await openApp(browser, '/');
    await openText(page, title);
    await page
      .getByText(/The Zelko/)
      .first()
      .waitFor();
    if (heading) await page.getByRole('heading', { name: heading, exact: true }).waitFor();
    if (link) await page.getByRole('link', { name: link, exact: true }).waitFor();
    await screenshot(page, shot);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('the terms end with the officer addresses of both halves as links', async () => {
  const { page, context, errors } = await openApp(browser, '/');
  await openText(page, 'Terma & Syarat');
  // The text's own links; the page's skip link stands before them.
  const links = page.getByRole('link').filter({ hasNotText: 'Langkau ke navigasi' });
  // Scrolling waits for a link to exist, whereas `count` below reads at once, so this step has to
  // come first.
  await links.last().scrollIntoViewIfNeeded();
  assert.equal(await links.count(), 4);
  await screenshot(page, 'text-terms-end');
  assert.deepEqual(errors, []);
  await context.close();
});
