/* global window */
// The device player's page when YouTube's player refuses the video: the page tells the app
// (as react-native-webview's bridge would carry it) with the player's own error code.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { launch } from '../lib.mjs';

const { playerPage, IFRAME_API_URL } = await tsImport('../../src/platform/youtube/player_page.ts', import.meta.url);
const { playerErrorOf } = await tsImport('../../src/platform/youtube/player_errors.ts', import.meta.url);

const BASE = 'https://thezelko.example/';

// A stand-in for YouTube's iframe API whose player fails, as the real one does, after it is ready.
const failingApi = (code) => `
window.YT = {
  Player: function (element, options) {
    var player = this;
    player.playVideo = function () {};
    setTimeout(function () {
      options.events.onReady({ target: player });
      options.events.onError({ target: player, data: ${code} });
    });
  },
};
window.onYouTubeIframeAPIReady();
`;

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

async function messagesFor(code) {
  const context = await browser.newContext();
  // The bridge react-native-webview puts in the page before its scripts run.
  await context.addInitScript(() => {
    window.__posted = [];
    window.ReactNativeWebView = { postMessage: (data) => window.__posted.push(data) };
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url === BASE) return route.fulfill({ body: playerPage('abc123'), contentType: 'text/html' });
    if (url === IFRAME_API_URL) return route.fulfill({ body: failingApi(code), contentType: 'text/javascript' });
    return route.abort();
  });
  await page.goto(BASE);
  await page.waitForFunction(() => window.__posted.length > 0, null, { timeout: 5000 });
  const posted = await page.evaluate(() => window.__posted);
  await context.close();
  return { posted, errors };
}

for (const code of [2, 5, 100, 101, 150, 152, 153]) {
  test(`the player page reports error ${code} to the app, which reads it as that code`, async () => {
    const { posted, errors } = await messagesFor(code);
    assert.deepEqual(errors, []);
    assert.equal(posted.length, 1);
    assert.equal(playerErrorOf(posted[0]), code);
  });
}
