/* global document, innerHeight, performance, requestAnimationFrame, window, PerformanceObserver */
// Cold start against the site's own front page, with the content server taking an uncached
// WordPress's time (ZELKO_WP_MS, ZELKO_WP_POST_MS, ZELKO_GZIP): navigation start to the app's first
// card (drawn by the page or live) vs the theme page's first headline, on loopback and with each
// request a phone's round trip away. Fresh context per run, alternating, medians; then the
// requests of one phone start before its first card, as a waterfall.
// Run: `npm run bench`, or alone: see the README's benchmark section.
import { firstCardsSeen, watchFirstCards } from '../e2e/first_screen.mjs';
import { APP_URL, SITES, launch } from '../e2e/lib.mjs';
import { compareMedians, median } from './lib.mjs';
import { PHONE_RTT_MS, emulateLatency, requestsBefore, waterfall } from './network.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const GOAL = 1.5;

if (!Number(process.env.ZELKO_WP_MS)) {
  console.error(
    'wordpress bench: the content server must take WordPress time (ZELKO_WP_MS=80 ZELKO_WP_POST_MS=5 ZELKO_GZIP=1)',
  );
  process.exit(1);
}

/**
 * An init script for the theme page: the start of the frame in which the first headline is on
 * screen, and the lead picture's paint (largest contentful paint), as ms since navigation start.
 */
function watchHeadline() {
  const seen = (window.__theme = {});
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.element?.tagName === 'IMG') seen.picture ??= e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const tick = () => {
    const a = document.querySelector('.entry-title a');
    const r = a?.getBoundingClientRect();
    if (r && r.width > 0 && r.height > 0 && r.top < innerHeight) {
      seen.headline = performance.now();
      console.debug('zelko:headline');
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function openCold(browser, latencyMs, script) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(script);
  const finished = [];
  context.on('requestfinished', (request) => finished.push(request));
  const page = await context.newPage();
  if (latencyMs) await emulateLatency(context, page, latencyMs);
  return { context, page, finished };
}

async function appStart(browser, latencyMs) {
  const { context, page, finished } = await openCold(browser, latencyMs, watchFirstCards);
  const seen = firstCardsSeen(page, 60000);
  await page.goto(`${APP_URL}/`, { waitUntil: 'commit' });
  const cards = await seen;
  const ms = cards.snapshot ?? cards.live;
  const requests = await requestsBefore(page, finished, ms);
  const beforeLive = await requestsBefore(page, finished, cards.live);
  await context.close();
  return { ms, live: cards.live, requests, beforeLive };
}

async function themeStart(browser, latencyMs) {
  const { context, page, finished } = await openCold(browser, latencyMs, watchHeadline);
  const seen = page.waitForEvent('console', { predicate: (m) => m.text() === 'zelko:headline', timeout: 60000 });
  await page.goto(`${SITES.main}/`, { waitUntil: 'load' });
  await seen;
  // The lead picture is painted by the frame after its load at the latest.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const { headline, picture } = await page.evaluate(() => window.__theme);
  const requests = await requestsBefore(page, finished, headline);
  await context.close();
  return { ms: headline, picture, requests };
}

const browser = await launch();
try {
  await appStart(browser, 0);
  await themeStart(browser, 0);
  for (const latencyMs of [0, PHONE_RTT_MS]) {
    const where = latencyMs ? `each request ${latencyMs} ms away` : 'loopback';
    const app = [];
    const theme = [];
    await compareMedians({
      runs: RUNS,
      app: async () => {
        const run = await appStart(browser, latencyMs);
        app.push(run);
        return run.ms;
      },
      bare: async () => {
        const run = await themeStart(browser, latencyMs);
        theme.push(run);
        return run.ms;
      },
      name: `cold start vs the theme page, ${latencyMs ? 'phone' : 'loopback'}`,
      label: `cold first card vs the site's own front page, WordPress time, ${where}`,
      goal: GOAL,
      extra: () => ({
        latencyMs,
        liveMs: Math.round(median(app.map((r) => r.live))),
        liveRatio: Math.round((median(app.map((r) => r.live)) / median(theme.map((r) => r.ms))) * 100) / 100,
        themePictureMs: Math.round(median(theme.map((r) => r.picture ?? Infinity))),
        appRequestsBefore: median(app.map((r) => r.requests.length)),
        themeRequestsBefore: median(theme.map((r) => r.requests.length)),
      }),
    });
    const liveRatio = Math.round((median(app.map((r) => r.live)) / median(theme.map((r) => r.ms))) * 100) / 100;
    console.log(
      `  app: first live card ${Math.round(median(app.map((r) => r.live)))} ms (${liveRatio}x); ` +
        `theme: lead picture painted ${Math.round(median(theme.map((r) => r.picture ?? Infinity)))} ms`,
    );
    if (latencyMs) {
      // The run nearest the median shows where the time goes.
      const mid = (runs) => [...runs].sort((a, b) => a.ms - b.ms)[Math.floor(runs.length / 2)];
      const run = mid(app);
      console.log(waterfall('app, before its first card', run));
      console.log(waterfall('app, before its first live card', { ms: run.live, requests: run.beforeLive }));
      console.log(waterfall('theme page, before its first headline', mid(theme)));
    }
  }
} finally {
  await browser.close();
}
