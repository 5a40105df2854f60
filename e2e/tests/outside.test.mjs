/*
 * Checks how the launched browser treats outside hosts: a known one is answered and recorded in
 * `browser.outside.served`, while an unknown one fails to load and later makes `close()` reject.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch } from '../lib.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

test('a known host is answered by the stub on this machine, over https and http', async () => {
  const page = await browser.newPage();
  const answer = await page.goto('https://evil.example/anywhere');
  assert.equal(answer.status(), 200);
  assert.equal(await page.textContent('p'), 'luar');
  await page.close();
  // From a blank page, where a plain-http request is not mixed content.
  const blank = await browser.newPage();
  // With `no-cors` the response is opaque, so 'came' proves only that an answer arrived, not its
  // status or body.
  const came = await blank.evaluate(() => fetch('http://news.example/x', { mode: 'no-cors' }).then(() => 'came'));
  assert.equal(came, 'came');
  for (const url of ['https://evil.example/anywhere', 'http://news.example/x']) {
    assert.ok(browser.outside.served.includes(url), url);
  }
  await blank.close();
});

test('an unknown host is refused, and the browser that asked for it fails at its close', async () => {
  // A browser of its own, because its `close()` must reject; the shared one would fail in the
  // `after` hook.
  const asker = await launch();
  const page = await asker.newPage();
  await assert.rejects(page.goto('https://unknown.invalid/x'));
  // Other ports resolve to nothing at all.
  await assert.rejects(page.goto('http://news.example:8080/'), /ERR_NAME_NOT_RESOLVED/);
  // The `$` also checks that the `:8080` address is not listed after this one.
  await assert.rejects(asker.close(), /outside hosts asked for: https:\/\/unknown\.invalid\/x$/);
});
