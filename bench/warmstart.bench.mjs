/* global caches, Response, window */
// Warm start: the app opened again in a browser context that has visited it once (service worker in
// control, first-screen snapshot kept), navigation start to the first card on screen, against the
// bare page opened twice in a context of its own (its second open timed). Also the first live
// (interactive) card, and a start offline after the one visit. Beside the warm start, its floor: a
// context warmed the same way, its cached front page then swapped for one heading, which is as soon
// as any page served from that cache can show something here. Last, the same warm start with each
// request of app and bare page a phone network's round trip away (`PHONE_RTT_MS`), where the
// loopback figure has none.
// Run through e2e/run.mjs --exec, which sets E2E_APP_URL and the site URLs.
import { firstCardsSeen, visitOnce, watchFirstCards } from '../e2e/first_screen.mjs';
import { APP_URL, SITES, launch, waitForAsync } from '../e2e/lib.mjs';
import { barePage, compareMedians, median, serveBare } from './lib.mjs';
import { PHONE_RTT_MS, emulateLatency } from './network.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const GOAL = 1;
const OFFLINE_WITHIN_MS = 10000;

const newContext = async (browser) => {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  await context.addInitScript(watchFirstCards);
  return context;
};

/**
 * The first visit of a context, until the app has written its first screen into the cached front
 * page: a reader's next start comes long after that.
 */
async function firstVisit(context) {
  const page = await visitOnce(context);
  await waitForAsync(
    page,
    async () => (await (await caches.match('/'))?.text())?.includes('<meta name="zelko-first-screen"'),
    null,
    { timeout: 30000 },
  );
  return page;
}

/** A context that has visited the app once. */
async function warmApp(browser) {
  const context = await newContext(browser);
  await (await firstVisit(context)).close();
  return context;
}

/** One heading in the bare page's element, so that the watcher sees it as it sees the bare page. */
const FLOOR_PAGE = '<!doctype html><meta charset="utf-8"><title>floor</title><body><h1 id="t">Tajuk</h1>';

/**
 * A context that has visited the app once, whose cached front page is then one heading. It is
 * swapped in from a page without the app (the manifest), once the app has written its first screen
 * into that page, so that no later write of the app's undoes it.
 */
async function floorContext(browser) {
  const context = await newContext(browser);
  const page = await firstVisit(context);
  await page.goto(`${APP_URL}/manifest.webmanifest`);
  await page.evaluate(async (html) => {
    for (const name of await caches.keys())
      if (name.startsWith('zelko-shell-'))
        await (await caches.open(name)).put('/', new Response(html, { headers: { 'content-type': 'text/html' } }));
  }, FLOOR_PAGE);
  await page.close();
  return context;
}

/**
 * Opens `url` in a new page of `context`: the page's first-card times. `stopWorkers`: as a reader's
 * next start finds it hours later, with the service worker stopped. `latencyMs`: each request of
 * the page that goes to the network waits that long (what comes from a cache does not).
 */
async function timedOpen(context, url, timeout, { stopWorkers = false, latencyMs = 0 } = {}) {
  const page = await context.newPage();
  if (latencyMs > 0) await emulateLatency(context, page, latencyMs);
  if (stopWorkers) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');
    await page.waitForTimeout(300);
  }
  const seen = firstCardsSeen(page, timeout).catch(() => page.evaluate(() => window.__cards));
  await page.goto(url, { waitUntil: 'commit' });
  const cards = await seen;
  await page.close();
  return cards;
}

const browser = await launch();
const bareServer = await serveBare(barePage(`${SITES.main}/wp-json/wp/v2/posts?page=1`));
try {
  const bareUrl = `http://127.0.0.1:${bareServer.address().port}/`;
  const bareSecondOpen = async (latencyMs) => {
    const context = await newContext(browser);
    await timedOpen(context, bareUrl);
    const cards = await timedOpen(context, bareUrl, undefined, { latencyMs });
    await context.close();
    return cards.bare;
  };
  let lastContext = null;
  /** Warm starts, the figure and its BENCH_JSON line; `stopWorkers` and `latencyMs` as in `timedOpen`. */
  const warmStarts = async ({ name, label, stopWorkers, latencyMs = 0 }) => {
    const liveTimes = [];
    const fromSnapshot = [];
    const floorTimes = [];
    await compareMedians({
      runs: RUNS,
      app: async () => {
        await lastContext?.close();
        lastContext = await warmApp(browser);
        const cards = await timedOpen(lastContext, `${APP_URL}/`, undefined, { stopWorkers, latencyMs });
        liveTimes.push(cards.live);
        fromSnapshot.push(cards.snapshot !== undefined);
        const floor = await floorContext(browser);
        const floorMs = (await timedOpen(floor, `${APP_URL}/`, undefined, { stopWorkers, latencyMs })).bare;
        if (floorMs === undefined) throw new Error('the floor start did not get the one-heading page');
        floorTimes.push(floorMs);
        await floor.close();
        return Math.min(cards.snapshot ?? Infinity, cards.live);
      },
      bare: () => bareSecondOpen(latencyMs),
      name,
      label,
      goal: GOAL,
      extra: () => ({
        liveMs: Math.round(median(liveTimes)),
        snapshotShown: `${fromSnapshot.filter(Boolean).length}/${fromSnapshot.length}`,
        floorMs: Math.round(median(floorTimes)),
      }),
    });
    console.log(`${label}, first live card: ${Math.round(median(liveTimes))} ms`);
    console.log(`${label}, floor (one heading from the same cache): ${Math.round(median(floorTimes))} ms`);
  };
  await warmStarts({
    name: 'warm start, worker stopped',
    label: 'warm start with the service worker stopped vs the bare page (second open)',
    stopWorkers: true,
  });
  await warmStarts({
    name: 'warm start to first card',
    label: 'warm start vs the bare page (second open)',
    stopWorkers: false,
  });
  await warmStarts({
    name: 'warm start, phone network',
    label: `warm start vs the bare page (second open), each request ${PHONE_RTT_MS} ms away`,
    stopWorkers: false,
    latencyMs: PHONE_RTT_MS,
  });

  // The last warmed context, now without a network.
  await lastContext.setOffline(true);
  const offline = await timedOpen(lastContext, `${APP_URL}/`, OFFLINE_WITHIN_MS);
  await lastContext.close();
  const within = (ms) => ms !== undefined && ms <= OFFLINE_WITHIN_MS;
  const shown = within(offline.snapshot) || within(offline.live);
  console.log(
    `offline start after one visit: first card ${shown ? 'shown' : 'NOT shown'} within 10 s ` +
      `(snapshot ${within(offline.snapshot) ? 'yes' : 'no'}, live ${within(offline.live) ? 'yes' : 'no'})`,
  );
  console.log(
    'BENCH_JSON ' +
      JSON.stringify({
        name: 'offline start after one visit',
        shown,
        snapshot: within(offline.snapshot),
        live: within(offline.live),
        snapshotMs: offline.snapshot === undefined ? null : Math.round(offline.snapshot),
        liveMs: offline.live === undefined ? null : Math.round(offline.live),
      }),
  );
  if (!shown) process.exitCode = 1;
} finally {
  bareServer.close();
  await browser.close();
}
