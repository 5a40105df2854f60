/*
 * Checks the seeded content mostly through the HTTP API of one test server shared by all cases.
 * Posts are fetched once per site before the first case, and the cases only read them. Expected
 * categories and authors come from the app's asset files, so a change there can fail these checks
 * without any change to the seed code.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { buildSeed } from '.';
import { LINK_FIXTURES } from './links';
import { type ContentServer } from '../index';
import { get, posts, startTestServer } from '../testing';

const asset = (name: string): unknown => JSON.parse(readFileSync(join(__dirname, '../../assets/files', name), 'utf8'));
type MenuEntry = { id: number | null; title: string; subs?: { id: number; title: string }[] };
const menu = asset('MainMenu.json') as MenuEntry[];
const authorIds = (asset('authors.json') as { id: number }[]).map((a) => a.id);
const sitesOf = ['main', 'fc', 'tech'] as const;

let server: ContentServer;
/**
 * Filled in beforeAll, so it is still empty while the case tables below are being built.
 */
const all: Record<string, Record<string, unknown>[]> = {};
const html = (p: Record<string, unknown>) => String((p.content as { rendered: string }).rendered);

beforeAll(async () => {
  server = await startTestServer();
  // A single request per site, asking for at most 100 posts.
  for (const site of sitesOf) all[site] = posts(await get(`${server.urls[site]}/wp-json/wp/v2/posts?per_page=100`));
});
afterAll(() => server.close());

describe('seeded content', () => {
  it.each([
    ['main', 60],
    ['fc', 35],
    ['tech', 25],
  ] as const)('%s has at least %i posts', (site, count) => {
    expect(all[site].length).toBeGreaterThanOrEqual(count);
  });

  // Built while the tests are being collected, before the server runs, so it can use only the
  // asset files. Menu entries with sub-categories are left out of the first group. The fifth menu
  // entry must be the one that has them, and the first entry of each of the other two lists is
  // skipped.
  const categoryCases: [string, string, number][] = [
    ...menu
      .filter((e) => e.id !== null && !e.subs)
      .map((e): [string, string, number] => ['main', e.title, e.id as number]),
    ...menu[4].subs!.map((s): [string, string, number] => ['main', s.title, s.id]),
    ...(asset('fccategories.json') as { id: number; name: string }[])
      .slice(1)
      .map((c): [string, string, number] => ['fc', c.name, c.id]),
    ...(asset('techcategories.json') as { id: number; name: string }[])
      .slice(1)
      .map((c): [string, string, number] => ['tech', c.name, c.id]),
  ];
  it.each(categoryCases)('%s category %s (%i) has posts', (site, _, id) => {
    expect(all[site].filter((p) => (p.categories as number[]).includes(id)).length).toBeGreaterThanOrEqual(3);
  });

  it('has video posts on the main site and an author for every name in the author list', () => {
    // Every fourth main draft from index 1 is a video post, so the fifteenth is at index 57 and at
    // least 58 drafts are needed.
    expect(all.main.filter((p) => (p.tags as number[]).includes(7036)).length).toBeGreaterThanOrEqual(15);
    // Ids are pooled over the three sites, so a number used on any one of them counts.
    const used = new Set(sitesOf.flatMap((s) => all[s].map((p) => p.author as number)));
    expect(authorIds.filter((id) => !used.has(id))).toEqual([]);
  });

  it('spreads dates over three years up to the seed day', () => {
    // Plain text sorting is enough because the dates run from year to second with fixed widths.
    const dates = all.main.map((p) => String(p.date)).sort();
    expect(dates[0] < '2024-03-01').toBe(true);
    // The latest draft lies 20 to 90 minutes and up to 59 seconds before 10:30, so 08:59:01 at the
    // earliest, still on the seed day.
    expect(dates[dates.length - 1].startsWith('2026-12-18')).toBe(true);
  });

  it.each(sitesOf)('%s bodies link only to posts and searches that exist', async (site) => {
    const dead: string[] = [];
    const bases = Object.values(server.urls);
    // The link-kinds article links to a category archive and a page on purpose.
    const bodies = all[site].filter((p) => p.slug !== LINK_FIXTURES.links.slug);
    const hrefs = bodies.flatMap((p) => [...html(p).matchAll(/href="([^"]+)"/g)].map((m) => m[1]));
    // The added "/" stops a base ending in port 4000 from matching an address on port 40001.
    // Outside links are not requested.
    for (const href of hrefs.filter((h) => bases.some((b) => h.startsWith(b + '/')))) {
      const url = new URL(href);
      // Asks the site the link points to, which may differ from the one whose bodies are being
      // checked.
      const api = `${url.origin}/wp-json/wp/v2/posts`;
      // searchParams turns the "+" between search words back into a space. For a post link the
      // slug is the first path segment: "/abc/" splits into "", "abc" and "".
      const query = url.searchParams.has('s')
        ? `?search=${encodeURIComponent(url.searchParams.get('s')!)}`
        : `?slug=${url.pathname.split('/')[1]}`;
      if (posts(await get(api + query)).length === 0) dead.push(href);
    }
    // Comparing the whole list makes a failure show every dead link at once.
    expect(dead).toEqual([]);
  });

  // The server addresses are read inside the functions because the server is not yet set when this
  // table is built.
  it.each([
    [
      'a link to another main post',
      'main',
      (h: string) => h.includes(`href="${server.urls.main}/`) && !h.includes('?s='),
    ],
    ['a site search link', 'main', (h: string) => h.includes(`${server.urls.main}/?s=`)],
    ['a football search link', 'fc', (h: string) => h.includes(`${server.urls.fc}/?s=`)],
    ['an outside link', 'tech', (h: string) => h.includes('href="https://www.example.org/')],
    ['a YouTube embed', 'main', (h: string) => h.includes('src="https://www.youtube.com/embed/')],
    ['a tweet', 'fc', (h: string) => h.includes('<blockquote class="twitter-tweet"')],
    [
      'an image of the site',
      'tech',
      (h: string) =>
        h.includes(
          `<img loading="lazy" decoding="async" width="640" height="360" src="${server.urls.tech}/wp-content/uploads/`,
        ),
    ],
  ] as const)('has bodies with %s', (_, site, holds) => {
    expect(all[site].some((p) => holds(html(p)))).toBe(true);
  });

  it('has titles with entities in raw', () => {
    const raws = all.main.map((p) => String((p.title as { raw: string }).raw));
    expect(raws.some((t) => t.includes('&amp;'))).toBe(true);
    expect(raws.some((t) => t.includes('&#8217;'))).toBe(true);
  });

  it('builds the same posts on every run', () => {
    // Two builds in one process must match, which also catches generator state leaking from one
    // build into the next.
    expect(buildSeed()).toEqual(buildSeed());
  });
});
