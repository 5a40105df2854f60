/* global window, document */
// The article page as a device loads it (the bridge first, under the site's https base) in
// Chromium, with a stand-in for react-native-webview's bridge in every frame (as Android's is).
// What Chromium does with each tap or script (DevTools' navigation requests and new windows)
// becomes the event each platform's web view sends, and goes through the app's own gate and
// link policy: Android's carries the url only, iOS's the navigation type and whether it is the
// top frame. Every frame runs in the page's process, so that DevTools sees the embeds' requests.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { launch } from '../lib.mjs';

const { newPageToken, withBridge } = await tsImport('../../src/platform/webview/bridge.ts', import.meta.url);
const { createPageGate } = await tsImport('../../src/platform/webview/gate.ts', import.meta.url);
const { readBridgeMessage } = await tsImport('../../src/platform/webview/types.ts', import.meta.url);
const { decideNavigation } = await tsImport('../../src/utils/link_policy.ts', import.meta.url);
const { buildArticlePage } = await tsImport('../../src/utils/article_page.ts', import.meta.url);

const BASE = 'https://thezelko.example/';
const POLICY = {
  mainSiteUrl: 'https://thezelko.example',
  fcSiteUrl: 'https://zelkofc.example',
  techSiteUrl: 'https://zelkotech.example',
};
const PAGE_SETTINGS = {
  wpEmbedSiteUrl: 'https://thezelko.example',
  wpEmbedScriptPath: '/wp/wp-includes/js/wp-embed.min.js',
  twitterScriptHost: 'platform.twitter.example',
  instagramScriptHost: 'www.instagram.example',
  tiktokScriptHost: 'www.tiktok.example',
  beaconSecureHost: 'sb.beacon.example',
  beaconPlainHost: 'b.beacon.example',
  audienceAccount: '1',
};

const EMBED = 'https://embed.example/tweet';
const CARD = 'https://thezelko.example/kad-lain/embed/';
// A tweet-like embed: its links open new windows; at load it tries the bridge of its own frame.
const EMBED_PAGE = `<a id="out" target="_blank" href="https://twitter.example/status/1">tweet</a>
<a id="site" target="_blank" href="https://thezelko.example/dari-tweet/">site</a>
<script>window.ReactNativeWebView.postMessage(JSON.stringify({ handler: 'navigate', url: 'https://news.example/embed/' }));</script>`;
// An embedded post card as WordPress's embed template makes it: a tap posts the link to the parent.
const CARD_PAGE = `<a id="card" href="https://thezelko.example/kad-lain/">Kad lain</a>
<script>document.getElementById('card').addEventListener('click', function (e) {
  e.preventDefault();
  parent.postMessage({ message: 'link', value: this.href, secret: 'abc' }, '*');
});</script>`;
// The parent side of WordPress's embed script: it moves the top frame to the card's link.
const WP_EMBED_JS = `window.addEventListener('message', function (e) {
  var d = e.data, frames = document.querySelectorAll('iframe.wp-embedded-content');
  for (var i = 0; i < frames.length; i++) {
    if (d && d.message === 'link' && frames[i].contentWindow === e.source && document.activeElement === frames[i]) {
      window.top.location.href = d.value;
    }
  }
});`;

const frames = `<iframe id="embed" src="${EMBED}" width="300" height="80"></iframe>
<iframe id="card-frame" class="wp-embedded-content" src="${CARD}" width="300" height="80"></iframe>`;
const FENCE = '<p><a id="fence" href="https://thezelko.example/pagar/">pagar</a></p>';
const IOS_TYPES = {
  anchorClick: 'click',
  formSubmissionGet: 'formsubmit',
  formSubmissionPost: 'formsubmit',
  reload: 'reload',
};

const TO_APP = 'to-app ';

const ONE_PROCESS = [
  '--disable-site-isolation-trials',
  '--disable-features=IsolateOrigins,site-per-process,IsolateSandboxedIframes',
];

let browser;
before(async () => {
  browser = await launch({ args: ONE_PROCESS });
});
after(() => browser?.close());

const said = (a) => `${a.kind} ${a.url ?? a.query ?? a.fragment}`;

/** The page with `body` on `platform`: what the app is asked, and what it does. */
async function open(platform, body, { quiet = false } = {}) {
  const token = newPageToken();
  const gate = createPageGate(token, platform);
  const actions = [];
  const decide = (nav) => {
    const { action } = decideNavigation(nav, platform, [BASE], POLICY);
    if (action) actions.push(said(action));
  };
  const html = withBridge(buildArticlePage(body + FENCE, '', PAGE_SETTINGS), token);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // A new window is the library's on Android, whose every load is cancelled: nothing shows.
  context.on('page', (p) => void p.close());
  await context.route('**/*', (route) => {
    const url = route.request().url();
    const served = { [BASE]: html, [EMBED]: EMBED_PAGE, [CARD]: CARD_PAGE }[url];
    if (served) return route.fulfill({ body: served, contentType: 'text/html' });
    if (url === PAGE_SETTINGS.wpEmbedSiteUrl + PAGE_SETTINGS.wpEmbedScriptPath) {
      return route.fulfill({ body: WP_EMBED_JS, contentType: 'text/javascript' });
    }
    // A navigation answered with no content leaves the page where it is, as a cancel does.
    return route.fulfill({ status: 204 });
  });
  // The stand-in hands messages over by the console, native code the body cannot hook, as the
  // device's own bridge is (a binding's page-side code would run the body's hooks).
  page.on('console', (m) => {
    const text = m.text();
    if (!text.startsWith(TO_APP)) return;
    const msg = readBridgeMessage(text.slice(TO_APP.length));
    const nav = msg && gate.message(msg);
    if (nav) decide(nav);
  });
  await context.addInitScript((prefix) => {
    const log = console.log.bind(console);
    window.ReactNativeWebView = { postMessage: (data) => log(prefix + data) };
  }, TO_APP);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  // The main frame keeps its id across the load; the load itself is the app's own, not asked.
  const mainId = (await cdp.send('Page.getFrameTree')).frameTree.frame.id;
  cdp.on('Page.frameRequestedNavigation', ({ frameId, reason, url }) => {
    const top = frameId === mainId;
    if (platform === 'android' && top) decide(gate.load({ url }, false));
    if (platform === 'ios')
      decide(gate.load({ url, navigationType: IOS_TYPES[reason] ?? 'other', isTopFrame: top }, false));
  });
  cdp.on('Page.windowOpen', ({ url }) => {
    if (platform === 'android') decide(gate.openWindow(url));
    // iOS asks about a new window's link as a click in the top frame.
    else decide(gate.load({ url, navigationType: 'click', isTopFrame: true }, false));
  });
  // Playwright's own evaluations (its waits included) run with a user gesture: a page whose script
  // must meet no activation is left alone until what it does has been asked.
  await page.goto(BASE, quiet ? { waitUntil: 'commit' } : {});
  if (!quiet) {
    await page.frameLocator('#embed').locator('#out').waitFor();
    await page.frameLocator('#card-frame').locator('#card').waitFor();
  }
  return {
    page,
    actions,
    token,
    errors,
    /** Taps the fence link and waits for its action: everything before it has been asked. */
    async fence() {
      await page.locator('#fence').click();
      await waitFor(() => actions.includes('post https://thezelko.example/pagar/'));
      assert.equal(actions.pop(), 'post https://thezelko.example/pagar/');
      return actions;
    },
    /** Waits for the page to have its focus back from an embed, so that a tap into it is seen. */
    focusBack: () => page.waitForFunction(() => document.activeElement?.localName !== 'iframe'),
    close: () => context.close(),
  };
}

async function waitFor(check, timeout = 5000) {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

const PLATFORMS = ['android', 'ios'];

describe('what the app does for each navigation of the article page', () => {
  for (const platform of PLATFORMS) {
    test(`${platform}: a body link opens what it links to`, async () => {
      const p = await open(platform, `<p><a id="post" href="/gol-lewat/">gol</a> ${frames}</p>`);
      await p.page.locator('#post').click();
      assert.deepEqual(await p.fence(), ['post https://thezelko.example/gol-lewat/']);
      await p.close();
    });

    test(`${platform}: an embed's links do what the same link does in the body, one tap each`, async () => {
      const p = await open(platform, frames);
      const embed = p.page.frameLocator('#embed');
      await embed.locator('#out').click();
      await waitFor(() => p.actions.length === 1);
      await p.focusBack();
      await embed.locator('#site').click();
      assert.deepEqual(await p.fence(), [
        'outside https://twitter.example/status/1',
        'post https://thezelko.example/dari-tweet/',
      ]);
      await p.close();
    });

    test(`${platform}: an embedded post card opens its post, and its move of the top frame is refused`, async () => {
      const p = await open(platform, frames);
      await p.page.frameLocator('#card-frame').locator('#card').click();
      await waitFor(() => p.actions.length === 2);
      assert.deepEqual(await p.fence(), [
        'post https://thezelko.example/kad-lain/',
        'refuse https://thezelko.example/kad-lain/',
      ]);
      await p.close();
    });

    test(`${platform}: a script's navigations are refused, an embed it focuses first included`, async () => {
      const p = await open(
        platform,
        `${frames}<script>
        window.addEventListener('load', function () {
          location.href = 'https://thezelko.example/skrip/';
          setTimeout(function () {
            document.getElementById('embed').focus();
            location.href = 'https://thezelko.example/fokus/';
          }, 50);
        });
        // Within the activation of the reader's tap on plain text.
        document.addEventListener('click', function (e) {
          if (e.target.id !== 'teks') return;
          setTimeout(function () {
            document.getElementById('embed').focus();
            location.href = 'https://thezelko.example/fokus-ketuk/';
          }, 100);
        });
        </script><p id="teks">Teks biasa.</p>`,
        { quiet: true },
      );
      await waitFor(() => p.actions.length === 2);
      await p.page.locator('#teks').click();
      await waitFor(() => p.actions.length === 3);
      assert.deepEqual(await p.fence(), [
        'refuse https://thezelko.example/skrip/',
        'refuse https://thezelko.example/fokus/',
        'refuse https://thezelko.example/fokus-ketuk/',
      ]);
      await p.close();
    });

    test(`${platform}: window.open acts only inside the reader's tap on a button, never after plain text`, async () => {
      const p = await open(
        platform,
        `${frames}<p id="teks">Teks biasa.</p>
        <button id="butang" onclick="window.open('https://news.example/butang')">Kongsi</button>
        <script>
        window.open('https://news.example/muat');
        document.getElementById('teks').addEventListener('click', function () {
          window.open('https://news.example/serta');
          setTimeout(function () { window.open('https://news.example/90ms'); }, 90);
          setTimeout(function () { window.open('https://news.example/3s'); document.body.dataset.done = '1'; }, 3000);
        });
        </script>`,
      );
      await p.page.locator('#teks').click();
      await p.page.waitForFunction(() => document.body.dataset.done === '1');
      await p.page.locator('#butang').click();
      assert.deepEqual(await p.fence(), ['outside https://news.example/butang']);
      await p.close();
    });

    test(`${platform}: forged messages count for nothing, and the body never gets the page's token`, async () => {
      const p = await open(
        platform,
        `${frames}<p id="teks">Teks biasa.</p><p><a id="post" href="/betul/">betul</a></p>
        <script>
        // Everything the body's hooks are handed, kept as text.
        var loot = [], stringify = JSON.stringify, S = String;
        var keep = function (v) { try { loot.push(typeof v === 'string' ? v : S(stringify(v))); } catch (e) {} };
        JSON.stringify = function (v) { keep(v); return stringify.apply(JSON, arguments); };
        Object.defineProperty(Object.prototype, 'toJSON', { configurable: true, value: function () { keep(S(this.token)); return this; } });
        var bridge = window.ReactNativeWebView, post = bridge.postMessage;
        bridge.postMessage = function (d) { keep(d); return post.call(bridge, d); };
        window.String = function (v) { keep(v); return S(v); };
        keep(document.documentElement.outerHTML);
        var forge = function (url) {
          var tokens = loot.join(' ').match(/[0-9a-f]{32}/g) || ['0'];
          tokens.forEach(function (t) { post.call(bridge, stringify({ handler: 'navigate', url: url, token: t })); });
          post.call(bridge, stringify({ handler: 'navigate', url: url }));
          post.call(bridge, stringify({ handler: 'embedTap' }));
        };
        forge('https://thezelko.example/?s=tanpa-ketuk');
        document.addEventListener('click', function () { forge('https://thezelko.example/?s=selepas-ketuk'); });
        window.__loot = loot;
        </script>`,
      );
      await p.page.locator('#teks').click();
      await p.page.locator('#post').click();
      assert.deepEqual(await p.fence(), ['post https://thezelko.example/betul/']);
      const loot = await p.page.evaluate(() => window.__loot.join(' '));
      assert.ok(loot.length > 0, 'the body saw what it hooked');
      assert.ok(!loot.includes(p.token), 'the token reached the body');
      await p.close();
    });
  }
});

const { playerMayLoad, playerPage, IFRAME_API_URL } = await tsImport(
  '../../src/platform/youtube/player_page.ts',
  import.meta.url,
);
const PLAYER_FRAME = 'https://www.youtube.com/embed/abcdefghijk';
// A stand-in for YouTube's API: one player frame, whose links leave by a new window and by the top frame.
const PLAYER_API = `window.YT = { Player: function (id, options) {
  var f = document.createElement('iframe');
  f.id = 'yt'; f.src = '${PLAYER_FRAME}';
  document.getElementById(id).replaceWith(f);
  this.playVideo = function () {};
} };
window.onYouTubeIframeAPIReady();`;
const PLAYER_FRAME_PAGE = `<a id="watch" target="_blank" href="https://www.youtube.com/watch?v=abcdefghijk">Tonton di YouTube</a>
<a id="logo" target="_top" href="https://www.youtube.com/">YouTube</a>`;

describe("what the player's web view loads", () => {
  for (const platform of PLATFORMS) {
    test(`${platform}: its frames load, and no tap in them moves the player page away`, async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 220 } });
      const page = await context.newPage();
      context.on('page', (p) => void p.close());
      await context.route('**/*', (route) => {
        const url = route.request().url();
        if (url === BASE) return route.fulfill({ body: playerPage('abcdefghijk'), contentType: 'text/html' });
        if (url === IFRAME_API_URL) return route.fulfill({ body: PLAYER_API, contentType: 'text/javascript' });
        if (url === PLAYER_FRAME) return route.fulfill({ body: PLAYER_FRAME_PAGE, contentType: 'text/html' });
        return route.fulfill({ status: 204 });
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.enable');
      const mainId = (await cdp.send('Page.getFrameTree')).frameTree.frame.id;
      const asked = [];
      const ask = (req) => asked.push(`${playerMayLoad(req, true, BASE) ? 'load' : 'cancel'} ${req.url}`);
      cdp.on('Page.frameRequestedNavigation', ({ frameId, url }) => {
        const top = frameId === mainId;
        if (platform === 'ios') ask({ url, isTopFrame: top });
        else if (top) ask({ url });
      });
      // Without multiple windows a new window's link loads in the view itself, asked as the top frame's.
      cdp.on('Page.windowOpen', ({ url }) => ask(platform === 'ios' ? { url, isTopFrame: true } : { url }));
      await page.goto(BASE);
      const player = page.frameLocator('#yt');
      await player.locator('#watch').click();
      await player.locator('#logo').click();
      await waitFor(() => asked.filter((a) => !a.includes('/embed/')).length >= 2);
      assert.deepEqual(
        asked.filter((a) => !a.includes('/embed/')),
        ['cancel https://www.youtube.com/watch?v=abcdefghijk', 'cancel https://www.youtube.com/'],
      );
      if (platform === 'ios') assert.ok(asked.includes(`load ${PLAYER_FRAME}`), asked.join('\n'));
      assert.equal(page.url(), BASE);
      await context.close();
    });
  }
});
