// A list page asks for what its cards show and no more; the bodies of the posts on screen follow in
// one request per page, and an article opened from the list draws its body.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, test } from 'node:test';

import { SITES, firstWords, launch, openApp, screenshot, shownTitle, until, waitForCards } from '../lib.mjs';

const FRAME = 'iframe[data-testid="article-frame"]';
const POSTS = `${SITES.main}/wp-json/wp/v2/posts`;

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/** Bytes of the answer to `url`, as the site sends it. */
async function bytesOf(url) {
  return Buffer.byteLength(await (await fetch(url)).text());
}

/** The app's answers from the main site's posts endpoint, from its first request on: address, bytes, body. */
function recordAnswers(context, answers) {
  context.on('response', async (response) => {
    const url = response.url();
    if (!url.startsWith(`${POSTS}?`)) return;
    const text = await response.text().catch(() => '');
    answers.push({ url, bytes: Buffer.byteLength(text), json: JSON.parse(text || 'null') });
  });
}

/** Taps the post's card and waits for its body in the article; the milliseconds it took, for the log. */
async function openFromList(page, post, body) {
  const started = Date.now();
  await page
    .getByRole('button', { name: shownTitle(post.title.raw ?? post.title.rendered), exact: true })
    .first()
    .click();
  await page.frameLocator(FRAME).locator('body').getByText(firstWords(body), { exact: false }).first().waitFor();
  return Date.now() - started;
}

const isListPage = (url) => /[?&]page=\d+/.test(url) && !url.includes('include=');
const includedIds = (url) => new URL(url).searchParams.get('include').split(',').map(Number);

test('a list page comes lean, its bodies follow a page at a time, and an opened article draws its body', async () => {
  const answers = [];
  const { context, page, requests, errors } = await openApp(browser, '/', {
    prepare: (c) => recordAnswers(c, answers),
  });
  try {
    await waitForCards(page);
    await until(() => answers.some((a) => isListPage(a.url)), { what: 'the first list page' });
    const first = answers.find((a) => isListPage(a.url));
    assert.match(first.url, /[?&]_fields=/, 'the list page names the fields it wants');
    assert.ok(first.json.length > 0);
    for (const post of first.json) assert.equal('content' in post, false, `post ${post.id} came without its body`);

    // The same page asked for whole, as the app asked for it before.
    const whole = await bytesOf(first.url.replace(/&_fields=[^&]*/, ''));
    console.log(`list page 1: ${first.bytes} B lean, ${whole} B whole (${((100 * first.bytes) / whole).toFixed(0)} %)`);
    assert.ok(first.bytes * 3 < whole, `lean ${first.bytes} B against ${whole} B whole`);

    // The posts on screen have their bodies asked for: one request for the page, no post twice.
    await until(() => answers.some((a) => a.url.includes('include=')), { what: 'the bodies of page 1' });
    const bodyRequests = answers.filter((a) => a.url.includes('include='));
    const asked = bodyRequests.flatMap((a) => includedIds(a.url));
    assert.equal(new Set(asked).size, asked.length, 'no post asked for twice');
    const pageIds = first.json.map((p) => p.id);
    assert.ok(
      includedIds(bodyRequests[0].url).every((id) => pageIds.includes(id)),
      'the first request asks for posts of page 1',
    );
    const bodyBytes = bodyRequests.reduce((n, a) => n + a.bytes, 0);
    console.log(`bodies: ${bodyRequests.length} request(s), ${asked.length} posts, ${bodyBytes} B`);
    const listPages = answers.filter((a) => isListPage(a.url)).length;
    assert.ok(bodyRequests.length <= listPages, `${bodyRequests.length} body requests for ${listPages} pages`);

    // An article opened from the list draws the body that came for it.
    const bodies = bodyRequests[0].json;
    const post = first.json.find((p) => p.post_meta.video_url === '' && bodies.some((b) => b.id === p.id));
    const ms = await openFromList(page, post, bodies.find((b) => b.id === post.id).content.rendered);
    console.log(`article open from the list, body fetched ahead: ${ms} ms`);
    await screenshot(page, 'lean-list-article');
    assert.equal(
      requests.filter((u) => u.startsWith(`${POSTS}/${post.id}`) || u.includes('slug=')).length,
      0,
      'the article opened with the body fetched ahead, looking nothing up',
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a list post whose body has not come opens by id, body and all', async () => {
  const answers = [];
  const { context, page, requests, errors } = await openApp(browser, '/', {
    prepare: async (c) => {
      recordAnswers(c, answers);
      // The bodies fetched ahead never come.
      await c.route(
        (url) => url.searchParams.has('include'),
        (route) => route.abort(),
      );
    },
  });
  try {
    await waitForCards(page);
    await until(() => answers.some((a) => isListPage(a.url)), { what: 'the first list page' });
    const post = answers.find((a) => isListPage(a.url)).json.find((p) => p.post_meta.video_url === '');
    const whole = await (await fetch(`${POSTS}/${post.id}`)).json();
    const ms = await openFromList(page, post, whole.content.rendered);
    console.log(`article open from the list, looked up by id: ${ms} ms`);
    assert.equal(requests.filter((u) => u.startsWith(`${POSTS}/${post.id}`)).length, 1, 'looked up once, by id');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('search results come lean too, and their bodies follow', async () => {
  const answers = [];
  const { context, page, errors } = await openApp(browser, '/', { prepare: (c) => recordAnswers(c, answers) });
  try {
    await waitForCards(page);
    await page.getByRole('button', { name: 'Carian', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Carian' });
    await field.fill('yang');
    await field.press('Enter');
    await until(() => answers.some((a) => a.url.includes('search=yang')), { what: 'the search results' });
    const results = answers.find((a) => a.url.includes('search=yang'));
    assert.match(results.url, /[?&]_fields=/);
    // Asked for after the results came: the search list's own rows, not the front page's.
    const ids = results.json.map((p) => p.id);
    const after = (a) => answers.indexOf(a) > answers.indexOf(results);
    await until(() => answers.some((a) => after(a) && a.url.includes('include=')), {
      what: 'the bodies of the results',
    });
    const asked = answers.filter((a) => after(a) && a.url.includes('include=')).flatMap((a) => includedIds(a.url));
    assert.ok(asked.length > 0 && asked.every((id) => ids.includes(id)), "the bodies asked for are the results'");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
