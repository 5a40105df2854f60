/*
 * Checks the users endpoint of the content server on its three sites. One server is started before
 * the tests, shared by them and closed at the end. Unless a test passes its own query, the helper
 * asks for 100 users, the largest page allowed.
 */
import { type ContentServer } from '../index';
import { get, posts, startTestServer } from '../testing';

let server: ContentServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const users = (site: 'main' | 'fc' | 'tech', query = '?per_page=100') =>
  get(`${server.urls[site]}/wp-json/wp/v2/users${query}`);

describe('GET /wp-json/wp/v2/users', () => {
  it('numbers each site from 1, so one id names different people on each site', async () => {
    const names = await Promise.all(
      (['main', 'fc', 'tech'] as const).map(async (site) => {
        const list = posts(await users(site)) as { id: number; name: string }[];
        return new Map(list.map((u) => [u.id, u.name]));
      }),
    );
    // Ids found on all three sites. Without the minimum checked next, the loop could pass with
    // nothing to compare.
    const shared = [...names[0].keys()].filter((id) => names[1].has(id) && names[2].has(id));
    expect(shared.length).toBeGreaterThanOrEqual(2);
    for (const id of shared) expect(new Set(names.map((n) => n.get(id))).size).toBe(3);
  });

  it.each(['main', 'fc', 'tech'] as const)('lists on %s exactly the users who wrote its posts', async (site) => {
    const list = posts(await users(site)).map((u) => u.id as number);
    // Writers are collected from this one page, so the comparison relies on the site's posts
    // fitting into 100.
    const writers = posts(await get(`${server.urls[site]}/wp-json/wp/v2/posts?per_page=100`)).map(
      (p) => p.author as number,
    );
    // Authors repeat across posts, hence the set; toEqual also compares the order, so the endpoint
    // must list ids ascending.
    expect(list).toEqual([...new Set(writers)].sort((a, b) => a - b));
  });

  it('pages with the totals in its headers', async () => {
    const all = posts(await users('fc'));
    const first = await users('fc', '?per_page=2');
    expect(first.headers.get('x-wp-total')).toBe(String(all.length));
    expect(first.headers.get('x-wp-totalpages')).toBe(String(Math.ceil(all.length / 2)));
    const second = posts(await users('fc', '?per_page=2&page=2'));
    // Page 2 with two users per page covers indexes 2 and 3 of the full list.
    expect(second).toEqual(all.slice(2, 4));
  });

  it.each([
    ['a page past the end', '?per_page=100&page=2', 400, 'rest_user_invalid_page_number'],
    ['a page size above 100', '?per_page=101', 400, 'rest_invalid_param'],
  ])('refuses %s', async (_name, query, status, code) => {
    const reply = await users('tech', query);
    expect([reply.status, (reply.json as { code: string }).code]).toEqual([status, code]);
  });
});
