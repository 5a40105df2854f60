/*
 * Checks, at a phone's and a desktop's size, that share buttons are large enough to tap and that
 * the TV list marks its videos. The sizes share one browser but each test opens its own context.
 * It measures the first list, then moves to the TV tab and compares counts there.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, openApp, screenshot, waitForCards, waitForMain } from '../lib.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

const SIZES = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
];

for (const [name, viewport] of SIZES) {
  test(`${name}: every share button is a 44-point target, and the TV list marks its videos`, async () => {
    const { page, context, errors } = await openApp(browser, '/', { viewport });
    await waitForMain(page);
    await waitForCards(page);
    const gears = page.getByRole('button', { name: 'Kongsi' }).filter({ visible: true });
    const boxes = await gears.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return [r.width, r.height];
      }),
    );
    // An empty list would pass the loop below without measuring anything.
    assert.ok(boxes.length > 0);
    for (const [w, h] of boxes) assert.ok(w >= 44 && h >= 44, `share target ${w}x${h}`);

    await page.getByRole('tab', { name: 'TV', exact: true }).click();
    await page.getByRole('heading', { name: 'TV' }).waitFor();
    // Counting does not wait, so a first mark must be on screen before the two counts are taken.
    await page.getByTestId('play-mark').filter({ visible: true }).first().waitFor();
    const cards = await page.getByTestId('post-card').filter({ visible: true }).count();
    const marks = await page.getByTestId('play-mark').filter({ visible: true }).count();
    assert.equal(marks, cards, 'each video card carries the mark');
    await screenshot(page, `cards-tv-${name}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
