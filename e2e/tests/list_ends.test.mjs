import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { LIST_KINDS, openKind, pagesAsked } from '../list_kinds.mjs';
import {
  APP_URL,
  apiCalls,
  framesDrawn,
  launch,
  openApp,
  screenshot,
  scrollShownList,
  scrollToListEnd,
  waitForCards,
} from '../lib.mjs';

// How long each list sits at its end while nothing may be asked for: on the page's clock, run on at once.
const SIT_MS = 4000;
const withClock = { prepare: (context) => context.clock.install() };

/** The reader sits still for `ms` of the page's time; what its timers then send has left once this ends. */
async function sitStill(page, ms) {
  await page.clock.runFor(ms);
  await framesDrawn(page);
}

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

for (const kind of LIST_KINDS) {
  test(`${kind.name} asks for each page once and nothing after its end`, async () => {
    const { page, context, requests, errors } = await openApp(browser, '/', withClock);
    // Only the load that shows the list counts: the one before it asked for its own first page as it started.
    requests.length = 0;
    await openKind(page, kind, APP_URL);
    await waitForCards(page);
    await scrollToListEnd(page, requests);

    const last = await kind.lastPage();
    const asked = pagesAsked(requests, kind);
    assert.deepEqual(
      asked,
      Array.from({ length: last }, (_, i) => i + 1),
      'pages 1..last, each once',
    );
    const atEnd = apiCalls(requests).length;
    await sitStill(page, SIT_MS / 2);
    // Rows built again on the way back to the end ask nothing either.
    await scrollShownList(page, 0);
    await sitStill(page, 300);
    await scrollShownList(page);
    await sitStill(page, SIT_MS / 2);
    assert.deepEqual(apiCalls(requests).slice(atEnd), [], 'requests after the end');
    await screenshot(page, `end-${kind.name.replace(/\W+/g, '-')}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a search that finds nothing says so, asks once and sits still', async () => {
  const { page, context, requests, errors } = await openApp(browser, '/', withClock);
  await openKind(page, LIST_KINDS[0], APP_URL);
  await page.getByRole('button', { name: 'Carian', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Carian' });
  await field.fill('zzqxv');
  await field.press('Enter');
  await page.getByText('Tiada hasil untuk “zzqxv”.').waitFor({ timeout: 15000 });
  const searches = () => apiCalls(requests).filter((u) => u.includes('search=zzqxv'));
  await sitStill(page, SIT_MS);
  assert.equal(searches().length, 1);
  await screenshot(page, 'end-search-no-hits');
  assert.deepEqual(errors, []);
  await context.close();
});
