/* global axe, document, getComputedStyle, requestAnimationFrame, window */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';

import { launch, openApp, screenshot, waitForCards, waitForMain } from '../lib.mjs';

/**
 * An ES module has no require of its own, so one is made here to find the file's path in the
 * installed package.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/**
 * Gives one line per offending element, the rule's id and then its selector, so a failed
 * comparison with [] shows where to look. Frames are left out, so an article's own body is not
 * judged here.
 */
async function severe(page) {
  await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(() =>
    axe.run(document, { iframes: false, resultTypes: ['violations'] }).then((r) => r.violations),
  );
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/**
 * The posts of the first screen: those whose box lies wholly inside the viewport, and those
 * of which some part shows, and the heights of the rows among them.
 */
const firstScreen = (page) =>
  page.evaluate(() => {
    // A post in a hidden tab has no height, and one on a screen slid to the side lies past the
    // left or right edge. Both are dropped, so only the tab in view is counted.
    const boxes = [...document.querySelectorAll('[data-testid="post-card"], [data-testid="post-row"]')]
      .map((el) => ({ row: el.dataset.testid === 'post-row', r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.height > 0 && r.left >= 0 && r.right <= window.innerWidth);
    const inside = boxes.filter(({ r }) => r.top >= 0 && r.bottom <= window.innerHeight);
    // A card from 800 to 1000 in a window 844 high counts as showing but not as whole.
    const showing = boxes.filter(({ r }) => r.bottom > 0 && r.top < window.innerHeight);
    return {
      whole: inside.length,
      shown: showing.length,
      rowHeights: [...new Set(showing.filter((b) => b.row).map(({ r }) => Math.round(r.height)))],
    };
  });

/** Waits until `locator`'s first box has kept its place over two reads: a tab slide has ended. */
async function still(page, locator) {
  let last = null;
  for (;;) {
    // boundingBox gives null while the element is not visible. That never counts as a match, so
    // the place must be read twice in a row with the element on screen.
    const box = await locator.first().boundingBox();
    const at = box && `${Math.round(box.x)},${Math.round(box.y)}`;
    if (at !== null && at === last) return;
    last = at;
    // Two animation frames pass between reads, so a slide still under way has had time to paint a
    // new place.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
}

/** Waits until a tab's slide has ended: `locator` stays put and the tab labels have stopped fading. */
async function settled(page, locator) {
  await still(page, locator);
  // Each tab label fades between two copies: axe reads a half-faded one as another name.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="tab"] *')].every((el) => ['0', '1'].includes(getComputedStyle(el).opacity)),
  );
}

/**
 * The same tab name can be in the page more than once, so hidden copies are filtered out before
 * the first is taken.
 */
const tab = (page, name) => page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first();

/**
 * Starts from any screen that shows the tab bar and ends on the ZELKO list with its cards drawn,
 * so callers can measure straight away.
 */
async function chooseLayout(page, label) {
  await tab(page, 'MORE').click();
  const radio = page.getByRole('radio', { name: label });
  await radio.click();
  assert.equal(await radio.getAttribute('aria-checked'), 'true');
  await tab(page, 'ZELKO').click();
  await waitForCards(page);
}

test('"Padat" on MORE turns later posts into rows, fits six on a phone screen and survives a reload', async () => {
  const { page, context, errors } = await openApp(browser, '/', { viewport: PHONE });
  await waitForMain(page);
  await waitForCards(page);
  const large = await firstScreen(page);
  await chooseLayout(page, 'Padat');
  await page.getByTestId('post-row').first().waitFor();
  const dense = await firstScreen(page);
  console.log(`# first screen at 390x844: large ${JSON.stringify(large)}, dense ${JSON.stringify(dense)}`);
  // Posts that are partly cut off by the edge count too; the number wholly inside is only logged.
  assert.ok(dense.shown >= 6, `posts on the first screen: ${large.shown} large, ${dense.shown} dense`);
  // A short and a long title give rows of one height.
  assert.equal(dense.rowHeights.length, 1, `row heights ${dense.rowHeights}`);

  await page.reload();
  await waitForMain(page);
  await page.getByTestId('post-row').first().waitFor();
  // Comparing the whole measurement, not just the presence of rows, shows that the same number of
  // posts and the same row height came back after the reload.
  assert.deepEqual(await firstScreen(page), dense);
  assert.deepEqual(await severe(page), [], 'dense list');
  assert.deepEqual(errors, []);
  await context.close();
});

test('Popular in "Padat" numbers its posts from 1', async () => {
  const { page, context, errors } = await openApp(browser, '/', { viewport: PHONE });
  await waitForMain(page);
  await waitForCards(page);
  await chooseLayout(page, 'Padat');
  await tab(page, 'Popular').click();
  const ranks = page.getByTestId('post-rank').filter({ visible: true });
  // The third rank has to exist before the texts are read, because allTextContents takes what is
  // there and does not wait.
  await ranks.nth(2).waitFor();
  await settled(page, ranks);
  assert.deepEqual((await ranks.allTextContents()).slice(0, 3), ['1', '2', '3']);
  // The number must also be part of the button's accessible name, so that the rank is spoken and
  // not only drawn.
  await page.getByRole('button', { name: /^2\. / }).first().waitFor();
  assert.deepEqual(await severe(page), [], 'ranked list');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a wide window keeps the lists, an article and MORE in a centred column with the bar in it', async () => {
  const { page, context, errors } = await openApp(browser, '/', { viewport: DESKTOP });
  await waitForMain(page);
  await waitForCards(page);
  const column = async () => {
    const box = await page.getByTestId('app-column').boundingBox();
    assert.ok(box.width <= 720, `column ${box.width} px wide`);
    // The column's middle is compared with the window's: a 720 px column at x = 280 has its middle
    // at 280 + 360 = 640, half of 1280. One pixel is allowed for rounding.
    assert.ok(Math.abs(box.x + box.width / 2 - DESKTOP.width / 2) <= 1, `column at ${box.x}`);
    const bar = await page.getByRole('tab', { name: 'MORE', exact: true }).first().boundingBox();
    // MORE stands for the whole bar: its right edge must not pass the column's, and its bottom
    // edge must stay inside the window.
    assert.ok(bar.x + bar.width <= box.x + box.width && bar.y + bar.height <= DESKTOP.height, 'bar in the column');
    return box;
  };
  const headlines = async () => {
    const titles = await firstScreen(page);
    return titles.shown;
  };
  await column();
  const large = await headlines();
  await chooseLayout(page, 'Padat');
  await page.getByTestId('post-row').first().waitFor();
  await column();
  const dense = await headlines();
  console.log(`# posts showing at 1280x800: large ${large}, dense ${dense}`);
  assert.ok(dense >= 3, `${dense} posts showing`);

  await tab(page, 'MORE').click();
  // The radio is waited for because the column is there on the other screens too and could be
  // measured before MORE has come.
  await page.getByRole('radio', { name: 'Padat' }).waitFor();
  await column();
  assert.deepEqual(await severe(page), [], 'wide MORE');
  await screenshot(page, 'layout-wide-more');
  await tab(page, 'ZELKO').click();
  await waitForCards(page);
  await page.getByRole('button', { name: 'Kongsi' }).first().waitFor();
  await page.getByTestId('post-row').first().locator('button').first().click();
  const frame = page.locator('iframe[data-testid="article-frame"]');
  await frame.waitFor();
  const box = await frame.boundingBox();
  assert.ok(box.width <= 720, `article ${box.width} px wide`);
  await screenshot(page, 'layout-wide-article');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the text size panel in an article steps the size, says the step, and sits on MORE too', async () => {
  const { page, context, errors } = await openApp(browser, '/', { viewport: PHONE });
  await waitForMain(page);
  await waitForCards(page);
  await page.getByRole('button', { name: 'Kongsi' }).first().waitFor();
  await page.getByTestId('post-card').first().getByRole('button').first().click();
  await page.locator('iframe[data-testid="article-frame"]').waitFor();
  await page.getByRole('button', { name: 'Saiz teks' }).click();
  // The text size panel is on the article screen and on MORE, so the filter lets this one locator
  // follow whichever is in view.
  const value = page.getByTestId('text-size-value').filter({ visible: true });
  assert.equal(await value.textContent(), '100%');
  assert.equal(await value.getAttribute('aria-live'), 'polite');
  // The sizes are steps, not a fixed amount: one press down from 100 gives 90, then three up pass
  // 100 and 120 to reach 140. The second row relies on the first having run.
  for (const [press, times, shown] of [
    ['Kecilkan teks', 1, '90%'],
    ['Besarkan teks', 3, '140%'],
  ]) {
    for (let i = 0; i < times; i++) await page.getByRole('button', { name: press }).click();
    assert.equal(await value.textContent(), shown);
    assert.deepEqual(await severe(page), [], `article at ${shown}`);
    await screenshot(page, `layout-article-text-${shown.replace('%', '')}`);
  }
  // 140% is the top step. The button is marked as disabled through aria-disabled, so that
  // attribute is read.
  assert.equal(await page.getByRole('button', { name: 'Besarkan teks' }).getAttribute('aria-disabled'), 'true');

  await page.getByRole('button', { name: 'Kembali' }).click();
  await tab(page, 'MORE').click();
  await page.getByRole('button', { name: 'Kecilkan teks' }).click();
  // One step down from the 140% set in the article, which shows that both panels work on one
  // shared setting.
  assert.equal(await value.textContent(), '120%');
  await screenshot(page, 'layout-more-text-size');
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * Two colour schemes, two window sizes and two layouts make eight tests.
 */
const SHOTS = ['light', 'dark'].flatMap((colorScheme) =>
  [PHONE, DESKTOP].flatMap((viewport) => ['Besar', 'Padat'].map((layout) => ({ colorScheme, viewport, layout }))),
);

for (const { colorScheme, viewport, layout } of SHOTS) {
  test(`Terkini, Popular and TV in "${layout}", ${colorScheme}, ${viewport.width}x${viewport.height}`, async () => {
    const { page, context, errors } = await openApp(browser, '/', { viewport, colorScheme });
    await waitForMain(page);
    await waitForCards(page);
    await chooseLayout(page, layout);
    // The name tells the pictures apart, for example layout-padat-dark-390-tv, so no test writes
    // over another's.
    const name = `layout-${layout.toLowerCase()}-${colorScheme}-${viewport.width}`;
    // Each screen is looked at, and the dense ones are checked as a screen reader's user meets them.
    const shot = async (screen) => {
      await screenshot(page, `${name}-${screen}`);
      if (layout === 'Padat') assert.deepEqual(await severe(page), [], `${name}-${screen}`);
    };
    await shot('terkini');
    await tab(page, 'Popular').click();
    // The share buttons are used to judge when the slide has ended because both layouts have them;
    // a picture or an axe run during the slide would catch a half-moved screen.
    await settled(page, page.getByRole('button', { name: 'Kongsi' }));
    await shot('popular');
    await tab(page, 'TV').click();
    await page.getByRole('heading', { name: 'TV' }).waitFor();
    await waitForCards(page);
    await page.getByTestId('play-mark').filter({ visible: true }).first().waitFor();
    await shot('tv');
    assert.deepEqual(errors, []);
    await context.close();
  });
}
