/* global structuredClone */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import seeded from '../../src/testing/seeded.cjs';
import { SITES, framesDrawn, launch, openApp, screenshot, waitForMain } from '../lib.mjs';

const { pick, prng } = seeded;

const RUNS = 260;
/**
 * A fixed seed makes the same records in each run as long as the site's posts stay the same, so a
 * failing run number can be repeated.
 */
const SEED = 28;

let browser;
before(async () => {
  browser = await launch();
});
after(() => browser?.close());

/** The ways a site bends a post, each on the record as the content server gives it. */
const BENDS = {
  picture: (p) => [
    '',
    ` ${p}`,
    p.replace(/^https?:/, ''),
    new URL(p).pathname,
    p.replace(/^http:/, 'HTTP:'),
    p.replace(/^http:/, 'https:'),
    p.replace(/\.(\w+)$/, ' copy.$1'),
    p.replace(/\.(\w+)$/, '%zz.$1'),
    `${p}?w=300&h=200#top`,
    'data:image/png;base64,AAAA',
    'javascript:alert(1)',
    'http://127.0.0.1:9/closed.jpg',
  ],
  date: () => [
    '',
    'garbage',
    '2024-13-45T99:99:99',
    '0000-00-00T00:00:00',
    '2024-05-06 08:30:00',
    '2024-05-06T08:30:00Z',
    '2024-05-06T08:30:00.123+08:00',
    '+275760-09-13T00:00:00',
    '9999-12-31T23:59:59',
    '2024-05-06',
  ],
  // Strings, a fraction, zero, a negative and a number past the safe integers: some still read as
  // the same id after conversion, others cannot be an id at all.
  id: (id) => [String(id), ` ${id}`, `${id}.0`, id + 0.5, 0, -id, 2 ** 53, '0x10'],
  slug: (slug) => ['', '%E0%A4%A', `${slug}/lagi`, `${slug}?x=1#y`, '..', 'berita-ä', ' ', slug.toUpperCase()],
  link: (link) => ['', 'bukan alamat', 'javascript:alert(1)', link.replace(/\/$/, ''), `${link}?amp=1`],
  title: () => ['', '<b>tebal</b>', '&amp;&#8217;', '</script><script>x()</script>', 'x'.repeat(5000)],
  video: () => [' ', 'bukan alamat', 'https://www.youtube.com/embed/', 'https://www.youtube.com/watch?v=abc'],
  number: (n) => [String(n), '', '-5', '1e9', 'abc', 12.5],
};

/**
 * Each entry changes the record in place. Picks go by position, so adding, removing or reordering
 * entries changes what a given run number produces.
 */
const MUTATIONS = [
  (j, r) => {
    const sizes = j.featured_image_urls;
    const key = pick(r, Object.keys(sizes));
    // BENDS.picture builds its whole list before one is picked, and new URL throws on an empty
    // string, so a size without an address gets a sample one to bend.
    sizes[key] = pick(r, BENDS.picture(sizes[key] || `${SITES.main}/wp-content/uploads/a.jpg`));
  },
  (j, r) => (j[pick(r, ['date', 'date_gmt', 'modified', 'modified_gmt'])] = pick(r, BENDS.date())),
  (j, r) => (j.id = pick(r, BENDS.id(j.id))),
  (j, r) => (j.slug = pick(r, BENDS.slug(j.slug))),
  (j, r) => (j.link = pick(r, BENDS.link(j.link))),
  (j, r) => (j.title = { ...j.title, raw: pick(r, BENDS.title()) }),
  (j, r) => (j.post_meta = { ...j.post_meta, video_url: pick(r, BENDS.video()) }),
  (j, r) => (j.post_meta = { ...j.post_meta, hype_score: pick(r, BENDS.number(j.post_meta.hype_score)) }),
  (j, r) => (j.author = pick(r, BENDS.number(j.author))),
  (j, r) => (j.categories = pick(r, [[], j.categories.map(String), [0], [999999]])),
];

/** The `run`th fuzzed answer: one real post, bent one to three ways. */
function fuzzed(real, run) {
  // The generator depends on the run number alone: run 7 starts from 28 * 1000 + 7 = 28007. The
  // route and the failure text each call this function and must get the same record.
  const r = prng(SEED * 1000 + run);
  // The posts are reused in turn, so with 20 of them run 25 takes the one at index 5. The clone
  // keeps one run's bends out of the next.
  const json = structuredClone(real[run % real.length]);
  // Math.floor(r() * 3) is 0, 1 or 2, which gives one to three bends. The same mutation can be
  // drawn twice and then bends its own result.
  for (let n = 1 + Math.floor(r() * 3); n > 0; n--) pick(r, MUTATIONS)(json, r);
  return json;
}

/**
 * A script on another origin can read the X-WP headers only if they are exposed. Both totals are 1
 * because each answer holds a single post.
 */
const answerHeaders = {
  'content-type': 'application/json; charset=UTF-8',
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'X-WP-Total, X-WP-TotalPages',
  'x-wp-total': '1',
  'x-wp-totalpages': '1',
};

const QUERY = 'acak-';
const ERROR_TEXT = /something when wrong/;

/** How the answer ended on screen: its card, or the list's error view. */
async function outcome(page) {
  const card = page.getByTestId('search-body').getByRole('button', { name: 'Kongsi', exact: true }).first();
  const error = page.getByText(ERROR_TEXT).first();
  // The first to appear wins. If neither shows within 5 s, the first timeout rejects the race and
  // the result is 'nothing'; the second rejection is already handled by the race.
  return Promise.race([
    card.waitFor({ timeout: 5000 }).then(() => 'card'),
    error.waitFor({ timeout: 5000 }).then(() => 'refused'),
  ]).catch(() => 'nothing');
}

/** The first result's own button: the one before its share gear. */
function cardOf(page) {
  const buttons = page.getByTestId('search-body').getByRole('button');
  return {
    click: async () => {
      // The labels are read at the moment of the click. With labels such as [title, 'Kongsi',
      // ...], indexOf gives 1 and the button at 0 is tapped.
      const labels = await buttons.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
      await buttons.nth(labels.indexOf('Kongsi') - 1).click();
    },
  };
}

/** The article's body is laid out in its frame (a video post's too, under its player). */
function articleDrawn(page) {
  // A timeout becomes false and does not throw, so one bad record is noted and the loop goes on to
  // the next.
  return page
    .frameLocator('iframe[data-testid="article-frame"]')
    .first()
    .locator('#_article_target_do_not_delete')
    .waitFor({ state: 'visible', timeout: 5000 })
    .then(
      () => true,
      () => false,
    );
}

test(`of ${RUNS} fuzzed answers, each record the app accepts opens from its card`, async () => {
  const real = (
    await Promise.all([1, 2].map(async (n) => (await fetch(`${SITES.main}/wp-json/wp/v2/posts?page=${n}`)).json()))
  ).flat();
  const { page, context, errors } = await openApp(browser, '/', {
    prepare: async (c) => {
      // Bent picture addresses name hosts this machine cannot reach: none goes out.
      await c.route(
        (url) => !/^127\.0\.0\.1$/.test(url.hostname) && /^https?:$/.test(url.protocol),
        (route) => route.abort('failed'),
      );
      await c.route(`${SITES.main}/wp-json/wp/v2/posts?search=${QUERY}*`, (route) => {
        // The search text carries the run number to the route: 'acak-17' without its prefix is 17.
        const run = Number(new URL(route.request().url()).searchParams.get('search').slice(QUERY.length));
        return route.fulfill({ status: 200, headers: answerHeaders, body: JSON.stringify([fuzzed(real, run)]) });
      });
    },
  });
  await waitForMain(page);
  await page.getByRole('button', { name: 'Carian', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Carian' });
  const back = page.getByRole('button', { name: 'Kembali', exact: true });

  const started = Date.now();
  const counts = { accepted: 0, refused: 0 };
  const failures = [];
  for (let run = 0; run < RUNS; run++) {
    await field.fill(`${QUERY}${run}`);
    // The wait is set up before Enter is pressed, so a quick answer is not missed. The closing &
    // keeps run 1 from matching the answers for 10 or 100.
    const answered = page.waitForResponse((r) => r.url().includes(`search=${QUERY}${run}&`));
    await field.press('Enter');
    await answered;
    // What the answer changed is on screen, not the last answer's card.
    await framesDrawn(page, 3);
    const ended = await outcome(page);
    if (ended === 'refused') {
      counts.refused += 1;
      continue;
    }
    // Whatever is not refused counts as accepted, including 'nothing', which the next check then
    // records as a failure.
    counts.accepted += 1;
    const json = JSON.stringify(fuzzed(real, run)).slice(0, 200);
    if (ended !== 'card') {
      failures.push(`${run}: accepted but no card or error: ${json}`);
      continue;
    }
    // Taken before the tap, as the wait below recognises a move only by an address that differs
    // from this one.
    const at = page.url();
    await cardOf(page).click();
    const moved = await page
      .waitForURL((url) => url.href !== at, { timeout: 3000 })
      .then(
        () => true,
        () => false,
      );
    if (!moved) {
      failures.push(`${run}: the card's tap opened nothing: ${json}`);
      continue;
    }
    if (!(await articleDrawn(page))) {
      failures.push(`${run}: the article was never drawn: ${json}`);
      await screenshot(page, `fuzzed-record-${run}`);
    }
    // The next run types into the search field, so the loop must be back on that screen. The two
    // early exits above never left it.
    await back.click();
    await field.waitFor();
  }
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(
    `fuzzed answers: ${RUNS}, accepted ${counts.accepted}, refused ${counts.refused}, ` +
      `accepted that do not open ${failures.length}, in ${seconds} s`,
  );
  assert.deepEqual(failures, []);
  // Guards against passing because nearly everything was refused: of 260 runs, at least 131 must
  // be accepted.
  assert.ok(counts.accepted > RUNS / 2, `most bends keep the record acceptable: ${counts.accepted}`);
  assert.deepEqual(errors, []);
  await context.close();
});
