/*
 * Checks the posts endpoint of a running server over HTTP, from paging, filters and search to
 * error objects and headers. One server is started before the tests and closed after them; the
 * tests send only GET and OPTIONS requests, so they can share it. The api helper reads main, which
 * beforeAll sets, and so must be called inside a test. Many expected values are computed from
 * earlier replies instead of being fixed, which lets the seed posts change without breaking them.
 */
import { type ContentServer } from '../index';
import { get, posts, startTestServer } from '../testing';

let server: ContentServer;
let main: string;
const api = (query = '') => `${main}/wp-json/wp/v2/posts${query}`;

beforeAll(async () => {
  server = await startTestServer();
  main = server.urls.main;
});
afterAll(() => server.close());

describe('paging', () => {
  it('gives ten posts a page, latest first, with the totals in headers', async () => {
    const first = await get(api('?page=1'));
    const total = Number(first.headers.get('x-wp-total'));
    expect(first.status).toBe(200);
    // The 25-a-page test below needs at least 50 posts to fill its second page.
    expect(total).toBeGreaterThanOrEqual(60);
    expect(first.headers.get('x-wp-totalpages')).toBe(String(Math.ceil(total / 10)));
    const dates = posts(first).map((p) => String(p.date));
    expect(dates).toHaveLength(10);
    // The dates share one fixed-width format, so sorting them as text sorts them by time.
    expect([...dates].sort().reverse()).toEqual(dates);
    const second = posts(await get(api('?page=2')));
    // Posts on either side of the page boundary may share a date, hence "<="; the id check then
    // catches a post that is given twice.
    expect(String(second[0].date) <= dates[9]).toBe(true);
    expect(second.map((p) => p.id)).not.toContain(posts(first)[9].id);
  });

  it('honours per_page and counts pages by it', async () => {
    const reply = await get(api('?per_page=25&page=2'));
    expect(posts(reply)).toHaveLength(25);
    expect(reply.headers.get('x-wp-totalpages')).toBe(String(Math.ceil(Number(reply.headers.get('x-wp-total')) / 25)));
  });

  it('gives the short last page, then 400 past it', async () => {
    const total = Number((await get(api())).headers.get('x-wp-total'));
    const last = Math.ceil(total / 10);
    // With 63 posts the last page is 7 and holds 63 - 60 = 3; with 60 it is page 6 and holds a
    // full ten.
    expect(posts(await get(api(`?page=${last}`)))).toHaveLength(total - (last - 1) * 10);
    const past = await get(api(`?page=${last + 1}`));
    expect(past.status).toBe(400);
    expect(past.json).toEqual({
      code: 'rest_post_invalid_page_number',
      message: 'The page number requested is larger than the number of pages available.',
      data: { status: 400 },
    });
    // listPosts returns this error before it builds the total headers.
    expect(past.headers.get('x-wp-total')).toBeNull();
  });

  // The page limit applies only when something matched. With no hits there are zero pages, and
  // even page 7 answers an empty list, not the 400 of the test above.
  it.each([
    ['an unknown slug', '?slug=tiada-berita-sebegini'],
    ['a search without hits', '?search=zzqxv'],
    ['an empty category', '?categories=999'],
    ['an empty category, far page', '?categories=999&page=7'],
  ])('answers 200 [] with zero totals for %s', async (_, query) => {
    const reply = await get(api(query));
    expect([reply.status, reply.text]).toEqual([200, '[]']);
    expect([reply.headers.get('x-wp-total'), reply.headers.get('x-wp-totalpages')]).toEqual(['0', '0']);
  });

  // The values fail in different ways: below the minimum, not a number, above the maximum, a bad
  // list item and an unknown enum value. The key under params must name the parameter at fault.
  it.each([
    ['page=0', 'page'],
    ['page=abc', 'page'],
    ['per_page=101', 'per_page'],
    ['categories=abc', 'categories'],
    ['orderby=hype', 'orderby'],
  ])('refuses %s as rest_invalid_param', async (query, param) => {
    const reply = await get(api(`?${query}`));
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({
      code: 'rest_invalid_param',
      data: { status: 400, params: { [param]: expect.any(String) } },
    });
  });
});

describe('filters', () => {
  it('lists the posts of exactly that category, not those of its sub-categories only', async () => {
    // One page of 100 stands for the whole site only while it has no more than 100 posts.
    const all = posts(await get(api('?per_page=100')));
    const cats = (p: Record<string, unknown>) => p.categories as number[];
    // Despite its name, parentOnly holds every post with category 25, whether or not it also has
    // 31.
    const parentOnly = all.filter((p) => cats(p).includes(25));
    const subOnly = all.filter((p) => cats(p).includes(31) && !cats(p).includes(25));
    // Without a post filed under 31 alone, the comparison below could not tell an exact match from
    // one that takes in sub-categories.
    expect(subOnly.length).toBeGreaterThan(0);
    const listed = posts(await get(api('?categories=25&per_page=100'))).map((p) => p.id);
    // The order is compared as well, since both requests use the default sorting.
    expect(listed).toEqual(parentOnly.map((p) => p.id));
  });

  it('lists the video posts by tag', async () => {
    const reply = await get(api('?tags=7036&page=1'));
    expect(Number(reply.headers.get('x-wp-total'))).toBeGreaterThanOrEqual(15);
    // Only the first page is checked post by post; the rest of the tag is covered by the count.
    for (const p of posts(reply))
      expect(String((p.post_meta as { video_url: string }).video_url)).toMatch(
        /^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/,
      );
  });

  it('finds one post by slug', async () => {
    const [latest] = posts(await get(api('?per_page=1')));
    const found = posts(await get(api(`?slug=${String(latest.slug)}`)));
    expect(found.map((p) => p.id)).toEqual([latest.id]);
  });
});

describe('search', () => {
  it('matches titles and bodies case-insensitively, title matches first with orderby=relevance', async () => {
    // "hiasan" appears in image captions, never in a title; "Tips" in a few titles.
    const body = posts(await get(api('?search=HIASAN&per_page=100')));
    expect(body.length).toBeGreaterThan(0);
    const ranked = posts(await get(api('?search=tips&orderby=relevance&per_page=100')));
    const inTitle = ranked.map((p) =>
      String((p.title as { raw: string }).raw)
        .toLowerCase()
        .includes('tips'),
    );
    // A title match must come first, or a list of body matches alone would pass the next check.
    expect(inTitle[0]).toBe(true);
    // Once the first body match appears, no title match may follow: true, true, false passes and
    // true, false, true fails. An index of -1 means that every hit is a title match.
    expect(inTitle.indexOf(false) === -1 || !inTitle.slice(inTitle.indexOf(false)).includes(true)).toBe(true);
  });

  it('matches a title with an entity as the reader types it', async () => {
    // Encoding turns "&" into %26; a bare one would end the search parameter. The stored title
    // holds the entity, so this finds a post only because titles are decoded before matching.
    const found = posts(await get(api(`?search=${encodeURIComponent('tips & panduan')}&orderby=relevance`)));
    expect(found.length).toBeGreaterThan(0);
    expect(String((found[0].title as { raw: string }).raw)).toContain('&amp;');
  });

  // A missing, an empty and a blank term must be refused alike, as the search is trimmed before it
  // is tested.
  it.each(['?orderby=relevance', '?orderby=relevance&search=', '?orderby=relevance&search=%20'])(
    'refuses %s without a search term',
    async (query) => {
      const reply = await get(api(query));
      expect(reply.status).toBe(400);
      expect(reply.json).toEqual({
        code: 'rest_no_search_term_defined',
        message: 'You need to define a search term to order by relevance.',
        data: { status: 400 },
      });
    },
  );
});

describe('single post and routes', () => {
  it('gives a post by id, without list headers', async () => {
    const [latest] = posts(await get(api('?per_page=1')));
    const reply = await get(api(`/${String(latest.id)}`));
    expect((reply.json as { id: number }).id).toBe(latest.id);
    expect(reply.headers.get('x-wp-total')).toBeNull();
  });

  // toMatchObject ignores extra fields, so the route cases state only the code, while the unknown
  // id states its whole error.
  it.each([
    [
      'an unknown id',
      'main',
      '/wp-json/wp/v2/posts/7',
      { code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } },
    ],
    ['an unknown route', 'main', '/wp-json/wp/v2/kategori', { code: 'rest_no_route' }],
    ['popular on the football site', 'fc', '/wp-json/zelko/v1/popular', { code: 'rest_no_route' }],
    ['popular on the tech site', 'tech', '/wp-json/zelko/v1/popular?paged=1', { code: 'rest_no_route' }],
  ] as const)('answers %s with 404 and an error object', async (_, site, path, body) => {
    const reply = await get(server.urls[site] + path);
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject(body);
  });
});

describe('wire format', () => {
  it('writes JSON as WordPress does: UTF-8 type, escaped slashes, zone-less local dates 8 hours ahead of GMT', async () => {
    const reply = await get(api('?per_page=1'));
    expect(reply.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    // In the raw text each slash is preceded by one backslash, which this source has to write as
    // two.
    expect(reply.text).toContain('http:\\/\\/127.0.0.1:');
    // The pattern finds a slash after anything but a backslash, so a single unescaped one in the
    // body fails the test.
    expect(reply.text).not.toMatch(/[^\\]\//);
    const [p] = posts(reply);
    expect(p.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // Adding Z reads both times as UTC, which keeps the time zone of the test machine out of the
    // difference. The divisor is the milliseconds in an hour.
    const hours = (Date.parse(`${String(p.date)}Z`) - Date.parse(`${String(p.date_gmt)}Z`)) / 3_600_000;
    expect(hours).toBe(8);
  });

  it('builds links and images from the port each site listens on', async () => {
    // Ports are picked at start, so these links can match only if posts were rendered with the
    // addresses in use.
    for (const base of Object.values(server.urls)) {
      const [p] = posts(await get(`${base}/wp-json/wp/v2/posts?per_page=1`));
      expect(String(p.link)).toBe(`${base}/${String(p.slug)}/`);
      // Fetching the image by the address in the post also checks that the upload path is served.
      const image = await get(String((p.featured_image_urls as Record<string, string>)['thumbnail-x2']));
      expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
  });

  it.each([
    ['echoes the Origin', { Origin: 'http://127.0.0.1:8081' }, 'http://127.0.0.1:8081'],
    ['allows any origin without one', {}, '*'],
  ])('CORS %s and exposes the totals', async (_, headers, allowed) => {
    const reply = await get(api('?per_page=1'), { headers });
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
    // Browsers hide such headers from scripts of another origin unless they are exposed.
    expect(reply.headers.get('access-control-expose-headers')).toContain('X-WP-TotalPages');
  });

  it('answers a CORS preflight', async () => {
    const reply = await get(api(), {
      method: 'OPTIONS',
      headers: { Origin: 'http://a.test', 'Access-Control-Request-Method': 'GET' },
    });
    // siteHandler answers OPTIONS before routing, which accepts only GET and HEAD.
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://a.test');
    expect(reply.headers.get('access-control-allow-methods')).toContain('GET');
  });
});
