/* global document, localStorage */
// Draws the app's first screen once at export, with stand-in posts, for the front page of a start
// with nothing kept (src/main/cold_screen/cold.ts): headless Chromium runs the export itself, its
// sites answered here, until the app keeps that screen; the stand-ins' places become slots.
import { Buffer } from 'node:buffer';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { buildSync } from 'esbuild';

import { chromiumPath } from '../e2e/lib.mjs';
import { serveStatic } from '../e2e/static-server.mjs';
import { browserBundle } from './browser_bundle.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Drawn this large: narrower and lower viewports (every phone's) show it, larger ones start as before. */
const VIEW = { width: 480, height: 1300 };
const STANDINS = 10;
// A grey 16:9 picture.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAJCAIAAAC0SDtlAAAAE0lEQVR42mOsr69nIAUwjmoYvhoALJEQ8Y2X4HsAAAAASUVORK5CYII=',
  'base64',
);

const imported = new Map();
/** One of the app's modules for Node, bundled with its imports; bundled once per export. */
function importAppModule(path) {
  if (!imported.has(path)) imported.set(path, bundleAppModule(path));
  return imported.get(path);
}

async function bundleAppModule(path) {
  const { outputFiles } = buildSync({
    entryPoints: [join(root, path)],
    bundle: true,
    format: 'esm',
    platform: 'node',
    write: false,
    logLevel: 'silent',
  });
  // From a file, so that a stack names a line rather than the whole module.
  const dir = mkdtempSync(join(tmpdir(), 'zelko-module-'));
  const file = join(dir, 'module.mjs');
  writeFileSync(file, outputFiles[0].text);
  try {
    return await import(pathToFileURL(file).href);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const coldModule = () => importAppModule('src/main/cold_screen/cold.ts');
const snapshotConstants = () => importAppModule('src/platform/snapshot/restore.ts');
const feedModule = () => importAppModule('src/models/feed.ts');

/** The page's script: the cold screen's starter, for the browser, as one statement. */
function coldScript() {
  return browserBundle(
    "import { startColdScreen } from './cold_start'; void startColdScreen(window);",
    join(root, 'src/main/cold_screen'),
  ).trim();
}

/** `dir`'s first screen drawn in `browser` in one colour scheme, as a template. */
async function drawTemplate(browser, baseUrl, colorScheme, { mainSiteUrl, earlyUrl, origins }) {
  const cold = await coldModule();
  const { SNAPSHOT_STORE_KEY } = await snapshotConstants();
  const { Feed } = await feedModule();
  const context = await browser.newContext({
    viewport: VIEW,
    deviceScaleFactor: 1,
    colorScheme,
    serviceWorkers: 'block',
  });
  try {
    const posts = JSON.stringify(cold.standInPosts(STANDINS, mainSiteUrl));
    await context.route(
      (url) => origins.includes(url.origin),
      (route) => {
        const url = route.request().url();
        if (url === earlyUrl) {
          const headers = { 'x-wp-total': '100', 'x-wp-totalpages': '10' };
          return route.fulfill({ contentType: 'application/json; charset=UTF-8', headers, body: posts });
        }
        if (new URL(url).pathname.startsWith('/wp-content/uploads/')) {
          return route.fulfill({ contentType: 'image/png', body: PICTURE });
        }
        const body = JSON.stringify({ code: 'rest_no_route', message: 'No route', data: { status: 404 } });
        return route.fulfill({ status: 404, contentType: 'application/json; charset=UTF-8', body });
      },
    );
    const page = await context.newPage();
    const drawnAt = new Date();
    await page.goto(baseUrl);
    await page.waitForFunction((k) => localStorage.getItem(k), SNAPSHOT_STORE_KEY, { timeout: 60000 });
    const kept = JSON.parse(await page.evaluate((k) => localStorage.getItem(k), SNAPSHOT_STORE_KEY));
    const inset = await page.evaluate(
      (w) => w - document.querySelector('#root [data-testid="post-image"]').getBoundingClientRect().width,
      VIEW.width,
    );
    const look = kept.key.replace(/^w\d+ /, '');
    const cards = kept.html.split('data-testid="post-card"').length - 1;
    const parts = cold.makeTemplate(kept.html, cards, VIEW.width, mainSiteUrl, drawnAt);
    const template = { v: 1, look, ...VIEW, inset, cards, parts, css: kept.css, fonts: kept.fonts };
    // Filled with the stand-ins themselves, the template must give back the screen as drawn.
    const standIns = Feed.parseList(JSON.parse(posts));
    const env = { width: VIEW.width, scale: 1, now: drawnAt, authors: [] };
    if (cold.fillTemplate(parts, cold.slotValues(template, standIns, env)) !== kept.html) {
      throw new Error(`the ${colorScheme} cold screen template does not give back the screen it was made from`);
    }
    return template;
  } finally {
    await context.close();
  }
}

/**
 * The templates of `dir`'s first screen, light and dark, and the authors they name, as the page's
 * data; null (with the reason) when no Chromium is at hand.
 */
async function captureColdScreen(dir, sites) {
  let executablePath;
  try {
    executablePath = chromiumPath();
  } catch (e) {
    return { data: null, why: String(e) };
  }
  const { chromium } = await import('playwright-core');
  const server = await serveStatic(dir, 0);
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  try {
    const baseUrl = `http://127.0.0.1:${server.address().port}/`;
    const templates = [];
    for (const scheme of ['light', 'dark']) templates.push(await drawTemplate(browser, baseUrl, scheme, sites));
    const authors = JSON.parse(readFileSync(join(root, 'assets/files/authors.json'), 'utf8'));
    return { data: { templates, authors }, why: null };
  } finally {
    await browser.close();
    server.close();
  }
}

/** Whether the page holds a cold screen already. */
export async function hasColdScreen(html) {
  return html.includes(`id="${(await snapshotConstants()).COLD_DATA_ID}"`);
}

/**
 * What goes into the front page for `dir`'s cold screen: its data and its script. Null, with the
 * reason, when it cannot be drawn here; the export then starts as it did without.
 */
export async function coldScreenMarkup(dir, sites) {
  const { data, why } = await captureColdScreen(dir, sites);
  if (!data) return { markup: null, why };
  // Text of a script element: no `<` may end it early.
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  const script = coldScript();
  if (/<\/script|<!--/i.test(script)) throw new Error('the cold screen script would end its own element');
  const { COLD_DATA_ID } = await snapshotConstants();
  return {
    markup: `<script type="application/json" id="${COLD_DATA_ID}">${json}</script>\n    <script>${script}</script>`,
    why: null,
  };
}
