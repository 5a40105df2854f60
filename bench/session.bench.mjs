// A reader's session, step by step: the requests to the sites' APIs and their KB (as transferred
// and decoded), and the pictures, per screen and in all. Each step waits for what it shows, then
// for the network to fall quiet, so that what a screen fetches by itself (a next page, a refresh)
// counts to it. Fresh context: a first session, nothing kept.
// Run: `npm run bench`, or alone: see the README's benchmark section.
import { APP_URL, SITES, launch, shownTitle, waitForMain } from '../e2e/lib.mjs';

const QUIET_MS = 1500;
const BYTES_GOAL = 1 / 3;
// This session on the main of 2 Jan 2027, before the lists went lean: the bytes' goal is a third of it.
const BEFORE = { api: 25, kb: 644 };

const visible = (locator) => locator.filter({ visible: true }).first();
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
const tab = (page, name) => visible(page.getByRole('tab', { name, exact: true }));
const anyCard = (page) => visible(page.getByRole('button', { name: 'Kongsi' }));

async function latest(site, query) {
  return (await fetch(`${SITES[site]}/wp-json/wp/v2/posts?${query}&_fields=title,post_meta`)).json();
}

async function openTab(page, name) {
  await tab(page, name).click();
  await anyCard(page).waitFor({ timeout: 30000 });
}

const STEPS = [
  [
    'cold start',
    async (page) => {
      await page.goto(`${APP_URL}/`);
      await waitForMain(page);
      await anyCard(page).waitFor({ timeout: 30000 });
    },
  ],
  ['Popular', (page) => openTab(page, 'Popular')],
  ['Berita', (page) => openTab(page, 'Berita')],
  ['back to Terkini', (page) => openTab(page, 'Terkini')],
  ['FC', (page) => openTab(page, 'FC')],
  ['FC: Liga Malaysia', (page) => openTab(page, 'Liga Malaysia')],
  ['TECH', (page) => openTab(page, 'TECH')],
  ['TV', (page) => openTab(page, 'TV')],
  ['back to ZELKO', (page) => openTab(page, 'ZELKO')],
  ['Kehidupan', (page) => openTab(page, 'Kehidupan')],
  [
    'search "banjir"',
    async (page) => {
      await button(page, 'Carian').click();
      const field = visible(page.getByRole('textbox', { name: 'Carian' }));
      await field.fill('banjir');
      await field.press('Enter');
      await anyCard(page).waitFor({ timeout: 30000 });
    },
  ],
  [
    'back',
    async (page) => {
      await button(page, 'Kembali').click();
      await waitForMain(page);
    },
  ],
  ['Terkini', (page) => openTab(page, 'Terkini')],
  [
    'an article',
    async (page) => {
      const first = (await latest('main', 'page=1')).find((p) => p.post_meta.video_url === '');
      await button(page, shownTitle(first.title.rendered)).click();
      await visible(page.locator('iframe[data-testid="article-frame"]')).waitFor({ timeout: 30000 });
    },
  ],
  [
    'back to the tab',
    async (page) => {
      await button(page, 'Kembali').click();
      await anyCard(page).waitFor({ timeout: 30000 });
    },
  ],
  ['back to FC', (page) => openTab(page, 'FC')],
];

/**
 * The context's requests as they end (the page's and its service worker's), with what was sent on
 * the wire and what it decoded to. A page request the worker answered is marked: its network
 * request, if it made one, is the worker's own.
 */
function recordRequests(context) {
  const log = { inFlight: 0, lastChange: Date.now(), done: [] };
  const settle = () => {
    log.inFlight--;
    log.lastChange = Date.now();
  };
  context.on('request', () => {
    log.inFlight++;
    log.lastChange = Date.now();
  });
  context.on('requestfailed', settle);
  context.on('requestfinished', async (request) => {
    const entry = { url: request.url(), wire: 0, decoded: 0, fromWorker: false };
    log.done.push(entry);
    try {
      const response = await request.response();
      const sizes = await request.sizes();
      entry.fromWorker = response?.fromServiceWorker() ?? false;
      entry.wire = sizes.responseBodySize + sizes.responseHeadersSize;
      entry.decoded = (await response?.body())?.length ?? 0;
    } catch {
      /* the page went on before its size was read */
    } finally {
      settle();
    }
  });
  return log;
}

/** Until no request is open and none has begun or ended for QUIET_MS. */
async function quiet(log, timeout = 30000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (log.inFlight <= 0 && Date.now() - log.lastChange >= QUIET_MS) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

const siteOf = (url) => Object.keys(SITES).find((s) => url.startsWith(SITES[s] + '/'));
const isApi = (url) => siteOf(url) !== undefined && new URL(url).pathname.startsWith('/wp-json/');
const isPicture = (url) => siteOf(url) !== undefined && new URL(url).pathname.startsWith('/wp-content/uploads/');

function tally(entries) {
  const network = entries.filter((e) => !e.fromWorker);
  const api = network.filter((e) => isApi(e.url));
  const pictures = network.filter((e) => isPicture(e.url));
  const kb = (list, key) => list.reduce((n, e) => n + e[key], 0) / 1024;
  return {
    api: api.length,
    apiWireKb: kb(api, 'wire'),
    apiKb: kb(api, 'decoded'),
    pictures: pictures.length,
    // What the worker answered from its cache cost no network.
    picturesKb: kb(
      pictures.filter((e) => !e.fromWorker),
      'wire',
    ),
    urls: api.map((e) => new URL(e.url).pathname.replace('/wp-json', '') + new URL(e.url).search),
  };
}

const pad = (v, n) => String(v).padStart(n);
const row = (name, t) =>
  `  ${name.padEnd(20)} ${pad(t.api, 4)} ${pad(t.apiWireKb.toFixed(1), 8)} ${pad(t.apiKb.toFixed(1), 8)} ${pad(t.pictures, 5)} ${pad(t.picturesKb.toFixed(0), 7)}`;

const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.route('https://**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>luar</p>' }));
  const log = recordRequests(context);
  const page = await context.newPage();
  const perStep = [];
  for (const [name, act] of STEPS) {
    const from = log.done.length;
    await act(page);
    await quiet(log);
    perStep.push([name, tally(log.done.slice(from))]);
  }
  console.log(`session of ${STEPS.length} steps: requests and KB per screen`);
  console.log('  step                  API  wire KB  JSON KB  pics pics KB');
  for (const [name, t] of perStep) console.log(row(name, t));
  const total = tally(log.done);
  console.log(row('total', total));
  if (process.env.SESSION_URLS) for (const [name, t] of perStep) console.log(`  ${name}: ${t.urls.join('  ')}`);
  const ratio = Math.round((total.apiKb / BEFORE.kb) * 100) / 100;
  console.log(
    `  API KB against before (${BEFORE.api} requests, ${BEFORE.kb} KB): ${ratio}x (goal <= ${BYTES_GOAL.toFixed(2)}x)`,
  );
  console.log(
    'BENCH_JSON ' +
      JSON.stringify({
        name: 'reader session',
        steps: STEPS.length,
        apiRequests: total.api,
        apiWireKb: Math.round(total.apiWireKb),
        apiKb: Math.round(total.apiKb),
        pictures: total.pictures,
        picturesKb: Math.round(total.picturesKb),
        ratio,
        goal: Math.round(BYTES_GOAL * 100) / 100,
        perStep: Object.fromEntries(perStep.map(([n, t]) => [n, { api: t.api, kb: Math.round(t.apiKb) }])),
      }),
  );
  await context.close();
} finally {
  await browser.close();
}
