/* global performance */
// Cold start: navigation start to the first post card on screen (drawn by the page or live), and the bytes
// transferred until then, against a bare page that fetches and parses page 1 from
// the same content server and shows one title. Fresh browser context (no cache, no
// service worker) per run; medians of alternating runs.
// Run through e2e/run.mjs --exec, which sets E2E_APP_URL and the site URLs.
import { firstCardsSeen, watchFirstCards } from '../e2e/first_screen.mjs';
import { APP_URL, SITES, launch } from '../e2e/lib.mjs';
import { barePage, compareMedians, median, serveBare } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const GOAL = 3;
const BYTES_GOAL_KB = 350;

/**
 * One cold start: the time to the first card (the bare page's title), and the bytes on the wire
 * (bodies as sent, headers included) of every request of the page and its workers that had ended
 * by then, by the page's own clock, in all and per kind of request (script, font, fetch, image...).
 */
async function startOnce(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(watchFirstCards);
  const finished = [];
  context.on('requestfinished', (request) => finished.push(request));
  const page = await context.newPage();
  const seen = firstCardsSeen(page, 60000);
  await page.goto(url, { waitUntil: 'commit' });
  const cards = await seen;
  // The page's own drawing of the first screen counts, as the warm start's does.
  const ms = cards.snapshot ?? cards.live ?? cards.bare;
  const shownAt = (await page.evaluate(() => performance.timeOrigin)) + ms;
  let bytes = 0;
  const byType = {};
  for (const request of [...finished]) {
    const { startTime, responseEnd } = request.timing();
    if (startTime + responseEnd > shownAt) continue;
    const sizes = await request.sizes().catch(() => null);
    if (!sizes) continue;
    const size = sizes.responseBodySize + sizes.responseHeadersSize;
    bytes += size;
    byType[request.resourceType()] = (byType[request.resourceType()] ?? 0) + size;
  }
  await context.close();
  return { ms, live: cards.live, bytes, byType };
}

const browser = await launch();
try {
  const bareServer = await serveBare(barePage(`${SITES.main}/wp-json/wp/v2/posts?page=1`));
  const bareUrl = `http://127.0.0.1:${bareServer.address().port}/`;

  // One warm-up each: the first Chromium start-up and the server's first answers are not the app's cost.
  await startOnce(browser, `${APP_URL}/`);
  await startOnce(browser, bareUrl);
  const appBytes = [];
  const bareBytes = [];
  const appByType = [];
  const appLive = [];
  const timed =
    (url, bytes, byType = [], live = []) =>
    async () => {
      const run = await startOnce(browser, url);
      bytes.push(run.bytes);
      byType.push(run.byType);
      if (run.live !== undefined) live.push(run.live);
      return run.ms;
    };
  await compareMedians({
    runs: RUNS,
    app: timed(`${APP_URL}/`, appBytes, appByType, appLive),
    bare: timed(bareUrl, bareBytes),
    name: 'cold start to first card',
    label: 'cold start vs the bare page',
    goal: GOAL,
    extra: () => ({ liveMs: Math.round(median(appLive)) }),
  });
  console.log(`  first live card, cold: ${Math.round(median(appLive))} ms`);
  const appKb = Math.round(median(appBytes) / 1024);
  const bareKb = Math.round(median(bareBytes) / 1024);
  const ratio = Math.round((median(appBytes) / median(bareBytes)) * 10) / 10;
  console.log(
    `bytes before the first card: ${appKb} KB (${ratio}x the bare page's ${bareKb} KB, goal <= ${BYTES_GOAL_KB} KB)`,
  );
  // Median per kind over the runs (a kind missing from a run counts 0 there).
  const kinds = [...new Set(appByType.flatMap((t) => Object.keys(t)))].sort();
  const appKbByType = Object.fromEntries(
    kinds.map((k) => [k, Math.round(median(appByType.map((t) => t[k] ?? 0)) / 1024)]),
  );
  console.log(`  by kind: ${kinds.map((k) => `${k} ${appKbByType[k]} KB`).join(', ')}`);
  console.log(
    'BENCH_JSON ' +
      JSON.stringify({ name: 'bytes before first card', ratio, goalKb: BYTES_GOAL_KB, appKb, bareKb, appKbByType }),
  );
  bareServer.close();
} finally {
  await browser.close();
}
