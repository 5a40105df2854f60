/* global document, getComputedStyle, innerHeight, innerWidth */
// Long list: DOM nodes and JS heap with 1,000 posts loaded in "Terkini" against the
// same with 20, in each list layout ("Besar" and "Padat"), the requests sent per page during a
// fast programmatic scroll, and the requests sent while a list sits at its end; and the stories
// of the first screen of "Terkini" at 390x844 in each list layout.
// The 20-post heap is taken once the engine has warmed up on those 20 (see warmUp).
// The seeded main site holds fewer than 1,000 posts, so its pages are answered by
// the server once and repeated with fresh ids (10 a page, the server's default).
// Run through e2e/run.mjs --exec, which sets E2E_APP_URL and the site URLs.
import { APP_URL, SITES, apiCalls, launch, scrollToListEnd, waitForCards, waitForMain } from '../e2e/lib.mjs';
import { LIST_KINDS, openKind } from '../e2e/list_kinds.mjs';

const TARGET = 1000;
const IDLE_MS = 10000;
const TOTAL_PAGES = 1000;
const PER_PAGE = 10;
const GOAL_GROWTH = 1.3;
const MID = 200;
// Terkini's pages as the app asks for them: lean (`_fields`), without their bodies.
const latest = new RegExp(`^${SITES.main}/wp-json/wp/v2/posts\\?page=(\\d+)(&_fields=[^&]*)?$`);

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
    const lean = route.request().url().includes('_fields=');
    const posts = (await seedPage(full[(n - 1) % full.length])).map(({ content, excerpt, ...p }) =>
      lean ? { ...p, id: p.id + n * 100000 } : { ...p, content, excerpt, id: p.id + n * 100000 },
    );
    await route.fulfill({
      status: 200,
      contentType: 'application/json; charset=UTF-8',
      // A page count beyond the target, so that the list expects more as the real site's would.
      headers: {
        'access-control-allow-origin': '*',
        'access-control-expose-headers': 'X-WP-Total, X-WP-TotalPages',
        'x-wp-total': String(TOTAL_PAGES * PER_PAGE),
        'x-wp-totalpages': String(TOTAL_PAGES),
      },
      body: JSON.stringify(posts),
    });
    answered.add(n);
  });
  return { served, answered };
}

/**
 * Scrolls the loaded posts end to end until the heap settles. The engine compiles code for
 * scrolling and building rows as it first does them: that code is no part of what the posts
 * cost, yet a figure taken before it would put it all on the 1,000 posts. Returns to `y`,
 * so that the same rows are built as in the cold figure.
 */
async function warmUp(page, cdp, y, cold) {
  let last = cold;
  for (let round = 0; round < 8; round++) {
    for (let k = 0; k < 10; k++) {
      await toTop(page);
      await page.waitForTimeout(150);
      await toEnd(page);
      await page.waitForTimeout(150);
    }
    await scrollTo(page, y);
    const now = await measure(page, cdp);
    const settled = now.heap - last.heap < last.heap * 0.01;
    last = { ...now, rounds: round + 1 };
    if (settled) break;
  }
  return last;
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

/** Scrolls the list that holds the cards to `y` (its current end when null); returns where it stands. */
function scrollTo(page, y) {
  return page.evaluate((y) => {
    const gear = document.querySelector('[role="button"][aria-label="Kongsi"]');
    let n = gear?.parentElement ?? null;
    while (n && !(n.scrollHeight > n.clientHeight && /(auto|scroll)/.test(getComputedStyle(n).overflowY))) {
      n = n.parentElement;
    }
    if (n) n.scrollTop = y ?? n.scrollHeight;
    return n ? n.scrollTop : null;
  }, y);
}

const toEnd = async (page) => (await scrollTo(page, null)) !== null;
const toTop = (page) => scrollTo(page, 0);

/** Posts of "Terkini"'s first screen at 390x844: wholly inside the viewport, and showing at all. */
async function firstScreenStories(layout) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.addInitScript((l) => globalThis.localStorage.setItem('look.listLayout', l), layout);
  const page = await context.newPage();
  await page.goto(APP_URL + '/');
  await waitForMain(page);
  await waitForCards(page, 30000);
  await page.waitForFunction(() => document.querySelectorAll('[aria-label="Kongsi"]').length >= 3);
  const { whole, shown } = await page.evaluate(() => {
    const boxes = [...document.querySelectorAll('[data-testid="post-card"], [data-testid="post-row"]')]
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.height > 0 && r.left >= 0 && r.right <= innerWidth);
    return {
      whole: boxes.filter((r) => r.top >= 0 && r.bottom <= innerHeight).length,
      shown: boxes.filter((r) => r.bottom > 0 && r.top < innerHeight).length,
    };
  });
  await context.close();
  console.log(`first screen of Terkini at 390x844, ${layout} layout: ${whole} stories whole, ${shown} showing`);
  return { name: `stories per first screen, ${layout} layout`, stories: whole, showing: shown };
}

/**
 * DOM nodes and heap with 20 posts of "Terkini" and with 1,000, in one list layout, and the requests
 * sent per page on the way.
 */
async function longList(layout) {
  // Page 3 and later wait until the 20-post figures are taken; past the target they wait for ever.
  let phase = 'hold';
  let release = () => {};
  const opened = new Promise((r) => (release = r));
  const never = new Promise(() => {});
  // A second hold at MID posts: a figure once the list's window of rows is full, which 20 compact
  // rows are not, so that the growth with the posts shows apart from the window filling up.
  let releaseMid = () => {};
  const midOpened = new Promise((r) => (releaseMid = r));
  const gate = (n) =>
    n <= 2
      ? undefined
      : phase === 'hold'
        ? opened
        : phase === 'stop'
          ? never
          : phase === 'mid' && n > MID / PER_PAGE
            ? midOpened
            : undefined;
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  await context.addInitScript((l) => globalThis.localStorage.setItem('look.listLayout', l), layout);
  const { served, answered } = await repeatSeedPages(context, gate);
  const loaded = () => answered.size * PER_PAGE;
  const page = await context.newPage();
  await page.goto(APP_URL + '/');
  await waitForMain(page);
  await page.getByRole('button', { name: 'Kongsi' }).first().waitFor({ timeout: 30000 });
  await page.waitForFunction(() => document.querySelectorAll('[aria-label="Kongsi"]').length >= 6);
  const cdp = await context.newCDPSession(page);
  // Page 2 comes only once the reader nears the end of page 1.
  while (loaded() < 20) {
    await toEnd(page);
    await page.waitForTimeout(100);
  }
  // Both figures are taken at the end of the loaded posts, with rows above and below the screen.
  const smallAt = await scrollTo(page, null);
  const cold = await measure(page, cdp);
  const small = await warmUp(page, cdp, smallAt, cold);

  phase = 'mid';
  release();
  const started = Date.now();
  while (loaded() < MID && Date.now() - started < 240000) {
    if (!(await toEnd(page))) throw new Error('no scrolling list found');
    await page.waitForTimeout(40);
  }
  await toEnd(page);
  const mid = await measure(page, cdp);
  phase = 'open';
  releaseMid();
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
    `long list, ${layout} layout: ${posts} posts vs 20: DOM nodes ${nodeGrowth}x (${small.nodes} -> ${large.nodes}), ` +
      `JS heap ${heapGrowth}x (${(small.heap / 1e6).toFixed(1)} -> ${(large.heap / 1e6).toFixed(1)} MB), goal <= ${GOAL_GROWTH}x`,
  );
  console.log(
    `20 posts before a warm-up of ${small.rounds} round(s): ${(cold.heap / 1e6).toFixed(1)} MB, ${cold.nodes} DOM nodes ` +
      `(${Math.round((large.heap / cold.heap) * 100) / 100}x)`,
  );
  const midNodes = Math.round((large.nodes / mid.nodes) * 100) / 100;
  const midHeap = Math.round((large.heap / mid.heap) * 100) / 100;
  console.log(
    `long list, ${layout} layout: ${posts} posts vs ${MID}: DOM nodes ${midNodes}x (${mid.nodes} -> ${large.nodes}), ` +
      `JS heap ${midHeap}x (${(mid.heap / 1e6).toFixed(1)} -> ${(large.heap / 1e6).toFixed(1)} MB)`,
  );
  console.log(`back at the top with ${posts} posts: ${largeTop.nodes} DOM nodes`);
  console.log(`fast scroll: ${pages.length} pages, at most ${maxPerPage} request(s) for a page (goal exactly 1)`);
  await context.close();
  return [
    {
      name: `long list DOM nodes, 1000 vs 20 posts, ${layout} layout`,
      ratio: nodeGrowth,
      goal: GOAL_GROWTH,
      small: small.nodes,
      large: large.nodes,
      posts,
    },
    {
      name: `long list JS heap, 1000 vs 20 posts, ${layout} layout`,
      ratio: heapGrowth,
      goal: GOAL_GROWTH,
      small: small.heap,
      large: large.heap,
      posts,
    },
    {
      name: `long list DOM nodes, 1000 vs ${MID} posts, ${layout} layout`,
      ratio: midNodes,
      goal: GOAL_GROWTH,
      small: mid.nodes,
      large: large.nodes,
      posts,
    },
    {
      name: `long list JS heap, 1000 vs ${MID} posts, ${layout} layout`,
      ratio: midHeap,
      goal: GOAL_GROWTH,
      small: mid.heap,
      large: large.heap,
      posts,
    },
    {
      name: `requests per page during a fast scroll, ${layout} layout`,
      ratio: maxPerPage,
      goal: 1,
      pages: pages.length,
    },
  ];
}

const browser = await launch();
try {
  const out = [];
  for (const layout of ['large', 'compact']) out.push(...(await longList(layout)));

  // Idle at the end: the real football list (four pages) scrolled to its end, then left alone.
  const idle = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  const idlePage = await idle.newPage();
  const requests = [];
  idlePage.on('request', (r) => requests.push(r.url()));
  await openKind(
    idlePage,
    LIST_KINDS.find((k) => k.name === 'FC Terkini'),
    APP_URL,
  );
  await waitForCards(idlePage, 30000);
  await scrollToListEnd(idlePage, requests);
  const atEnd = apiCalls(requests).length;
  await idlePage.waitForTimeout(IDLE_MS);
  const idleRequests = apiCalls(requests).length - atEnd;
  console.log(`idle at the end of a list: ${idleRequests} request(s) in ${IDLE_MS / 1000} s (goal 0)`);
  out.push({ name: 'requests in 10 s idle at the end of a list', ratio: idleRequests, goal: 0 });
  await idle.close();
  for (const layout of ['large', 'compact']) out.push(await firstScreenStories(layout));
  for (const o of out) console.log('BENCH_JSON ' + JSON.stringify(o));
} finally {
  await browser.close();
}
