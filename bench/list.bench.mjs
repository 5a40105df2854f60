/* global document, getComputedStyle */
// Long list: DOM nodes and JS heap with 1,000 posts loaded in "Terkini" against the
// same with 20, and the requests sent per page during a fast programmatic scroll.
// The seeded main site holds fewer than 1,000 posts, so its pages are answered by
// the server once and repeated with fresh ids (10 a page, the server's default).
// Run through e2e/run.mjs --exec, which sets E2E_APP_URL and the site URLs.
import { APP_URL, SITES, launch, waitForMain } from '../e2e/lib.mjs';

const TARGET = 1000;
const PER_PAGE = 10;
const GOAL_GROWTH = 1.3;
const latest = new RegExp(`^${SITES.main}/wp-json/wp/v2/posts\\?page=(\\d+)$`);

/** Serves page n from a real page of the seed, with ids no other page uses. */
async function repeatSeedPages(context, gate) {
  const real = new Map();
  const seedPage = async (k) => {
    if (!real.has(k)) {
      const r = await fetch(`${SITES.main}/wp-json/wp/v2/posts?page=${k}`);
      real.set(k, await r.json());
    }
    return real.get(k);
  };
  const full = [];
  for (let k = 1; ; k++) {
    const posts = await seedPage(k);
    if (!Array.isArray(posts) || posts.length < PER_PAGE) break;
    full.push(k);
  }
  const served = new Map();
  const answered = new Set();
  await context.route(latest, async (route) => {
    const n = Number(latest.exec(route.request().url())[1]);
    served.set(n, (served.get(n) ?? 0) + 1);
    await gate(n);
    const posts = (await seedPage(full[(n - 1) % full.length])).map((p) => ({ ...p, id: p.id + n * 100000 }));
    await route.fulfill({
      status: 200,
      contentType: 'application/json; charset=UTF-8',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(posts),
    });
    answered.add(n);
  });
  return { served, answered };
}

/** DOM elements and live JS heap after a full collection. */
async function measure(page, cdp) {
  await page.waitForTimeout(800);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { nodes, heap: usedSize };
}

/** Scrolls the list that holds the cards to its current end (or its top). */
function toEnd(page, top = false) {
  return page.evaluate((top) => {
    const gear = document.querySelector('[role="button"][aria-label="Kongsi"]');
    let n = gear?.parentElement ?? null;
    while (n && !(n.scrollHeight > n.clientHeight && /(auto|scroll)/.test(getComputedStyle(n).overflowY))) {
      n = n.parentElement;
    }
    if (n) n.scrollTop = top ? 0 : n.scrollHeight;
    return Boolean(n);
  }, top);
}

const toTop = (page) => toEnd(page, true);

const browser = await launch();
try {
  // Page 3 and later wait until the 20-post figures are taken; past the target they wait for ever.
  let phase = 'hold';
  let release = () => {};
  const opened = new Promise((r) => (release = r));
  const never = new Promise(() => {});
  const gate = (n) => (n <= 2 ? undefined : phase === 'hold' ? opened : phase === 'stop' ? never : undefined);
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  const { served, answered } = await repeatSeedPages(context, gate);
  const loaded = () => answered.size * PER_PAGE;
  const page = await context.newPage();
  await page.goto(APP_URL + '/');
  await waitForMain(page);
  await page.getByRole('button', { name: 'Kongsi' }).first().waitFor({ timeout: 30000 });
  await page.waitForFunction(() => document.querySelectorAll('[aria-label="Kongsi"]').length >= 6);
  const cdp = await context.newCDPSession(page);
  while (loaded() < 20) await page.waitForTimeout(100);
  // Both figures are taken at the end of the loaded posts, with rows above and below the screen.
  await toEnd(page);
  const small = await measure(page, cdp);

  phase = 'open';
  release();
  const started = Date.now();
  while (loaded() < TARGET && Date.now() - started < 240000) {
    if (!(await toEnd(page))) throw new Error('no scrolling list found');
    await page.waitForTimeout(40);
  }
  phase = 'stop';
  await toEnd(page);
  const large = await measure(page, cdp);
  await toTop(page);
  const largeTop = await measure(page, cdp);

  const pages = [...served.values()];
  const maxPerPage = Math.max(...pages);
  const nodeGrowth = Math.round((large.nodes / small.nodes) * 100) / 100;
  const heapGrowth = Math.round((large.heap / small.heap) * 100) / 100;
  const posts = loaded();
  console.log(
    `long list: ${posts} posts vs 20: DOM nodes ${nodeGrowth}x (${small.nodes} -> ${large.nodes}), ` +
      `JS heap ${heapGrowth}x (${(small.heap / 1e6).toFixed(1)} -> ${(large.heap / 1e6).toFixed(1)} MB), goal <= ${GOAL_GROWTH}x`,
  );
  console.log(`back at the top with ${posts} posts: ${largeTop.nodes} DOM nodes`);
  console.log(`fast scroll: ${pages.length} pages, at most ${maxPerPage} request(s) for a page (goal exactly 1)`);
  const out = [
    {
      name: 'long list DOM nodes, 1000 vs 20 posts',
      ratio: nodeGrowth,
      goal: GOAL_GROWTH,
      small: small.nodes,
      large: large.nodes,
      posts,
    },
    {
      name: 'long list JS heap, 1000 vs 20 posts',
      ratio: heapGrowth,
      goal: GOAL_GROWTH,
      small: small.heap,
      large: large.heap,
      posts,
    },
    { name: 'requests per page during a fast scroll', ratio: maxPerPage, goal: 1, pages: pages.length },
  ];
  for (const o of out) console.log('BENCH_JSON ' + JSON.stringify(o));
  await context.close();
} finally {
  await browser.close();
}
