/* global document, getComputedStyle, window */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { SITES, launch, openApp, screenshot, shownTitle, waitForCards, waitForFit, waitForMain } from '../lib.mjs';

const FRAME = 'iframe[data-testid="article-frame"]';
const FAMILY = 'SF Pro Text Regular';
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/** A post without video whose body has the longest paragraph, to measure whole lines on. */
async function longPost() {
  const posts = await (await fetch(`${SITES.main}/wp-json/wp/v2/posts?page=1`)).json();
  const longest = (p) => Math.max(...p.content.rendered.split('<p').map((s) => s.length));
  return posts.filter((p) => p.post_meta.video_url === '').sort((a, b) => longest(b) - longest(a))[0];
}

async function openArticle(viewport, colorScheme = 'light') {
  const post = await longPost();
  const opened = await openApp(browser, `/artikel/main/${post.slug}`, { viewport, colorScheme });
  await opened.page.locator(FRAME).waitFor({ timeout: 30000 });
  await waitForFit(opened.page, undefined, 15000);
  return opened;
}

/**
 * Inside the frame: the paragraphs' family, whether the page's face is loaded, and the characters
 * of each whole line (every line of a paragraph but its last), told apart by their tops.
 */
const bodyType = (page, family) =>
  page
    .frameLocator(FRAME)
    .locator('#_article_target_do_not_delete')
    .evaluate(async (container, family) => {
      await document.fonts.ready;
      const paragraphs = [...container.querySelectorAll('p')].filter((p) => p.textContent.trim().length > 0);
      const lines = [];
      for (const p of paragraphs) {
        // A character lower than half a line below the line's first starts the next line.
        const half = parseFloat(getComputedStyle(p).lineHeight) / 2;
        const counts = [];
        let top = -Infinity;
        const walker = document.createTreeWalker(p, 4);
        const range = document.createRange();
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (let i = 0; i < node.length; i++) {
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            // The space a line breaks at has no box of its own: it counts with the line it ends.
            const rect = range.getClientRects()[0];
            if (rect && rect.top > top + half) {
              top = rect.top;
              counts.push(0);
            }
            if (counts.length) counts[counts.length - 1] += 1;
          }
        }
        lines.push(...counts.slice(0, -1));
      }
      const size = getComputedStyle(paragraphs[0]).fontSize;
      const box = container.getBoundingClientRect();
      return {
        perLine: lines.reduce((a, b) => a + b, 0) / lines.length,
        // The column's free space either side, and the page's width.
        sides: [box.left, document.documentElement.clientWidth - box.right].map(Math.round),
        width: document.documentElement.clientWidth,
        family: getComputedStyle(paragraphs[0]).fontFamily,
        loaded:
          document.fonts.check(`${size} "${family}"`) &&
          [...document.fonts].some((f) => f.family.replace(/"/g, '') === family && f.status === 'loaded'),
        lines,
      };
    }, family);

/** A line's length as typographers count it: the mean of a body's whole lines. */
function checkMeasure({ perLine, sides, width }, viewport, what) {
  const said = `${what}: ${perLine.toFixed(1)} characters a line, ${sides} px beside the text of ${width}`;
  assert.ok(perLine <= 75, said);
  if (viewport === DESKTOP) {
    assert.ok(perLine >= 45, said);
    assert.ok(Math.abs(sides[0] - sides[1]) <= 1, `centred: ${said}`);
  } else {
    // A phone's width is the floor: the text takes all of it.
    assert.deepEqual(sides, [0, 0], said);
  }
}

for (const viewport of [PHONE, DESKTOP]) {
  test(`an article's body is set in the app's face, its lines readable, at ${viewport.width} wide`, async () => {
    const { page, context, errors } = await openArticle(viewport);
    const type = await bodyType(page, FAMILY);
    const { family, loaded, lines, perLine } = type;
    console.log(
      `# ${viewport.width} wide: ${perLine.toFixed(1)} characters a line (${Math.min(...lines)}-${Math.max(...lines)})`,
    );
    assert.match(family, new RegExp(`^"?${FAMILY}"?`));
    assert.ok(loaded, 'the face is loaded in the frame');
    assert.ok(lines.length >= 3, `${lines.length} whole lines measured`);
    checkMeasure(type, viewport, 'at 100%');
    // There the measure, not the window, ends the line.
    if (viewport === DESKTOP) assert.ok(type.sides[0] > 0, `${type.sides} px beside the text`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

const SIZES = [
  ['Kecilkan teks', 1, '90'],
  ['Besarkan teks', 3, '140'],
];

for (const colorScheme of ['light', 'dark']) {
  for (const viewport of [PHONE, DESKTOP]) {
    test(`an article at the smallest and largest text sizes, ${colorScheme}, ${viewport.width} wide`, async () => {
      const { page, context, errors } = await openArticle(viewport, colorScheme);
      await page.getByRole('button', { name: 'Saiz teks' }).click();
      const value = page.getByTestId('text-size-value').filter({ visible: true });
      for (const [press, times, shown] of SIZES) {
        for (let i = 0; i < times; i++) await page.getByRole('button', { name: press }).click();
        assert.equal(await value.textContent(), `${shown}%`);
        const px = await page
          .frameLocator(FRAME)
          .locator('body')
          .evaluate((b) => parseFloat(getComputedStyle(b).fontSize));
        assert.equal(px, (16 * Number(shown)) / 100);
        await waitForFit(page, undefined, 15000);
        // The measure grows with the text: a wide window keeps its line, a phone's width bounds it.
        checkMeasure(await bodyType(page, FAMILY), viewport, `at ${shown}%`);
        await screenshot(page, `reading-article-${shown}-${colorScheme}-${viewport.width}`);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
}

for (const [layout, stored] of [
  ['Besar', 'large'],
  ['Padat', 'compact'],
]) {
  test(`Popular marks its video posts with the play mark in "${layout}"`, async () => {
    const entries = await (await fetch(`${SITES.main}/wp-json/zelko/v1/popular?paged=1`)).json();
    const [video, article] = [true, false].map((v) => entries.find((e) => (e.post_meta.video_url !== '') === v));
    assert.ok(video && article, 'the first popular page has a video post and an article');
    const { page, context, errors } = await openApp(browser, '/', {
      viewport: PHONE,
      prepare: (c) => c.addInitScript((v) => window.localStorage.setItem('look.listLayout', v), stored),
    });
    await waitForMain(page);
    await waitForCards(page);
    await page.getByRole('tab', { name: 'Popular', exact: true }).filter({ visible: true }).first().click();
    const post = (entry) =>
      page
        .locator('[data-testid="post-card"], [data-testid="post-row"]')
        .filter({
          has: page.getByRole('button', {
            name: new RegExp(`${shownTitle(entry.post_title).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
          }),
        })
        .first();
    await post(video).getByTestId('play-mark').waitFor({ state: 'attached' });
    assert.equal(await post(article).getByTestId('play-mark').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
