/* global document, innerHeight, localStorage, navigator, performance, requestAnimationFrame, window */
// The first-screen snapshot as the browser tests and the warm-start benchmark see it: when a card
// shows in the snapshot overlay and in the live app, and a context warmed by one visit.
import { APP_URL } from './lib.mjs';

export const SNAPSHOT_KEY = 'zelko.firstScreen';
export const OVERLAY = '#first-screen-snapshot';
/** The app's bundle, whose blocking leaves the page to its own first screen. */
export const BUNDLE = /\/_expo\/static\/js\//;

/**
 * Answers the app's bundle with an empty script for the rest of the context's life: the page is
 * seen as it stands without the app, and loads. A bundle that failed instead would be a stale
 * start, which the page mends by loading itself again.
 */
export const blankBundle = (context) =>
  context.route(BUNDLE, (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }));
/** The main section's page 1, from which a start with nothing kept draws its first screen. */
export const PAGE_ONE = /\/wp-json\/wp\/v2\/posts\?page=1(&_fields=[^&]*)?$/;

/**
 * An init script: from the page's first frame on, records in `window.__cards` when a share gear
 * (the cold-start probe's mark of a card) was first on screen in the snapshot overlay (`snapshot`),
 * in the live app (`live`) and on the bare page's title (`bare`), as ms since navigation start.
 * It runs before any script of the page, so that an early frame is not missed.
 */
export function watchFirstCards() {
  const seen = (window.__cards = {});
  const gearShown = (root) => {
    for (const g of root.querySelectorAll('[role="button"][aria-label="Kongsi"]')) {
      const r = g.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && r.top < innerHeight && r.left >= 0 && r.right <= window.innerWidth)
        return true;
    }
    return false;
  };
  const tick = () => {
    const now = performance.now();
    const overlay = document.getElementById('first-screen-snapshot');
    if (seen.snapshot === undefined && overlay?.shadowRoot && gearShown(overlay.shadowRoot)) seen.snapshot = now;
    const root = document.getElementById('root');
    if (seen.live === undefined && root && gearShown(root)) seen.live = now;
    if (seen.bare === undefined && document.getElementById('t')?.textContent) seen.bare = now;
    if (seen.live === undefined && seen.bare === undefined) requestAnimationFrame(tick);
    // Told by a console line, which the harness hears without running anything in the page.
    else console.debug('zelko:first-card');
  };
  requestAnimationFrame(tick);
}

/**
 * `window.__cards` once the init script has seen the first card. Called before `goto`: unlike a
 * polled `waitForFunction`, it puts none of the harness's own scripts (~12 ms to compile here) on
 * the page's main thread while the start is being timed.
 */
export function firstCardsSeen(page, timeout = 30000) {
  return page
    .waitForEvent('console', { predicate: (m) => m.text() === 'zelko:first-card', timeout })
    .then(() => page.evaluate(() => window.__cards));
}

/** Waits for the page's first card (live, or the bare title) and gives back `window.__cards`. */
export async function firstCards(page, timeout = 30000) {
  await page.waitForFunction(() => window.__cards?.live ?? window.__cards?.bare, null, { timeout });
  return page.evaluate(() => window.__cards);
}

/** The stored snapshot of the page's origin, or null. */
export const storedSnapshot = (page) => page.evaluate((k) => localStorage.getItem(k), SNAPSHOT_KEY);

/**
 * One visit of the app in `context`: the first card shown, the service worker in control and the
 * snapshot kept (the app keeps it once the card has settled).
 */
export async function visitOnce(context, path = '/') {
  const page = await context.newPage();
  await page.goto(APP_URL + path);
  await page.locator('#root [role="button"][aria-label="Kongsi"]').first().waitFor({ timeout: 30000 });
  await page.waitForFunction((k) => navigator.serviceWorker.controller && localStorage.getItem(k), SNAPSHOT_KEY, {
    timeout: 30000,
  });
  return page;
}
