/* global localStorage, navigator, TextDecoder */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { APP_URL, launch, openApp, screenshot } from '../lib.mjs';
import { openPost, plainPosts, savedShown } from '../saving_lib.mjs';

const NOTICE = 'Sebahagian artikel yang disimpan tidak dapat dibaca.';

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

async function save(page, post) {
  await (await openPost(page, post)).click();
  await savedShown(page);
}

/**
 * Changes the bookmark file in the engine's store (a pool of files whose first 4096 bytes name the
 * file) while no page of the app holds it: `damage` gets the file's data and gives the bytes to keep.
 */
function damageStore(page, damage) {
  // A function cannot be handed to the page, so `damage` travels as its source text and is rebuilt
  // there. It must therefore use nothing from outside its own body.
  return page.evaluate(async (source) => {
    const change = new Function(`return (${source})`)();
    const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
    const damaged = [];
    for await (const handle of pool.values()) {
      if (handle.kind !== 'file') continue;
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      // The name is padded with zero bytes, so the text is cut at the first one.
      const name = new TextDecoder().decode(bytes.subarray(0, 512)).replace(/\0.*$/s, '');
      if (!/bookmarked\.db$/.test(name)) continue;
      const data = change(bytes.subarray(4096));
      // A writable starts from an empty file by default, so the 4096 bytes that name the file must
      // be written back first. It also lets the shortened data really shorten the file.
      const out = await handle.createWritable();
      await out.write(bytes.subarray(0, 4096));
      await out.write(data);
      // The new contents replace the old only when the stream is closed.
      await out.close();
      damaged.push(name);
    }
    return damaged;
  }, damage.toString());
}

for (const [kind, damage] of [
  ['a garbage header', (data) => data.map((b, i) => (i < 100 ? 0x5a : b))],
  ['garbage throughout', (data) => data.map(() => 0x5a)],
  ['a file cut short', (data) => data.subarray(0, 4096)],
]) {
  test(`a bookmark file with ${kind} is kept aside on the web, the app starts, says so once and saves again`, async () => {
    const [one, two] = await plainPosts();
    const { page, context } = await openApp(browser, '/');
    await save(page, one);
    // Closed before the damage is done, because a page of the app holds the store's files.
    await page.close();

    // A page of the origin that is not the app: the store is free.
    const blank = await context.newPage();
    await blank.goto(APP_URL + '/manifest.webmanifest');
    // Exactly one file must have been changed; an empty list would mean the test damaged nothing.
    assert.deepEqual(await damageStore(blank, damage), ['/bookmarked.db']);
    await blank.close();

    const next = await context.newPage();
    const lines = [];
    // Listening starts before the app is opened, as the line about the file moved aside can come
    // during its start.
    next.on('console', (m) => lines.push(m.text()));
    await next.goto(APP_URL + '/');
    await next
      .getByText(NOTICE)
      .waitFor({ timeout: 30000 })
      .catch((e) => {
        throw new Error(`${e.message}\n${lines.join('\n')}`);
      });
    await screenshot(next, `damaged-store-${kind.replace(/ /g, '-')}`);
    // Saving a second post shows that a working store has taken the damaged one's place.
    await save(next, two);

    const aside = lines.find((l) => l.startsWith('bookmark database unusable, moved aside as'));
    assert.match(aside ?? lines.join('\n'), /moved aside as bookmarked\.db\.damaged-\d{4}-\d\d-\d\dT/);
    // This entry maps database names to the files that hold them: the dated name points to
    // `./bookmarked.db`, so the file was renamed in the map and not copied.
    const names = JSON.parse(await next.evaluate(() => localStorage.getItem('zelko.sqlite.names')));
    const asideName = Object.keys(names).find((n) => n.includes('.damaged-'));
    assert.equal(names[asideName], './bookmarked.db', 'the damaged file keeps its bytes under the dated name');
    console.log(`${kind}: ${lines.find((l) => l.includes('recovered')) ?? 'no recovery line'}`);
    await context.close();
  });
}
