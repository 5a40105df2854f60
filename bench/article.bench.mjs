/* global document, window, performance, addEventListener, requestAnimationFrame */
// Opening an article: from the tap on its card to the body laid out with a height of its own
// applied (the frame as tall as the page last reported + 8), against a bare page that puts the
// very same frame document (taken from the app) into a sandboxed iframe on a click and
// sizes it from the same height message. Medians of alternating warm runs.
// Run through e2e/run.mjs --exec, which sets E2E_APP_URL and the site URLs.
import { SITES, launch, openApp, waitForMain } from '../e2e/lib.mjs';
import { compareMedians, serveBare } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const GOAL = 2;

/** Records the last tap and the moment a frame first shows the height its page last reported + 8. */
const probe = () => {
  window.__tapAt = undefined;
  window.__fitAt = undefined;
  let reported = -1;
  let source = null;
  addEventListener(
    'click',
    () => {
      window.__tapAt = performance.now();
      window.__fitAt = undefined;
      reported = -1;
      source = null;
    },
    true,
  );
  addEventListener('message', (e) => {
    try {
      const m = JSON.parse(e.data);
      // The latest height of the first frame that reports: once its face has loaded the body
      // may report again before the first height is drawn.
      if (m.handler === 'newHeight' && (source === null || e.source === source)) {
        reported = m.args[0];
        source = e.source;
      }
    } catch {
      /* not ours */
    }
  });
  // The frame that sent the report: a closing screen may still hold another one.
  const check = () => {
    if (window.__tapAt !== undefined && window.__fitAt === undefined && reported > 0) {
      const frame = [...document.querySelectorAll('iframe[data-testid="article-frame"]')].find(
        (f) => f.contentWindow === source,
      );
      if (frame && Math.round(frame.getBoundingClientRect().height) === reported + 8)
        window.__fitAt = performance.now();
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

const barePage = (srcdoc) => `<!doctype html><meta charset="utf-8"><title>bare</title>
<body style="margin:0"><button id="go">open</button><div id="box"></div>
<script>
const srcdoc = ${JSON.stringify(srcdoc).replace(/</g, '\\u003c')};
document.getElementById('go').addEventListener('click', () => {
  const box = document.getElementById('box');
  box.textContent = '';
  const f = document.createElement('iframe');
  f.title = 'article';
  f.dataset.testid = 'article-frame';
  f.sandbox = 'allow-scripts allow-popups allow-presentation';
  f.style.cssText = 'width:380px;height:0;border:0;display:block';
  f.srcdoc = srcdoc;
  addEventListener('message', (e) => {
    if (e.source !== f.contentWindow) return;
    const m = JSON.parse(e.data);
    if (m.handler === 'newHeight') f.style.height = m.args[0] + 8 + 'px';
  });
  box.appendChild(f);
});
</script>`;

async function timed(page, act) {
  await act();
  await page.waitForFunction(() => window.__fitAt !== undefined, null, { timeout: 30000 });
  return page.evaluate(() => window.__fitAt - window.__tapAt);
}

const browser = await launch();
let bareServer;
try {
  const post = (await (await fetch(`${SITES.main}/wp-json/wp/v2/posts?page=1`)).json()).find(
    (p) => p.post_meta.video_url === '',
  );
  const { page: app, context } = await openApp(browser, '/');
  await context.addInitScript(probe);
  await app.reload();
  await waitForMain(app);
  const card = app.getByRole('button', { name: post.title.raw, exact: true }).first();
  // A page in the background gets no animation frames: each run brings its page to the front.
  const openArticle = async () => {
    await app.bringToFront();
    const ms = await timed(app, () => card.click());
    await app.getByRole('button', { name: 'Kembali' }).click();
    await waitForMain(app);
    return ms;
  };

  await openArticle();
  await card.click();
  const srcdoc = await app.locator('iframe[data-testid="article-frame"]').getAttribute('srcdoc');
  await app.getByRole('button', { name: 'Kembali' }).click();
  await waitForMain(app);

  // From a server of its own: at the app's address the app's service worker, once in control, may
  // answer the navigation before any route of the harness sees it. Loopback is one site whatever the
  // port, so the bare page shares the app's HTTP cache.
  bareServer = await serveBare(barePage(srcdoc));
  const bare = await context.newPage();
  await bare.goto(`http://127.0.0.1:${bareServer.address().port}/`);
  const openBare = async () => {
    await bare.bringToFront();
    return timed(bare, () => bare.click('#go'));
  };
  await openBare();

  await compareMedians({
    runs: RUNS,
    app: openArticle,
    bare: openBare,
    name: 'tap to article laid out',
    label: 'article open vs the bare frame',
    goal: GOAL,
  });
} finally {
  await browser.close();
  bareServer?.close();
}
