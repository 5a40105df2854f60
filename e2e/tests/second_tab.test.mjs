/* global navigator */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { APP_URL, launch, openApp, screenshot, until, waitForMain } from '../lib.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

const databaseLines = (lines) => lines.filter((l) => l.startsWith('bookmark database'));

/** Whether a file of the origin's private file system is held: a database engine has taken the store. */
const storeHeld = (page) =>
  page.evaluate(async () => {
    async function* files(dir) {
      for await (const entry of dir.values()) {
        if (entry.kind === 'file') yield entry;
        else yield* files(entry);
      }
    }
    for await (const file of files(await navigator.storage.getDirectory())) {
      try {
        await (await file.createWritable({ keepExistingData: true })).abort();
      } catch (e) {
        if (e.name === 'NoModificationAllowedError') return true;
      }
    }
    return false;
  });

test('a second tab starts without the bookmark database that the first one holds', async () => {
  const first = await openApp(browser, '/');
  const firstLines = [];
  first.page.on('console', (m) => firstLines.push(m.text()));
  // The database opens once the first page is drawn: the engine arrives, then it takes the store.
  const engine = first.page.waitForResponse(/wa-sqlite[^/]*\.wasm$/, { timeout: 30000 });
  await waitForMain(first.page);
  await engine;
  await until(() => storeHeld(first.page), { timeout: 15000, what: 'the store taken by the first tab' });

  // The same origin shares one store, which the first tab's database engine keeps to itself.
  const second = await first.context.newPage();
  const secondLines = [];
  second.on('console', (m) => secondLines.push(m.text()));
  await second.goto(APP_URL + '/');
  await waitForMain(second);
  await second.waitForURL(/\/zelko$/);
  await screenshot(second, 'second-tab');

  await until(() => databaseLines(secondLines).length > 0, { timeout: 15000 }).catch(() => null);
  assert.deepEqual(databaseLines(firstLines), []);
  assert.match(databaseLines(secondLines).at(-1) ?? '', /^bookmark database unavailable, starting without it/);
  await first.context.close();
});
