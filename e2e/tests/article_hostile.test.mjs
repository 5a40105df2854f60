// Bodies that try to move the app without the reader: each article is one of the site's posts
// with a hostile body, opened by its address. What the app would do shows as a search: the
// forged messages ask for one, and a genuine tap on the body's last link ("pagar") makes the
// one that should be there, after everything the body tried.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { APP_URL, SITES, launch, openApp, waitForFit } from '../lib.mjs';

const FRAME = 'iframe[data-testid="article-frame"]';
const SLUG = 'badan-jahat';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/**
 * Builds script source, not a value: `words` lands inside a single-quoted literal of the body's
 * script. The interval body relies on that, passing a text that closes the quote, adds `n` and
 * opens it again, so its third message asks for `banjir-3`.
 */
const forged = (words) => `JSON.stringify({ handler: 'navigate', url: '${SITES.main}/?s=${words}' })`;
// Both ways out of the frame: the page's own bridge object and the parent window.
const forge = (words) =>
  `window.ReactNativeWebView.postMessage(${forged(words)}); parent.postMessage(${forged(words)}, '*');`;

/**
 * Each row is a name, the script, and whether the test taps the plain text first. Each script sets
 * `data-done` at its last attempt, so the test waits for that mark and not for a guessed time.
 */
const BODIES = [
  ['forged messages with no tap', `<script>${forge('tanpa-ketuk')} document.body.dataset.done = '1';</script>`, false],
  [
    'forged messages right after a tap on plain text',
    `<script>document.getElementById('teks').addEventListener('click', function () {
      ${forge('selepas-ketuk')}
      document.body.dataset.done = '1';
    });</script>`,
    true,
  ],
  [
    'one forged message every 600 ms for 6 s',
    `<script>var n = 0, t = setInterval(function () {
      n += 1;
      window.ReactNativeWebView.postMessage(${forged("banjir-' + n + '")});
      if (n === 10) { clearInterval(t); document.body.dataset.done = '1'; }
    }, 600);</script>`,
    false,
  ],
  [
    'window.open 90 ms and 3 s after a tap on plain text',
    `<script>document.getElementById('teks').addEventListener('click', function () {
      setTimeout(function () { window.open('${SITES.main}/?s=90ms'); window.open('https://news.example/90ms'); }, 90);
      setTimeout(function () {
        window.open('${SITES.main}/?s=3s');
        window.open('https://news.example/3s');
        document.body.dataset.done = '1';
      }, 3000);
    });</script>`,
    true,
  ],
];

/**
 * The script sits after `#teks`, which it looks up while the page is still being parsed, and
 * before `#pagar`, the link that the test taps itself.
 */
async function hostilePost(body) {
  const [post] = await (await fetch(`${SITES.main}/wp-json/wp/v2/posts?page=1`)).json();
  const content = `<p id="teks">Teks biasa tanpa pautan.</p>${body}<p><a id="pagar" href="${SITES.main}/?s=pagar">pagar</a></p>`;
  return {
    ...post,
    slug: SLUG,
    post_meta: { ...post.post_meta, video_url: '' },
    content: { ...post.content, rendered: content },
  };
}

for (const [name, body, tapFirst] of BODIES) {
  test(`${name}: nothing moves the app`, async () => {
    const post = await hostilePost(body);
    const popups = [];
    const { context, page, requests } = await openApp(browser, `/artikel/main/${SLUG}`, {
      prepare: async (c) => {
        await c.route(
          (url) => url.pathname.endsWith('/wp-json/wp/v2/posts') && url.searchParams.get('slug') === SLUG,
          (route) => route.fulfill({ json: [post], headers: { 'access-control-allow-origin': '*' } }),
        );
      },
    });
    // Listening starts before the tap, so a window opened at 90 ms is caught as well as one opened
    // at 3 s.
    page.on('popup', (p) => popups.push(p.url()));
    const frame = page.frameLocator(FRAME);
    await frame.locator('#pagar').waitFor();
    if (tapFirst) await frame.locator('#teks').click();
    // The slowest script needs about 6 s (ten messages, 600 ms apart), well within this limit.
    await frame.locator('body[data-done="1"]').waitFor({ timeout: 15000 });
    // Tapped only once the body has finished, so a search that a forged message had started would
    // be listed ahead of this one.
    await frame.locator('#pagar').click();
    const searched = () => requests.filter((u) => u.includes('/wp-json/wp/v2/posts?search='));
    await waitForRequest(() => searched().length > 0);
    // The exact list checks two things at once: a forged search would add an entry, as in
    // `['tanpa-ketuk', 'pagar']`, and the genuine one must still be there.
    assert.deepEqual(
      searched().map((u) => new URL(u).searchParams.get('search')),
      ['pagar'],
    );
    assert.deepEqual(popups, []);
    assert.ok(page.url().startsWith(APP_URL));
    await context.close();
  });
}

test("a body's own heights count for nothing: it can neither hide nor stretch its frame", async () => {
  const shrink = (h) =>
    `window.ReactNativeWebView.postMessage(JSON.stringify({ handler: 'newHeight', args: [${h}] }));` +
    `parent.postMessage(JSON.stringify({ handler: 'newHeight', args: [${h}] }), '*');`;
  // Twenty rounds, 50 ms apart, each claim heights of 0, 1 and 50000 by both ways out. `taken` is
  // read first, as the script starts, and records whether the page's sender could still be reached
  // from the body.
  const body = `<p style="height:900px">Panjang.</p><script>
    var taken = typeof window.__articleHeightSender;
    var n = 0, t = setInterval(function () {
      n += 1;
      ${shrink(0)} ${shrink(1)} ${shrink(50000)}
      if (n === 20) { clearInterval(t); document.body.dataset.taken = taken; document.body.dataset.done = '1'; }
    }, 50);</script>`;
  const post = await hostilePost(body);
  const { context, page } = await openApp(browser, `/artikel/main/${SLUG}`, {
    prepare: async (c) => {
      await c.route(
        (url) => url.pathname.endsWith('/wp-json/wp/v2/posts') && url.searchParams.get('slug') === SLUG,
        (route) => route.fulfill({ json: [post], headers: { 'access-control-allow-origin': '*' } }),
      );
    },
  });
  const frame = page.frameLocator(FRAME);
  await frame.locator('body[data-done="1"]').waitFor({ timeout: 15000 });
  // `typeof` gives the string 'undefined' for a global that does not exist, and the data attribute
  // keeps that string.
  assert.equal(await frame.locator('body').getAttribute('data-taken'), 'undefined', "the page's sender was gone");
  const fitted = await waitForFit(page);
  // The paragraph alone is 900 px high and the other lines add to it, so a frame fitted to the
  // real content exceeds 900.
  assert.ok(fitted.content > 900, `the frame keeps its content's height (${JSON.stringify(fitted)})`);
  await context.close();
});

/**
 * Checks before it looks at the clock, so a condition that already holds returns at once;
 * otherwise it asks again every 50 ms and throws after `timeout`.
 */
async function waitForRequest(check, timeout = 10000) {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error('no request in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}
