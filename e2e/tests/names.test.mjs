import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { SITES, launch, openApp, screenshot, waitForMain } from '../lib.mjs';

const FRAME = 'iframe[title="article"]';
const EMBED = 'iframe.wp-embedded-content';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

async function posts(site, query) {
  const r = await fetch(`${SITES[site]}/wp-json/wp/v2/posts?${query}`);
  return r.json();
}

/** The title as a reader sees it: WordPress titles carry HTML entities. */
function decoded(html) {
  return html
    .replace(/&#(\d+);/g, (_, n) => String.fromCodePoint(Number(n)))
    .replace(/&amp;/g, '&')
    .replace(/&hellip;/g, '\u2026')
    .replace(/&nbsp;/g, '\u00a0');
}

async function openBySearch(page, post) {
  const title = decoded(post.title.raw);
  await page.getByRole('button', { name: 'Carian', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Carian' });
  await field.fill(post.slug.split('-').slice(0, 4).join(' '));
  await field.press('Enter');
  await page.getByRole('button', { name: title, exact: true }).filter({ visible: true }).first().click();
  await page.locator(FRAME).filter({ visible: true }).waitFor();
}

test('an embedded post card is as tall as its content, with no blank band under it', async () => {
  const { page } = await openApp(browser, '/');
  await waitForMain(page);
  const all = await posts('main', 'per_page=100');
  const post = all.find((p) => p.content.rendered.includes('wp-embedded-content') && !p.post_meta.video_url);
  assert.ok(post, 'a main post embeds another');
  await openBySearch(page, post);
  const frame = page.frameLocator(FRAME);
  const embed = frame.locator(EMBED);
  await embed.waitFor();
  let last;
  for (let i = 0; i < 50; i++) {
    const box = await embed.evaluate((el) => el.getBoundingClientRect().height);
    const inner = await frame
      .frameLocator(EMBED)
      .locator('body')
      .evaluate((b) => b.scrollHeight + 16)
      .catch(() => null);
    last = { box, inner };
    if (inner !== null && box > 0 && box - Math.max(inner, 200) < 24) break;
    await page.waitForTimeout(100);
  }
  await screenshot(page, 'names-embed');
  assert.ok(last.inner !== null && last.box - Math.max(last.inner, 200) < 24, `band: ${JSON.stringify(last)}`);
});
