/*
 * Drives the app in a browser to check that choosing Melayu turns the dates on the post cards from
 * English to Malay without a reload, and that the choice outlives one. The steps share one page
 * and context, so each check depends on the language the step before it left.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, openApp, screenshot, waitForCards, waitForMain } from '../lib.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

const metaTexts = (page) =>
  page
    .getByTestId('post-card')
    .filter({ visible: true })
    .evaluateAll((cards) => cards.map((c) => c.textContent ?? ''));

test('Melayu on MORE gives Malay dates and numbers at once, and again after a reload', async () => {
  const { page, context, errors } = await openApp(browser, '/', { viewport: { width: 390, height: 844 } });
  await waitForMain(page);
  await waitForCards(page);
  assert.ok(
    (await metaTexts(page)).some((t) => / ago/.test(t)),
    'English dates first',
  );

  await page.getByRole('tab', { name: 'MORE', exact: true }).click();
  const melayu = page.getByRole('radio', { name: 'Melayu' });
  await melayu.click();
  assert.equal(await melayu.getAttribute('aria-checked'), 'true');
  await screenshot(page, 'wording-more');

  await page.getByRole('tab', { name: 'ZELKO', exact: true }).click();
  await waitForCards(page);
  const malay = await metaTexts(page);
  // A card with neither wording passes the first half, so the second asks for at least one Malay
  // form; the joined card texts become the failure message.
  assert.ok(malay.every((t) => !/ ago/.test(t)) && malay.some((t) => / lalu|baru sahaja/.test(t)), malay.join(' | '));
  await screenshot(page, 'wording-list');

  await page.reload();
  await waitForMain(page);
  await page
    .getByText(/ lalu$|^baru sahaja$/)
    .first()
    .waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
