// Shared helpers for the browser tests (run through e2e/run.mjs).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { decodeHTML } from 'entities';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const shotsDir = join(root, 'test-results', 'screenshots');

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const SITES = {
  main: process.env.E2E_MAIN_URL ?? 'http://127.0.0.1:4301',
  fc: process.env.E2E_FC_URL ?? 'http://127.0.0.1:4302',
  tech: process.env.E2E_TECH_URL ?? 'http://127.0.0.1:4303',
};

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p && existsSync(p)) return p;
    } catch {
      /* try the next */
    }
  }
  throw new Error('no chromium: install it or set CHROMIUM_PATH');
}

export async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page with the app opened at `path`, plus its request log. */
export async function openApp(browser, path = '/') {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    hasTouch: false,
  });
  const page = await context.newPage();
  const requests = [];
  page.on('request', (r) => requests.push(r.url()));
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(APP_URL + path);
  return { context, page, requests, errors };
}

/** A WordPress title (HTML, `&#8217;` and the like) as the app shows it and names its card. */
export const shownTitle = (html) => decodeHTML(html);

/** Requests to one site's API whose URL contains `part`. */
export function apiRequests(requests, site, part = '') {
  return requests.filter((u) => u.startsWith(SITES[site] + '/wp-json/') && u.includes(part));
}

export async function screenshot(page, name) {
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: join(shotsDir, `${name}.png`) });
}

/** Arms a fault on a content-server site (see server/README.md). */
export async function fault(site, spec) {
  const r = await fetch(`${SITES[site]}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(spec),
  });
  if (!r.ok) throw new Error(`fault not armed: ${r.status}`);
}

export async function clearFaults() {
  await Promise.all(Object.values(SITES).map((s) => fetch(`${s}/__faults`, { method: 'DELETE' })));
}

/** Waits until the splash screen has given way to the main section. */
export async function waitForMain(page) {
  await page.getByRole('tab', { name: 'Terkini' }).first().waitFor({ timeout: 30000 });
}
