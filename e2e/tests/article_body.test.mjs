/* global document, window, performance, requestAnimationFrame */
// Article bodies that are hostile to the page around them: cut short inside an element, long
// runs of unterminated tags, and embed hosts that answer late. Each opens in the app as a reader
// opens it, its post answered by a stand-in for the site's lookup.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { SITES, launch, openApp, screenshot } from '../lib.mjs';

const { buildArticlePage } = await tsImport('../../src/utils/article_page.ts', import.meta.url);
const { newPageToken, withBridge } = await tsImport('../../src/platform/webview/bridge.ts', import.meta.url);

const FRAME = 'iframe[data-testid="article-frame"]';
const CONTAINER = '#_article_target_do_not_delete';
const TWEETS = 'https://platform.twitter.com/widgets.js';

let browser;
// Chromium keeps a sandboxed frame in a process of its own, whose requests the test's routes do
// not see: this one keeps it in the app's, as other browsers do.
let framesInProcess;
let template;
before(async () => {
  browser = await launch();
  framesInProcess = await launch({ args: ['--disable-features=IsolateSandboxedIframes'] });
  const posts = await (await fetch(`${SITES.main}/wp-json/wp/v2/posts?per_page=1`)).json();
  template = posts[0];
});
after(() => Promise.all([browser?.close(), framesInProcess?.close()]));

let nextId = 990001;
/** A post of the main site with `content` as its body. */
function hostilePost(content, { video = false } = {}) {
  const id = nextId++;
  return {
    ...template,
    id,
    slug: `badan-${id}`,
    content: { rendered: content, protected: false },
    post_meta: { ...template.post_meta, video_url: video ? 'https://www.youtube.com/watch?v=headerVid01' : '' },
  };
}

/**
 * Opens the post's address in the app. Its lookup is answered when `release()` is called; every
 * outside host answers an empty page, but those in `hold` (address → promise of the body).
 */
async function openPost(post, { hold = {}, path = 'artikel', via = browser } = {}) {
  let release;
  const answered = new Promise((resolve) => (release = resolve));
  const prepare = async (context) => {
    await context.route(
      (url) => url.searchParams.get('slug') === post.slug,
      async (route) => {
        await answered;
        await route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*', 'x-wp-total': '1', 'x-wp-totalpages': '1' },
          body: JSON.stringify([post]),
        });
      },
    );
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      async (route) => {
        const held = hold[route.request().url()];
        await route.fulfill({ status: 200, contentType: 'text/javascript', body: held ? await held : '' });
      },
    );
  };
  const app = await openApp(via, `/${path}/main/${post.slug}`, { prepare });
  return { ...app, release };
}

/** The article frame's box and what the page inside measures, once the box holds the body. */
async function laidOut(page, timeout = 15000) {
  await page.waitForFunction((sel) => (document.querySelector(sel)?.getBoundingClientRect().height ?? 0) > 8, FRAME, {
    timeout,
  });
  const box = Math.round((await page.locator(FRAME).boundingBox()).height);
  const frame = page.frameLocator(FRAME).locator('html');
  const inside = await frame.evaluate(
    (_, sel) => ({ content: document.querySelector(sel).offsetHeight, mode: document.compatMode }),
    CONTAINER,
  );
  return { box, ...inside };
}

const ENDINGS = [
  '<!--',
  '<textarea>',
  '<script>',
  '<style>',
  '<title>',
  '<xmp>',
  '<plaintext>',
  '<noscript>',
  '<iframe>',
  '<noembed>',
  '<template>',
  '<div>',
  '<select>',
];
const cutShort = (ending) => `<p>Banjir kilat melanda ibu kota sejak petang.</p>\n${ending}`;

for (const ending of ENDINGS) {
  test(`a body that ends in an unclosed ${ending} lays out and reports its height`, async () => {
    const { context, page, release } = await openPost(hostilePost(cutShort(ending)));
    release();
    const shown = await laidOut(page);
    assert.ok(shown.content > 0, `the body has a height: ${JSON.stringify(shown)}`);
    assert.equal(shown.box, shown.content + 8, 'the frame takes the height the page reports');
    assert.equal(shown.mode, 'CSS1Compat');
    await context.close();
  });
}

test('the device page is in standards mode and reports its height for every ending', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  // Served under an https base, as the device loads it; the bridge records what it is sent.
  let html = '';
  await context.route('**/*', (route) =>
    route.request().url() === 'https://thezelko.example/'
      ? route.fulfill({ body: html, contentType: 'text/html' })
      : route.fulfill({ status: 200, body: '' }),
  );
  await context.addInitScript(() => {
    window.__heights = [];
    window.ReactNativeWebView = {
      postMessage: (m) => {
        const msg = JSON.parse(m);
        if (msg.handler === 'newHeight') window.__heights.push(msg.args[0]);
      },
    };
  });
  const results = {};
  for (const ending of ENDINGS) {
    html = withBridge(buildArticlePage(cutShort(ending), ''), newPageToken());
    await page.goto('https://thezelko.example/');
    await page.waitForFunction(() => window.__heights.some((h) => h > 0), null, { timeout: 5000 }).catch(() => {});
    results[ending] = await page.evaluate(() => ({ mode: document.compatMode, heights: window.__heights }));
  }
  await context.close();
  for (const [ending, r] of Object.entries(results)) {
    assert.equal(r.mode, 'CSS1Compat', ending);
    assert.ok(
      r.heights.some((h) => h > 0),
      `${ending}: ${JSON.stringify(r.heights)}`,
    );
  }
});

test('the text lays out and reports its height while the tweet script has not answered', async () => {
  let answer;
  const tweets = new Promise((resolve) => (answer = resolve));
  const tweet = '<blockquote class="twitter-tweet"><p>Cuitan</p></blockquote>';
  const { context, page, release } = await openPost(hostilePost(cutShort(tweet)), {
    hold: { [TWEETS]: tweets },
    via: framesInProcess,
  });
  const asked = page.waitForRequest(TWEETS);
  release();
  await asked;
  const shown = await laidOut(page);
  assert.ok(shown.content > 0);
  assert.equal(shown.box, shown.content + 8);
  await screenshot(page, 'article-tweet-pending');
  answer('window.__tweetsRan = true;');
  const frame = await (await page.locator(FRAME).elementHandle()).contentFrame();
  await frame.waitForFunction(() => window.__tweetsRan === true);
  await context.close();
});

// The longest gap between two frames of the app while the article opens: from its lookup's
// answer until the body is laid out, then a few frames more.
async function longestGap(body, { video = false } = {}) {
  const post = hostilePost(body, { video });
  const { context, page, release } = await openPost(post, { path: video ? 'video' : 'artikel' });
  await page.getByRole('button', { name: 'Kembali' }).first().waitFor();
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        // Start once the app has been idle for a few frames.
        let quiet = 0;
        let last = performance.now();
        window.__gap = { max: 0, on: false };
        function frame(now) {
          const gap = now - last;
          last = now;
          if (window.__gap.on) window.__gap.max = Math.max(window.__gap.max, gap);
          else if (gap < 40 && ++quiet === 10) resolve();
          requestAnimationFrame(frame);
        }
        requestAnimationFrame(frame);
      }),
  );
  await page.evaluate(() => (window.__gap.on = true));
  release();
  await laidOut(page, 120000);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300)))),
  );
  const max = await page.evaluate(() => Math.round(window.__gap.max));
  await context.close();
  return max;
}

const KB = 1024;
const repeat = (unit, bytes) => unit.repeat(Math.ceil(bytes / unit.length));
const FREEZING = [
  ['a short body (the open itself)', () => '', false],
  ['640 KB of <iframe ', () => repeat('<iframe ', 640 * KB), false],
  ['160 KB of <iframe ', () => repeat('<iframe ', 160 * KB), false],
  [
    'a video post with 40 KB of <figure class="wp-block-embed ',
    () => repeat('<figure class="wp-block-embed ', 40 * KB),
    true,
  ],
  ['5 MB of <iframe>', () => repeat('<iframe>', 5 * KB * KB), false],
  ['5 MB of tiny elements', () => repeat('<b>a</b><i>b</i>', 5 * KB * KB), false],
  ['a video post with 5 MB of tiny links', () => repeat('<a href="#x">a</a>', 5 * KB * KB), true],
  [
    '5 MB of plain paragraphs',
    () => repeat('<p>Hujan lebat sejak petang menyebabkan banjir kilat di ibu kota.</p>\n', 5 * KB * KB),
    false,
  ],
];

// A loaded machine stretches any one frame (the open itself takes 33-100 ms of it here), but a
// body that freezes the app does so at every open: the best of three opens is the body's figure.
for (const [name, body, video] of FREEZING) {
  test(`${name}: no frame of the app waits more than 100 ms`, async () => {
    const gaps = [];
    while (gaps.length < 3 && !(Math.min(...gaps) <= 100))
      gaps.push(await longestGap(`<p>Teks.</p>${body()}`, { video }));
    console.log(`longest frame gap, ${name}: ${gaps.join(', ')} ms`);
    assert.ok(Math.min(...gaps) <= 100, `${gaps} ms`);
  });
}
