/*
 * Checks the order, paging and fields of the popular endpoint against a running server, using the
 * posts endpoint as the reference for totals and full posts.
 */
import { type ContentServer } from '../index';
import { get, posts, startTestServer } from '../testing';

let server: ContentServer;
const popular = (query: string) => get(`${server.urls.main}/wp-json/zelko/v1/popular${query}`);
/**
 * An empty score is read as 0, the same rule listPopular sorts by.
 */
const score = (entry: Record<string, unknown>) => Number((entry.post_meta as { hype_score: string }).hype_score || '0');

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('popular endpoint', () => {
  it('pages ten at a time by hype score, highest first, across page boundaries', async () => {
    const total = Number((await get(`${server.urls.main}/wp-json/wp/v2/posts`)).headers.get('x-wp-total'));
    const pages: Record<string, unknown>[][] = [];
    // listPopular sends no totals, so the page count comes from the posts list: 63 posts mean
    // pages 1 to 7.
    for (let n = 1; n <= Math.ceil(total / 10); n++) pages.push(posts(await popular(`?paged=${n}`)));
    expect(pages.slice(0, -1).every((p) => p.length === 10)).toBe(true);
    const scores = pages.flat().map(score);
    expect(scores).toHaveLength(total);
    // Only the scores are compared, so the order within a tie is not checked here.
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
  });

  it('counts an empty score as 0, so those posts come last', async () => {
    // Eight pages reach 80 posts; pages past the end add nothing.
    const all = (await Promise.all([1, 2, 3, 4, 5, 6, 7, 8].map((n) => popular(`?paged=${n}`)))).flatMap(posts);
    const empty = all.findIndex((e) => (e.post_meta as { hype_score: string }).hype_score === '');
    // Above 0 means that an empty score exists, as findIndex gives -1 otherwise, and that it is
    // not first.
    expect(empty).toBeGreaterThan(0);
    expect(all.slice(empty).every((e) => score(e) === 0)).toBe(true);
  });

  it('answers 200 [] past the last page', async () => {
    const reply = await popular('?paged=99');
    expect([reply.status, reply.text]).toEqual([200, '[]']);
  });

  it('points each entry at its full post', async () => {
    const [entry] = posts(await popular('?paged=1'));
    const full = (await get(`${server.urls.main}/wp-json/wp/v2/posts/${String(entry.ID)}`)).json as Record<
      string,
      unknown
    >;
    expect(entry.permalink).toBe(full.link);
    expect(entry.post_author).toBe(String(full.author));
    expect(entry.post_date).toBe(String(full.date).replace('T', ' '));
  });
});
