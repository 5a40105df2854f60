/* global window */
// The device player's own page, loaded as the device loads it (under an https base) with a
// stand-in for YouTube's iframe API: no web build is needed.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { launch } from '../lib.mjs';

/**
 * Compiles the TypeScript module as it is imported, so the test runs the source itself; the path
 * is resolved from this file's own address.
 */
const { playerPage, IFRAME_API_URL } = await tsImport('../../src/platform/youtube/player_page.ts', import.meta.url);

const BASE = 'https://thezelko.example/';

// Records each player it is asked for and answers it ready, as the real API does.
const API_STUB = `
window.__players = [];
window.YT = {
  Player: function (element, options) {
    var player = this;
    window.__players.push({ element: element, videoId: options.videoId, playerVars: options.playerVars, played: false });
    var record = window.__players[window.__players.length - 1];
    player.playVideo = function () { record.played = true; };
    setTimeout(function () { if (options.events && options.events.onReady) options.events.onReady({ target: player }); });
  },
};
window.onYouTubeIframeAPIReady();
`;

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/**
 * Serves `html` as the page at `BASE`, in a context of its own, so nothing one id leaves behind
 * reaches the next. Returns what the stub recorded, the page's uncaught errors and the addresses
 * asked for beyond the two answered here, which are refused.
 */
async function load(html) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const outside = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url === BASE) return route.fulfill({ body: html, contentType: 'text/html' });
    if (url === IFRAME_API_URL) return route.fulfill({ body: API_STUB, contentType: 'text/javascript' });
    outside.push(url);
    return route.abort();
  });
  await page.goto(BASE);
  // A page that does not play must not end the test here with a timeout: the wait is given up
  // after five seconds, and the assertions then tell whether the player is missing or a script
  // failed.
  await page
    .waitForFunction(() => (window.__players ?? []).some((p) => p.played), null, { timeout: 5000 })
    .catch(() => {});
  const players = await page.evaluate(() => window.__players ?? []);
  await context.close();
  return { players, errors, outside };
}

// Put raw into a script, the second id would close a quoted string or end the script element
// early. It must reach the player unchanged.
for (const [name, videoId] of [
  ['a plain id', 'dQw4w9WgXcQ'],
  ['an id with quotes and markup', `a'b"</script><b>`],
]) {
  test(`the device player page creates one playing player for ${name}, without a script error`, async () => {
    const { players, errors, outside } = await load(playerPage(videoId));
    assert.deepEqual(errors, []);
    assert.deepEqual(outside, []);
    assert.equal(players.length, 1);
    assert.equal(players[0].element, 'player');
    assert.equal(players[0].videoId, videoId);
    // The stub sets this only when `playVideo` is called, so the page itself has to start its
    // player.
    assert.equal(players[0].played, true);
    assert.equal(players[0].playerVars.hl, 'en');
    assert.equal(players[0].playerVars.cc_lang_pref, 'en');
  });
}
