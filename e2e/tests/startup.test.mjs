import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { atRest, launch, openApp, screenshot, waitForMain } from '../lib.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

test('the splash screen loads the configuration and gives way to the main section', async () => {
  const { page, context, errors } = await openApp(browser, '/');
  await page.getByLabel('Zelko').first().waitFor();
  await screenshot(page, 'splash');
  await waitForMain(page);
  await page.waitForURL(/\/zelko$/);
  await screenshot(page, 'main-section');
  // Back from the main section never returns to the splash screen.
  await page.goBack().catch(() => {});
  // Whatever Back sets going has ended once nothing on screen moves.
  await atRest(page);
  assert.doesNotMatch(page.url(), /\/$/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a reload of a deep address starts over from the splash screen', async () => {
  const { page, context } = await openApp(browser, '/more');
  await waitForMain(page);
  // The requested `/more` is not restored.
  assert.match(page.url(), /\/zelko$/);
  await context.close();
});
