/* global document, window, performance, innerHeight, MutationObserver */
// Cold start: navigation start to the first post card on screen, against a bare
// page that fetches and parses page 1 from the same content server and shows one
// title. Fresh browser context (no cache) per run; medians of alternating runs.
// Run through e2e/run.mjs --exec, which sets E2E_APP_URL and the site URLs.
import { APP_URL, SITES, launch } from '../e2e/lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const GOAL = 1.5;

/** Records when the first card's share gear has a size on screen (ms since navigation start). */
const firstCardProbe = () => {
  const seen = () => {
    const gear = document.querySelector('[role="button"][aria-label="Kongsi"]');
    if (!gear) return false;
    const r = gear.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight;
  };
  const check = () => {
    if (window.__firstCard === undefined && seen()) window.__firstCard = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
};

const barePage = (postsUrl) => `<!doctype html><meta charset="utf-8"><title>bare</title><body><h1 id="t"></h1>
<script>
fetch(${JSON.stringify(postsUrl)}).then((r) => r.json()).then((posts) => {
  document.getElementById('t').textContent = posts[0].title.raw;
  requestAnimationFrame(() => { window.__firstCard = performance.now(); });
});
</script>`;

async function timeOnce(browser, url, setup) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await setup(context, page);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 60000 });
  const ms = await page.evaluate(() => window.__firstCard);
  await context.close();
  return ms;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const browser = await launch();
try {
  const bareUrl = `${APP_URL}/__bare-baseline.html`;
  const html = barePage(`${SITES.main}/wp-json/wp/v2/posts?page=1`);
  const app = (context) => context.addInitScript(firstCardProbe);
  const bare = (context) =>
    context.route(bareUrl, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: html }));

  // One warm-up each: the first Chromium start-up and the server's first answers are not the app's cost.
  await timeOnce(browser, `${APP_URL}/`, app);
  await timeOnce(browser, bareUrl, bare);
  const appTimes = [];
  const bareTimes = [];
  for (let i = 0; i < RUNS; i++) {
    appTimes.push(await timeOnce(browser, `${APP_URL}/`, app));
    bareTimes.push(await timeOnce(browser, bareUrl, bare));
  }
  const appMs = median(appTimes);
  const bareMs = median(bareTimes);
  const ratio = Math.round((appMs / bareMs) * 100) / 100;
  console.log(
    `cold start: ${ratio}x the bare page (app ${appMs.toFixed(0)} ms, bare ${bareMs.toFixed(0)} ms, goal <= ${GOAL}x)`,
  );
  console.log(
    'BENCH_JSON ' +
      JSON.stringify({
        name: 'cold start to first card',
        ratio,
        goal: GOAL,
        appMs: Math.round(appMs),
        bareMs: Math.round(bareMs),
      }),
  );
} finally {
  await browser.close();
}
