/* global document, window */
// The kinds of endless list a reader meets, each with how to reach it and how to tell its
// page requests apart (for the end-of-list and fault tests and the list benchmark).
import { SITES, waitForMain } from './lib.mjs';

/** A word in most bodies of the main site: several pages of hits, the last one short. */
export const SEARCH_WORD = 'yang';
const esc = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function bar(label, url) {
  return async (page) => {
    await page.getByRole('tab', { name: label, exact: true }).click();
    await page.waitForURL(url);
  };
}

/**
 * Which buttons and spinners are within the viewport, and where their centres stand (a spinner
 * turns about its centre), as one text; null while a tab page that is no longer shown (inert) is
 * still within it.
 */
const buttonPlaces = (page) =>
  page.evaluate(() => {
    const places = [];
    for (const e of document.querySelectorAll('[role="button"], [aria-label="Loading"]')) {
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.right <= 0 || r.left >= window.innerWidth) continue;
      if (e.closest('[inert]')) return null;
      places.push(
        `${e.getAttribute('aria-label')}@${Math.round(r.left + r.width / 2)},${Math.round(r.top + r.height / 2)}`,
      );
    }
    return places.join(' ');
  });

/**
 * Waits until the page shown has slid in: the one it replaced has left the viewport and its
 * buttons stand still.
 */
export async function settled(page, timeout = 5000) {
  const end = Date.now() + timeout;
  let last = null;
  for (;;) {
    const now = await buttonPlaces(page);
    if (now !== null && now === last) return;
    if (Date.now() > end) throw new Error('the page did not stand still');
    last = now;
    await new Promise((r) => setTimeout(r, 50));
  }
}

function tab(label) {
  return async (page) => {
    await page.getByRole('tab', { name: label, exact: true }).first().click();
    await page.getByRole('tab', { name: label, exact: true, selected: true }).first().waitFor();
    await settled(page);
  };
}

async function search(page) {
  await page.getByRole('button', { name: 'Carian', exact: true }).click();
  await page.waitForURL(/\/carian/);
  const field = page.getByRole('textbox', { name: 'Carian' });
  await field.fill(SEARCH_WORD);
  await field.press('Enter');
}

const posts = (site, query) => ({
  site,
  /** The page number of a request of this list, or null for any other request. */
  pageOf: (url) => {
    const m = new RegExp(
      `^${esc(SITES[site])}/wp-json/wp/v2/posts\\?${esc(query)}page=(\\d+)(&orderby=relevance)?(&_fields=[^&]*)?$`,
    ).exec(url);
    return m ? Number(m[1]) : null;
  },
  /** What a fault matches for page n of this list. */
  match: (n) => `/wp/v2/posts?${query}page=${n}`,
  /** Under which key the app keeps the list's first page between starts (a search it asks anew). */
  keptKey: query.startsWith('search') ? null : `list:${site}:${keptName(query)}`,
  /** The last page the list should ask for: the site's page count. */
  lastPage: async () => {
    const r = await fetch(
      `${SITES[site]}/wp-json/wp/v2/posts?${query}page=1${query.startsWith('search') ? '&orderby=relevance' : ''}`,
    );
    return Number(r.headers.get('x-wp-totalpages'));
  },
});

/** The app's name for a post list by its query: the latest posts, a category, the video tag. */
function keptName(query) {
  const category = /categories(?:\[terms\])?=(\d+)/.exec(query);
  if (category) return `category:${category[1]}`;
  return query.startsWith('tags=') ? 'tv' : 'latest';
}

export const LIST_KINDS = [
  { name: 'main Terkini', open: async () => {}, ...posts('main', '') },
  {
    name: 'a category tab',
    open: tab('Berita'),
    ...posts('main', 'categories[terms]=12&categories[include_children]=true&'),
  },
  {
    name: 'a lifestyle tab',
    open: tab('Kehidupan'),
    ...posts('main', 'categories[terms]=25&categories[include_children]=true&'),
  },
  { name: 'FC Terkini', open: bar('FC', /\/fc$/), ...posts('fc', '') },
  { name: 'TECH Terkini', open: bar('TECH', /\/tech$/), ...posts('tech', '') },
  { name: 'TV', open: bar('TV', /\/tv$/), ...posts('main', 'tags=7036&') },
  { name: 'search results', open: search, ...posts('main', `search=${SEARCH_WORD}&`) },
  {
    name: 'Popular',
    open: tab('Popular'),
    site: 'main',
    keptKey: 'list:main:popular',
    pageOf: (url) => {
      const m = new RegExp(`^${esc(SITES.main)}/wp-json/zelko/v1/popular\\?paged=(\\d+)$`).exec(url);
      return m ? Number(m[1]) : null;
    },
    match: (n) => `/zelko/v1/popular?paged=${n}`,
    // No page count here: the list ends at the first page of fewer than ten entries.
    lastPage: async () => {
      for (let n = 1; ; n++) {
        const entries = await (await fetch(`${SITES.main}/wp-json/zelko/v1/popular?paged=${n}`)).json();
        if (entries.length < 10) return n;
      }
    },
  },
];

/** Opens the app at the start and goes to the list of `kind`. */
export async function openKind(page, kind, appUrl) {
  await page.goto(appUrl + '/');
  await waitForMain(page);
  await kind.open(page);
}

/** The page numbers this list asked for, in the order sent. */
export const pagesAsked = (requests, kind) => requests.map(kind.pageOf).filter((n) => n !== null);
