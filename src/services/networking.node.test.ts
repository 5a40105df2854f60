/*
 * Runs the real network client over HTTP against a local server with seeded content for three
 * sites. One server and one client are made before the tests and shared by them all, and the tests
 * only read. They follow lists to their end, compare list entries with the same posts read singly,
 * and check categories, search, popular posts and authors. Expected ids and slugs are mostly taken
 * from earlier answers, so the tests lean on the shape of the seed more than on its exact values.
 */
import { type Settings } from '../base/settings';
import { type Feed } from '../models/feed';
import { startContentServer } from '../../server/index';
import { NetworkHelper } from './networking';
import { VIDEO_TAG } from './post_queries';

// Plain Node cannot load the app's build-time settings module (Expo inlines its env reads);
// the client only needs the three site addresses, given below.
jest.mock('../base/settings', () => ({ settings: {} }));

// The real client (default HTTP) against the seeded content server on free loopback ports.
let server: Awaited<ReturnType<typeof startContentServer>>;
let net: NetworkHelper;

beforeAll(async () => {
  // Port 0 lets the system choose, so the addresses are known only once the server has started and
  // must be read from `server.urls`.
  server = await startContentServer({ ports: { main: 0, fc: 0, tech: 0 }, host: '127.0.0.1' });
  // Drops every slash at the end of an address, so that a path starting with a slash can be joined
  // without doubling it.
  const base = (url: string) => url.replace(/\/+$/, '');
  net = new NetworkHelper({
    settings: {
      mainSiteUrl: base(server.urls.main),
      fcSiteUrl: base(server.urls.fc),
      techSiteUrl: base(server.urls.tech),
    } as Settings,
  });
});

afterAll(async () => {
  // This hook runs even when the start failed, and `server` is then still undefined.
  await server?.close();
});

const PAST_THE_END = 9999;

// The rows hold functions because Jest reads the table while collecting tests, before `beforeAll`
// has set `net`.
describe.each([
  ['main', () => net.posts('main', { page: 1 })],
  ['football', () => net.posts('fc', { page: 1 })],
  ['technology', () => net.posts('tech', { page: 1 })],
])('the %s site', (_site, firstPage) => {
  it('gives a first page of at most the default size, newest first, with the page count', async () => {
    const { items: posts, totalPages } = await firstPage();
    expect(totalPages).toBeGreaterThan(1);
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.length).toBeLessThanOrEqual(10);
    const dates = posts.map((p) => p.date);
    // Sorting is done on a copy, since `sort` and `reverse` change the array in place and would
    // otherwise make the comparison pass for any order.
    expect(dates).toEqual([...dates].sort().reverse());
  });
});

describe('past the last page', () => {
  // The count is null here because the refused page brings none. A search without hits is a real
  // answer and gives 0 instead.
  const ended = { items: [], totalPages: null };

  it('ends every list with an empty page, not an error', async () => {
    const {
      items: [post],
    } = await net.posts('fc', { page: 1 });
    await expect(net.posts('fc', { page: PAST_THE_END })).resolves.toEqual(ended);
    // The category comes from a listed post, so it exists and has at least one post; only the page
    // number is out of range.
    await expect(net.posts('fc', { page: PAST_THE_END, category: post.categories[0] })).resolves.toEqual(ended);
    await expect(net.posts('main', { page: PAST_THE_END })).resolves.toEqual(ended);
    await expect(net.posts('tech', { page: PAST_THE_END })).resolves.toEqual(ended);
  });

  it('gives the last page with a count that says so', async () => {
    const { totalPages } = await net.posts('tech', { page: 1 });
    const last = await net.posts('tech', { page: totalPages! });
    expect(last.totalPages).toBe(totalPages);
    expect(last.items.length).toBeGreaterThan(0);
  });

  it('fails on the refusal of a search with no text', async () => {
    // An empty search is still sent as a search, not turned into the plain list. The server's 400
    // has another code than the one for a page past the end, so it stays an error.
    await expect(net.posts('main', { page: 1, search: '' })).rejects.toMatchObject({
      kind: 'status',
      status: 400,
      code: 'rest_no_search_term_defined',
    });
  });
});

describe('lookups on the main site', () => {
  let first: Feed;
  beforeAll(async () => {
    // Jest runs the outer `beforeAll` before this nested one, so `net` is ready here.
    [first] = (await net.posts('main', { page: 1 })).items;
  });

  it('finds a post by its slug, and nothing for an unknown one', async () => {
    expect((await net.postBy('main', { slug: first.slug }))?.id).toBe(first.id);
    await expect(net.postBy('main', { slug: 'tiada-artikel-sebegini' })).resolves.toBeNull();
    // Were "&" to split the value, the server would see the real slug and find the post.
    await expect(net.postBy('main', { slug: `${first.slug}&x=1` })).resolves.toBeNull();
  });

  it('gives the bodies of a list page in one request, the bodies the posts have by id', async () => {
    const { items } = await net.posts('main', { page: 1 });
    const bodies = await net.bodies(
      'main',
      items.map((p) => p.id),
    );
    // Both sides use the same default sort, which compares numbers as text. That is enough to
    // ignore the order of the answer while comparing the ids.
    expect([...bodies.keys()].sort()).toEqual(items.map((p) => p.id).sort());
    const whole = await net.postBy('main', { id: items[0].id });
    expect(bodies.get(items[0].id)).toEqual(whole?.content);
  });

  it('finds a post by id, and none for an unknown id', async () => {
    // The list page came without the body; the post by itself brings it.
    const whole = await net.postBy('main', { id: first.id });
    expect(first.hasBody).toBe(false);
    expect(whole?.hasBody).toBe(true);
    // Removing the body from the single post must give exactly the list entry, so the two ways of
    // reading differ in nothing else.
    expect(whole?.withoutBody()).toEqual(first);
    await expect(net.postBy('main', { id: 987654321 })).resolves.toBeNull();
  });

  it("lists a category with its children's posts, as the site's category page does", async () => {
    // A refused list is null; the empty array then makes the check on `children` fail with a plain
    // message.
    const terms = (await net.fetchCategories('main')) ?? [];
    const berita = terms.find((t) => t.slug === 'berita');
    const children = terms.filter((t) => t.parent === berita?.id).map((t) => t.id);
    expect(children.length).toBeGreaterThan(0);
    // This first request is made only for the page count, which the next one uses to reach the
    // last page.
    const { totalPages } = await net.posts('main', { page: 1, category: berita?.id ?? 0 });
    // The child-only posts are the oldest: the last page has them.
    const { items: posts } = await net.posts('main', { page: totalPages ?? 1, category: berita?.id ?? 0 });
    const own = (p: Feed) => p.categories.some((c) => c === berita?.id || children.includes(c));
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.every(own)).toBe(true);
    // At least one post must lack the parent category itself. Without this, a server that ignored
    // the children would pass the check above.
    expect(posts.some((p) => !p.categories.includes(berita?.id ?? 0))).toBe(true);
  });

  it('searches by title, and finds nothing for a word no post has', async () => {
    const { items: hits } = await net.posts('main', { page: 1, search: first.title.raw });
    expect(hits.map((p) => p.id)).toContain(first.id);
    await expect(net.posts('main', { page: 1, search: 'zzqxv & #tiada' })).resolves.toEqual({
      items: [],
      totalPages: 0,
      total: 0,
    });
  });

  it('lists video posts', async () => {
    const { items: videos } = await net.posts('main', { page: 1, tag: VIDEO_TAG });
    expect(videos.length).toBeGreaterThan(0);
    expect(videos.some((p) => p.post_meta.video_url !== '')).toBe(true);
  });
});

describe('popular posts', () => {
  it('pages by "paged", each entry naming a main-site post', async () => {
    const { items: page1 } = await net.fetchPopularPost(1);
    const { items: page2 } = await net.fetchPopularPost(2);
    expect(page1.length).toBeGreaterThan(0);
    // If the page parameter were ignored, page 2 would repeat page 1 and share its ids.
    const ids1 = new Set(page1.map((p) => p.ID));
    expect(page2.filter((p) => ids1.has(p.ID))).toEqual([]);
    await expect(net.postBy('main', { id: page1[0].ID })).resolves.toMatchObject({ id: page1[0].ID });
    await expect(net.fetchPopularPost(PAST_THE_END)).resolves.toEqual({ items: [], totalPages: null });
  });
});

describe('authors and sites against the seeded sites', () => {
  it('reads each site its own authors, whose ids collide with the main ones', async () => {
    const [fc, tech] = await Promise.all([net.fetchUsers('fc'), net.fetchUsers('tech')]);
    const [post] = (await net.posts('fc', { page: 1 })).items;
    expect(post.site).toBe('fc');
    expect(fc?.some((j) => j.id === post.author)).toBe(true);
    const ids = new Set(fc?.map((j) => j.id));
    const clash = tech?.find((j) => ids.has(j.id));
    // With no shared id, both sides would be undefined and `not.toBe` would fail. So this line
    // also proves that a collision exists, besides proving that the names differ.
    expect(clash && fc?.find((j) => j.id === clash.id)?.name).not.toBe(clash?.name);
  });
});
