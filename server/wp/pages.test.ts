/*
 * Checks the static pages endpoint over HTTP against one running server shared by all tests:
 * lookup by slug on each site, empty results, field trimming and the two kinds of refusal.
 */
import { type ContentServer } from '../index';
import { get, posts, startTestServer } from '../testing';

let server: ContentServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const pages = (site: 'main' | 'fc' | 'tech', query: string) => get(`${server.urls[site]}/wp-json/wp/v2/pages${query}`);

describe('GET /wp-json/wp/v2/pages', () => {
  it.each([
    ['main', 'tentang-kami', 'Tentang Kami'],
    ['fc', 'tentang-kami', 'Tentang FC'],
    ['tech', 'hubungi-kami', 'Hubungi Kami'],
  ] as const)('finds %s page %s by slug, on its own site', async (site, slug, title) => {
    // `rest` must be empty, so the slug filter left a single page. The slug `tentang-kami` exists
    // on two sites, and the title tells which one answered.
    const [page, ...rest] = posts(await pages(site, `?slug=${slug}`));
    expect(rest).toEqual([]);
    expect(page).toMatchObject({
      slug,
      type: 'page',
      title: { rendered: title },
      link: `${server.urls[site]}/${slug}/`,
    });
  });

  // The slug is given as a function because the second one is read from the running server, which
  // isn't up yet when this table is built.
  it.each([
    ['an unknown slug', async () => 'tiada-halaman'],
    // A post's slug is no page's.
    ['a post slug', async () => String(posts(await get(`${server.urls.main}/wp-json/wp/v2/posts?per_page=1`))[0].slug)],
  ])('answers 200 [] with totals 0 for %s', async (_what, slugOf) => {
    const res = await pages('main', `?slug=${await slugOf()}`);
    expect(res.status).toBe(200);
    expect(posts(res)).toEqual([]);
    expect(res.headers.get('x-wp-total')).toBe('0');
  });

  it('keeps only the `_fields` asked for', async () => {
    // The title already holds its entity in the seed, so this also shows that it isn't encoded a
    // second time.
    const [page] = posts(await pages('main', '?slug=dasar-privasi&_fields=id,title,content'));
    expect(Object.keys(page).sort()).toEqual(['content', 'id', 'title']);
    expect(page.title).toEqual({ rendered: 'Dasar Privasi &#038; Kuki' });
  });

  // The main site's two pages fit on one page of ten, so page 9 is past the end, while
  // `per_page=0` fails the range check earlier.
  it.each([
    ['per_page=0', 400, 'rest_invalid_param'],
    ['page=9', 400, 'rest_post_invalid_page_number'],
  ])('refuses %s as WordPress does', async (query, status, code) => {
    const res = await pages('main', `?${query}`);
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ code });
  });
});
