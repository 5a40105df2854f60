/* global document */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, openApp, waitForMain } from '../lib.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

// The web build's own faces and icons: a wrong address or a stray import would only show as a
// fallback face, or as the hundreds of KB of a full font on the wire.
test('the main section sets its text in the WOFF2 subsets and draws its icons without an icon font', async () => {
  const { page, context, requests, errors } = await openApp(browser, '/');
  await waitForMain(page);
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map((f) => `${f.family.replace(/"/g, '')} ${f.status}`).sort();
  });
  assert.deepEqual(faces, ['SF Pro Text Bold loaded', 'SF Pro Text Regular loaded']);
  assert.deepEqual(
    requests.filter((u) => /\.(ttf|otf|woff)(\?|$)/.test(u)),
    [],
  );
  assert.equal(requests.filter((u) => /\.woff2(\?|$)/.test(u)).length, 2);
  // Every icon of the screen (the search button, the bar's two) is an outline with a shape in it.
  const icons = await page.locator('svg path').evaluateAll((paths) => paths.map((p) => p.getBBox().width > 0));
  assert.ok(icons.length >= 3, `icons drawn: ${icons.length}`);
  assert.ok(icons.every(Boolean));
  assert.deepEqual(errors, []);
  await context.close();
});
